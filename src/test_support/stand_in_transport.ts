import axios, { type AxiosAdapter, AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { createStandIn } from '../../server/app';
import type { StandIn } from '../../server/stand_in';

function requestUrl(config: InternalAxiosRequestConfig): string {
  return new URL(config.url ?? '', config.baseURL).href;
}

/** Answers like axios does: statuses outside 2xx reject, everything else resolves. */
function settle(config: InternalAxiosRequestConfig, status: number, statusText: string, data: string) {
  const response = { data, status, statusText, headers: {}, config, request: {} };
  if (status >= 200 && status < 300) return response;
  throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}

/**
 * Routes every axios request of the test to an in-process stand-in, so that the request layers
 * run against the real server code without a network. Returns the stand-in's state.
 */
export function installStandInTransport(): StandIn {
  const { app, state } = createStandIn();
  const adapter: AxiosAdapter = async (config) => {
    const headers = new Headers();
    for (const [k, v] of Object.entries(config.headers.toJSON())) if (v != null) headers.set(k, String(v));
    const res = await app.fetch(
      new Request(requestUrl(config), {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body: typeof config.data === 'string' ? config.data : undefined,
      }),
    );
    return settle(config, res.status, res.statusText, await res.text());
  };
  axios.defaults.adapter = adapter;
  return state;
}

type StubAnswer = { status?: number; statusText?: string; data: string } | 'fail';

/**
 * A transport whose answers the test writes itself; `fail` simulates a dropped connection. An
 * answer may come later (a promise), and may report progress through the request's config.
 */
export function stubTransport(
  answer: (config: InternalAxiosRequestConfig) => StubAnswer | Promise<StubAnswer>,
): InternalAxiosRequestConfig[] {
  const seen: InternalAxiosRequestConfig[] = [];
  axios.defaults.adapter = async (config) => {
    seen.push(config);
    const a = await answer(config);
    if (a === 'fail') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    return settle(config, a.status ?? 200, a.statusText ?? 'OK', a.data);
  };
  return seen;
}

/** An answer that never comes: the request ends only when its signal aborts it, as axios's do. */
export function untilAborted(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)));
  });
}

export function resetTransport(): void {
  axios.defaults.adapter = ['xhr', 'http', 'fetch'];
}
