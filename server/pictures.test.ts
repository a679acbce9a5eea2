// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('picture addresses', () => {
  it.each([
    ['the host the request came to', {}, 'http://stand-in.test'],
    [
      'the proxy origin a dev server forwards',
      { 'X-Forwarded-Host': '127.0.0.1:15173' },
      'http://127.0.0.1:15173',
    ],
    [
      'the first of several proxies, with its scheme',
      { 'X-Forwarded-Host': 'app.test, inner.test', 'X-Forwarded-Proto': 'https, http' },
      'https://app.test',
    ],
  ])('are on %s, for seeded and uploaded pictures alike', async (_, headers, origin) => {
    const { app, state } = createStandIn();
    const token = state.issueToken(10001);
    const request = (path: string, init: RequestInit) =>
      app.fetch(
        new Request(`http://stand-in.test${path}`, {
          method: 'POST',
          ...init,
          headers: { Authorization: token, ...headers, ...init.headers },
        }),
      );

    const me = await (
      await request('/qoru/v2/user/get', { headers: { 'Content-Type': 'application/json' } })
    ).json();
    expect(me.body.headImage).toBe(`${origin}/pictures/avatars%2Frunner.svg`);

    const form = new FormData();
    form.set('file', new File([PNG], 'a.png', { type: 'image/png' }));
    form.set('businessType', 'head');
    const uploaded = await (await request('/qoru/v2/image/upload', { body: form })).json();
    const url = new URL(uploaded.body.url);
    expect(url.origin).toBe(origin);
    const served = await app.fetch(new Request(`http://stand-in.test${url.pathname}`));
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });
});
