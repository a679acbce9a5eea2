import type { AddressInfo } from 'node:net';
import { type ServerType, serve } from '@hono/node-server';
import axios, { type AxiosAdapter, getAdapter } from 'axios';
import { createStandIn } from '../../server/app';
import type { FailureMode, StandIn } from '../../server/stand_in';
import { settings } from '../platform/settings';

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** The page's FormData (jsdom's) written out as a multipart body, which Node's HTTP client can send. */
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = `----mallStandIn${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    if (typeof value === 'string') {
      parts.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`));
    } else {
      const type = value.type || 'application/octet-stream';
      parts.push(Buffer.from(`${head}; filename="${value.name}"\r\nContent-Type: ${type}\r\n\r\n`));
      parts.push(Buffer.from(await bytesOf(value)), Buffer.from('\r\n'));
    }
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

const nodeHttp = getAdapter('http');

const realHttp: AxiosAdapter = async (config) => {
  if (config.data instanceof FormData) {
    const { body, type } = await multipart(config.data);
    config.data = body;
    config.headers.set('Content-Type', type);
  }
  return nodeHttp(config);
};

export interface MallStandIn {
  state: StandIn;
  /** The stand-in's own address, e.g. "http://127.0.0.1:40123". */
  origin: string;
  /** A session token of a seeded user (10001 unless said otherwise). */
  session(userId?: number): string;
  /** Makes the next `times` requests to a mall path ("cart/index") fail in the given way. */
  fail(path: string, failure: FailureMode, times?: number): void;
  /** The requests received for a mall path, oldest first. */
  requests(path: string): StandIn['requests'];
  close(): Promise<void>;
}

/**
 * Serves the stand-in on a free local port and points the mall base at it. The mall's clients
 * then talk real HTTP (Node's adapter, so time-outs and multipart bodies behave as on a phone).
 * Call before the first mall request of the test file: the mall client keeps the adapter it was
 * created with.
 */
export async function startMallStandIn(): Promise<MallStandIn> {
  const { app, state } = createStandIn();
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  settings.mallApiBase = `${origin}/mall/v2/`;
  axios.defaults.adapter = realHttp;
  const full = (path: string) => `/mall/v2/${path}`;
  return {
    state,
    origin,
    session: (userId = 10001) => state.issueToken(userId),
    fail: (path, failure, times = 1) => state.addFailure({ ...failure, path: full(path), times }),
    requests: (path) => state.requests.filter((r) => r.path === full(path)),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
      }),
  };
}
