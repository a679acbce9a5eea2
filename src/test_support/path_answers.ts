import axios, { type InternalAxiosRequestConfig } from 'axios';

/** What the server answers: an HTTP status (200 by default) and the body as sent. */
export type Reply = { status?: number; data: string };
export type Answer = (body: Record<string, unknown>) => Reply | Promise<Reply>;

export const ok = (body: unknown): Reply => ({
  data: JSON.stringify({ level: 'SUCCESS', code: 200, message: '', body }),
});
export const refused = (code: number, message = '服务繁忙'): Reply => ({
  data: JSON.stringify({ level: 'ERROR', code, message, body: null }),
});

export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Answers each request path from `answers` (any other path is refused as unknown) and records every
 * request, oldest first. Every status is handed to the app as the server sent it.
 */
export function servePaths(answers: Record<string, Answer>) {
  const sent: SentRequest[] = [];
  axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = config.url ?? '';
    const body = JSON.parse(String(config.data ?? '{}'));
    sent.push({ path, body });
    const answer = answers[path];
    const reply = answer ? await answer(body) : refused(404, '无此接口');
    const status = reply.status ?? 200;
    return {
      data: reply.data,
      status,
      statusText: status === 200 ? 'OK' : 'Server Error',
      headers: {},
      config,
      request: {},
    };
  };
  return { sent, of: (path: string) => sent.filter((r) => r.path === path) };
}
