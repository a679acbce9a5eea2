/*
 * Checks the route a post takes while the HTTP library is not loaded: it leaves through the global
 * fetch, mocked here, and the reply comes back as plain status and text. That route joins base and
 * path itself, so the joining is checked on its own as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Before the HTTP library has come, the first requests go by the browser's fetch. Each case
// starts from fresh modules, with the library not loaded yet.
let loader: typeof import('./http_loader');
let paint: typeof import('./after_paint');
const fetchMock = vi.fn<typeof fetch>();

beforeEach(async () => {
  // The loader keeps the loaded library in module variables, so one case would leak into the next
  // without a reset. Importing after_paint from the same fresh registry gives the case the
  // instance the loader uses.
  vi.resetModules();
  paint = await import('./after_paint');
  loader = await import('./http_loader');
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

const post = {
  baseURL: '/qoru/v2/',
  path: 'article/page',
  body: '{"page":0}',
  headers: { Authorization: 't1', 'Content-Type': 'application/json' },
};

describe('postText before the HTTP library has come', () => {
  it('posts the text to the joined address at once, even before the first frame, and hands back the reply text', async () => {
    fetchMock.mockResolvedValue(new Response('{"level":"SUCCESS"}', { status: 200, statusText: 'OK' }));
    // postText starts loading the library but does not await it, so holding the first paint must
    // not hold back the reply.
    paint.holdUntilFirstPaint();
    await expect(loader.postText(post)).resolves.toEqual({
      status: 200,
      statusText: 'OK',
      data: '{"level":"SUCCESS"}',
    });
    expect(fetchMock).toHaveBeenCalledWith('/qoru/v2/article/page', {
      method: 'POST',
      headers: post.headers,
      body: '{"page":0}',
    });
  });

  it.each([
    ['a status that is no success', () => fetchMock.mockResolvedValue(new Response('oops', { status: 500 }))],
    ['no reply at all', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('rejects on %s, as the HTTP library does', async (_, answer) => {
    answer();
    await expect(loader.postText(post)).rejects.toThrow();
  });
});

describe('joinUrl', () => {
  it.each([
    ['/qoru/v2/', 'user/get', '/qoru/v2/user/get'],
    ['/qoru/v2', 'user/get', '/qoru/v2/user/get'],
    ['https://api.example.com/qoru/v2/', '/user/get', 'https://api.example.com/qoru/v2/user/get'],
    ['/qoru/v2/', '', '/qoru/v2/'],
  ])('%s + %s', (base, path, url) => {
    expect(loader.joinUrl(base, path)).toBe(url);
  });
});
