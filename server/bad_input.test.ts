// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from './app';

const KB = 1024;
/**
 * Each test gets its own log, instance and token, so the count of log lines below covers that
 * test's requests alone.
 */
let log: string[];
let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  log = [];
  // Lowered file limits, so that a test passes them without sending hundreds of megabytes.
  standIn = createStandIn({
    testControls: true,
    limits: { picture: 32 * KB, video: 64 * KB },
    log: (line) => log.push(line),
  });
  // Issued by the instance just built; `post` sends it as Authorization unless a caller's headers
  // replace it.
  token = standIn.state.issueToken(10001);
});

/**
 * Requests go straight to the app's `fetch`, so no port is opened and the host name is only there
 * to make the URL absolute.
 */
const fetchPath = (path: string, init: RequestInit = {}) =>
  standIn.app.fetch(new Request(`http://stand-in.test${path}`, init));

/**
 * An empty `type` leaves Content-Type out, so that `Request` derives it from the FormData. A
 * stream body needs `duplex: 'half'`, or Node's `Request` constructor throws.
 */
const post = (path: string, body: BodyInit, type: string, headers: Record<string, string> = {}) =>
  fetchPath(path, {
    method: 'POST',
    // A form sets its own type, with its boundary.
    headers: { ...(type ? { 'Content-Type': type } : {}), Authorization: token, ...headers },
    body,
    ...(body instanceof ReadableStream ? { duplex: 'half' } : {}),
  } as RequestInit);

/** A body sent in chunks without a Content-Length, as a client streaming it would. */
function streamed(bytes: number, chunk = 64 * KB): ReadableStream<Uint8Array> {
  // Bytes still to send. With 1100 KB and 64 KB chunks, 17 full chunks go out (1088 KB), then one
  // of 12 KB, and the next pull closes the stream.
  let left = bytes;
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close();
      const n = Math.min(chunk, left);
      left -= n;
      controller.enqueue(new Uint8Array(n).fill(0x20));
    },
  });
}

const boundary = 'xYzBoundary';
/**
 * One form field, ending in its line break but without the closing delimiter that ends a multipart
 * body; a caller can cut the last two characters to drop even the line break.
 */
const part = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const formType = `multipart/form-data; boundary=${boundary}`;

/** An upload form whose file part holds `size` bytes of a PNG. */
/** A form with one file of `size` bytes: a PNG, or for a video an MP4 (by its first bytes). */
function mediaForm(size: number, businessType = 'head'): FormData {
  // `size` counts the file alone; the form around it makes the request body somewhat larger. It
  // must be at least 8, since `set` below throws a RangeError when its bytes do not fit.
  const bytes = new Uint8Array(size);
  const video = businessType === 'video';
  bytes.set(video ? [0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70] : [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const form = new FormData();
  form.set('businessType', businessType);
  form.set('file', new File([bytes], video ? 'a.mp4' : 'a.png', { type: video ? 'video/mp4' : 'image/png' }));
  return form;
}

/**
 * Compared as exact text, so the order of the keys counts as well as their values.
 */
const BAD = '{"level":"ERROR","code":400,"message":"请求格式错误","body":null}';
const TOO_LARGE = '{"level":"ERROR","code":413,"message":"请求内容过大","body":null}';

describe('bad input', () => {
  // Each row holds a name, a request, the status and the exact answer, or null where only `ok:
  // false` is checked. The requests are functions because the table is built before `beforeEach`
  // has set the instance and the token.
  it.each([
    ['garbage multipart', () => post('/qoru/v2/image/upload', 'garbage', formType), 400, BAD],
    [
      'multipart without a boundary',
      () => post('/qoru/v2/image/upload', part('a', '1'), 'multipart/form-data'),
      400,
      BAD,
    ],
    [
      'an unterminated part',
      () => post('/mall/v2/storage/upload', part('file', 'x').slice(0, -2), formType),
      400,
      BAD,
    ],
    ['JSON that is not JSON', () => post('/qoru/v2/user/get', '{"a":', 'application/json'), 400, BAD],
    [
      'a JSON body that is no object',
      () => post('/mall/v2/cart/index', '[1,2]', 'application/json'),
      400,
      BAD,
    ],
    ['a malformed percent-escape in a picture path', () => fetchPath('/pictures/%E0%A4%A'), 400, BAD],
    [
      'malformed JSON to the session control',
      () => post('/__test/session', '{userId:', 'application/json'),
      400,
      '{"ok":false,"error":"the body must be JSON"}',
    ],
    [
      'malformed JSON to the failure control',
      () => post('/__test/fail', '{mode:', 'application/json'),
      400,
      '{"ok":false,"error":"the body must be JSON"}',
    ],
    [
      'a session for no user',
      () => post('/__test/session', '{"userId":"10001"}', 'application/json'),
      400,
      '{"ok":false,"error":"userId must be a positive integer"}',
    ],
    [
      '1 MB and a byte of JSON',
      () => post('/qoru/v2/user/get', ' '.repeat(1024 * KB + 1), 'application/json'),
      413,
      TOO_LARGE,
    ],
    [
      'a streamed JSON body over 1 MB',
      () => post('/qoru/v2/user/get', streamed(1100 * KB), 'application/json'),
      413,
      TOO_LARGE,
    ],
    [
      'a test control body over 1 MB',
      () => post('/__test/fail', streamed(1100 * KB), 'application/json'),
      413,
      null,
    ],
    [
      'a picture over its limit',
      () => post('/qoru/v2/image/upload', mediaForm(32 * KB + 1), ''),
      413,
      TOO_LARGE,
    ],
    [
      'a mall picture over its limit',
      () => post('/mall/v2/storage/upload', mediaForm(32 * KB + 1), ''),
      413,
      TOO_LARGE,
    ],
    [
      'a video over its limit',
      () => post('/qoru/v2/image/upload', mediaForm(64 * KB + 1, 'video'), ''),
      413,
      TOO_LARGE,
    ],
    [
      'an upload far over any limit',
      () => post('/qoru/v2/image/upload', mediaForm(400 * KB, 'video'), ''),
      413,
      TOO_LARGE,
    ],
  ])('%s: a 4xx with an envelope and one log line, and the server goes on', async (_, send, status, text) => {
    const res = await send();
    expect(res.status).toBe(status);
    const body = await res.text();
    if (text) expect(body).toBe(text);
    else expect(JSON.parse(body)).toMatchObject({ ok: false });
    // Checked before the follow-up request below, so the single line can only come from the
    // refused one.
    expect(log).toHaveLength(1);
    // The shape the app's error handler writes for a BadInput: method, path, status, then the
    // reason.
    expect(log[0]).toMatch(new RegExp(`^stand-in: (GET|POST) /\\S+: ${status}, `));
    expect(log[0]).not.toContain('\n');

    // Sent to the same instance, to show that the refusal left it able to answer.
    const next = await post('/qoru/v2/app/version/last', '{"platformType":1}', 'application/json');
    expect(await next.text()).toMatch(/^\{"level":"SUCCESS"/);
  });

  it('takes files up to the limits of their kind', async () => {
    // Both files sit exactly on their limit, 32768 and 65536 bytes; the table above sends one byte
    // more and gets 413.
    for (const form of [mediaForm(32 * KB), mediaForm(64 * KB, 'video')]) {
      const reply = await (await post('/qoru/v2/image/upload', form, '')).json();
      expect(reply).toMatchObject({ level: 'INFO', body: { url: expect.stringContaining('/pictures/') } });
    }
    expect(log).toEqual([]);
  });

  it('holds pictures to 20 MB by default', async () => {
    // Built without `limits`, so the defaults apply in place of the lowered ones from
    // `beforeEach`; the token is then issued anew by this instance.
    standIn = createStandIn({ log: (line) => log.push(line) });
    token = standIn.state.issueToken(10001);
    const MB = 1024 * KB;
    // Exactly 20971520 bytes pass and one more is refused, on both upload addresses. The same size
    // passes as a video, which shows that the limit follows the kind of file.
    expect((await post('/mall/v2/storage/upload', mediaForm(20 * MB), '')).status).toBe(200);
    expect((await post('/mall/v2/storage/upload', mediaForm(20 * MB + 1), '')).status).toBe(413);
    expect((await post('/qoru/v2/image/upload', mediaForm(20 * MB + 1), '')).status).toBe(413);
    expect((await post('/qoru/v2/image/upload', mediaForm(20 * MB + 1, 'video'), '')).status).toBe(200);
  });
});
