// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';

/**
 * These few bytes are enough because the tests compare bytes and content types and never draw the
 * picture.
 */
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
    // init is spread before the headers are set, because the other way round its headers would
    // replace the merged ones and drop the token and the forwarded host.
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
    // The slash inside the picture's name is escaped, so the whole name stays one segment of the
    // path.
    expect(me.body.headImage).toBe(`${origin}/pictures/avatars%2Frunner.svg`);

    // No Content-Type is given for the form: the Request adds it itself, with the boundary the
    // server needs to split the parts.
    const form = new FormData();
    form.set('file', new File([PNG], 'a.png', { type: 'image/png' }));
    form.set('businessType', 'head');
    const uploaded = await (await request('/qoru/v2/image/upload', { body: form })).json();
    const url = new URL(uploaded.body.url);
    expect(url.origin).toBe(origin);
    // Only the path is taken from the address. The app is called in-process, so the proxy origin
    // in the address need not exist.
    const served = await app.fetch(new Request(`http://stand-in.test${url.pathname}`));
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });
});

describe('the picture host', () => {
  const { app } = createStandIn();
  // The URL parser does not resolve these names, because an escaped slash does not end a segment.
  // They reach the server as written, and its own check has to stop them.
  const get = (path: string) => app.fetch(new Request(`http://stand-in.test${path}`));

  it.each([
    ['a sibling of the folder that starts alike', '/pictures/%2e%2e%2fpictures.ts'],
    ['the stand-in source two levels up', '/pictures/..%2f..%2fpackage.json'],
    ['a way out through a subfolder', '/pictures/avatars%2f..%2f..%2fapp.ts'],
    ['a doubly escaped way out', '/pictures/%252e%252e%252fpictures.ts'],
    ['an absolute path', `/pictures/${encodeURIComponent('/etc/passwd')}`],
    ['the folder itself', '/pictures/avatars'],
  ])('refuses %s', async (_, path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    // Looks at the body as well as the status, since a source file sent along with a 404 would
    // still be a leak.
    expect(await res.text()).not.toContain('import');
  });

  it('serves a sample picture inside a subfolder, sandboxed', async () => {
    const res = await get('/pictures/avatars%2Frunner.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
    // An SVG can carry scripts; the sandbox policy keeps them from running when the picture is
    // opened as a page of its own.
    expect(res.headers.get('Content-Security-Policy')).toBe('sandbox');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});

describe('byte ranges, for seeking in a video', () => {
  const { app } = createStandIn();
  const video = '/pictures/video%2Fsample.mp4';
  // Without an argument no Range header is sent at all, which is how the whole file is fetched for
  // comparison.
  const get = (range?: string) =>
    app.fetch(new Request(`http://stand-in.test${video}`, { headers: range ? { Range: range } : {} }));

  // Each pair is the first and last byte expected. A negative first counts back from the end, and
  // null as the last stands for the final byte. Headers with several ranges or a backward one are
  // ignored, so they expect 200 and the full file.
  it.each([
    ['a range from the start', 'bytes=0-', [0, null], 206],
    ['a closed range', 'bytes=100-199', [100, 199], 206],
    ['the last bytes', 'bytes=-100', [-100, null], 206],
    ['a range past the end, cut at the end', 'bytes=100-99999999', [100, null], 206],
    ['no range', undefined, [0, null], 200],
    ['several ranges, served whole', 'bytes=0-1,5-6', [0, null], 200],
    ['a backward range, served whole', 'bytes=9-5', [0, null], 200],
  ] as const)('%s', async (_, range, [from, to], status) => {
    const whole = new Uint8Array(await (await get()).arrayBuffer());
    const res = await get(range);
    expect(res.status).toBe(status);
    expect(res.headers.get('Accept-Ranges')).toBe('bytes');
    // For a file of 1000 bytes, -100 becomes a start of 900, and a null end becomes 999.
    const start = from < 0 ? whole.length + from : from;
    const end = to ?? whole.length - 1;
    // Range ends are inclusive while subarray stops before its end, hence the + 1: bytes=100-199
    // is 100 bytes.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole.subarray(start, end + 1));
    // Checked for partial replies only, as the header describes which part of the whole was sent.
    if (status === 206)
      expect(res.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/${whole.length}`);
  });

  it('refuses a range that starts beyond the end', async () => {
    const res = await get('bytes=99999999-');
    expect(res.status).toBe(416);
    // With no part to send, the header gives a star in place of the range and then the full
    // length, so the client can ask again within it.
    expect(res.headers.get('Content-Range')).toMatch(/^bytes \*\/\d+$/);
  });
});

describe('uploads', () => {
  // Markup with a script in it, the kind of upload that could run code if it were served back as a
  // page or an image document.
  const SVG = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );
  const GIF = new TextEncoder().encode('GIF89a\x01\x00\x01\x00');

  async function upload(path: string, bytes: Uint8Array, claimed: string, businessType = 'comment') {
    const { app, state } = createStandIn();
    const form = new FormData();
    form.set('file', new File([bytes as Uint8Array<ArrayBuffer>], 'a.png', { type: claimed }));
    form.set('businessType', businessType);
    const reply = await (
      await app.fetch(
        new Request(`http://stand-in.test${path}`, {
          method: 'POST',
          headers: { Authorization: state.issueToken(10001) },
          body: form,
        }),
      )
    ).json();
    // A refused upload has no body and so no address; "served" is then undefined, which the
    // refusal tests check.
    const url = reply.body?.url as string | undefined;
    const served = url
      ? await app.fetch(new Request(`http://stand-in.test${new URL(url).pathname}`))
      : undefined;
    return { reply, served };
  }

  it.each([
    ['the main upload', '/qoru/v2/image/upload'],
    ['the mall upload', '/mall/v2/storage/upload'],
  ])('%s serves a picture with the type its bytes tell, never sniffed, sandboxed', async (_, path) => {
    // Claimed as SVG, but the bytes are a GIF: served as what they are.
    const { served } = await upload(path, GIF, 'image/svg+xml');
    expect(served?.headers.get('Content-Type')).toBe('image/gif');
    expect(served?.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(served?.headers.get('Content-Security-Policy')).toBe('sandbox');
  });

  it.each([
    ['an SVG claimed as a PNG', SVG, 'image/png'],
    ['an SVG claimed as one', SVG, 'image/svg+xml'],
    ['HTML claimed as a JPEG', new TextEncoder().encode('<html><script>1</script>'), 'image/jpeg'],
  ])('the mall upload refuses %s', async (_, bytes, claimed) => {
    const { reply, served } = await upload('/mall/v2/storage/upload', bytes, claimed);
    // toEqual compares the whole reply, so a "message" field added beside "errmsg" would fail
    // here.
    expect(reply).toEqual({ level: 'ERROR', code: 400, errmsg: '只能上传图片', body: null });
    expect(served).toBeUndefined();
  });

  it('the main upload serves a file it cannot tell as plain bytes', async () => {
    // The same SVG that the mall refuses is accepted here, under another business type than the
    // default.
    const { served } = await upload('/qoru/v2/image/upload', SVG, 'image/svg+xml', 'report');
    // As plain bytes the markup is not rendered by a browser, whatever type the sender claimed.
    expect(served?.headers.get('Content-Type')).toBe('application/octet-stream');
    expect(served?.headers.get('Content-Security-Policy')).toBe('sandbox');
  });
});
