/*
 * Puts one table of server answers through both upload paths, the main API's and the mall's, over
 * a stubbed transport. For each answer it compares the outcome, the request that went out, the
 * number of reported errors and the toast, so a row shows where the two APIs read the same reply
 * differently. The last group covers upLoadFile alone: an early abort, a missing token, progress
 * shares and video lengths. Toast calls, reported errors and stored tokens are set afresh before
 * each test, because the checks count calls.
 */
import { waitFor } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileService } from '../mall/service/file_service';
import { setErrorReporter } from '../platform/errors';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { settings } from '../platform/settings';
import { showToast } from '../platform/toast';
import { resetTransport, stubTransport, untilAborted } from '../test_support/stand_in_transport';
import { baseUrl } from './config';
import { pictureUpload, upLoadFile } from './upload';

vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

const toast = vi.mocked(showToast);
let reported: unknown[];

// The two tokens differ so that the Authorization header of a request tells which stored key it
// was read from.
beforeEach(() => {
  toast.mockClear();
  reported = [];
  setErrorReporter((e) => reported.push(e));
  setPreferenceStore(memoryPreferences({ token: 'tok-main', Authorization: 'tok-mall' }));
});

afterEach(() => {
  setErrorReporter(null);
  resetTransport();
});

const png = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * The body is pasted in as raw JSON, and extra sits right before "body", so a non-empty extra has
 * to end with its own comma.
 */
const envelope = (level: string, body: string, extra = '') =>
  `{"level":"${level}","code":200,${extra}"body":${body}}`;

type Answer = Parameters<typeof stubTransport>[0];
const stored = '{"url":"https://p/a.png"}';

// One answer, the main API's outcome and toast, and the mall's result and toast.
const outcomes: [string, Answer, unknown, string | null, string | null, string | null][] = [
  [
    'a stored file',
    () => ({ data: envelope('INFO', stored) }),
    { ok: true, value: { url: 'https://p/a.png', duration: null } },
    null,
    'https://p/a.png',
    null,
  ],
  [
    'SUCCESS, which only the mall takes',
    () => ({ data: envelope('SUCCESS', stored, '"message":"格式不支持",') }),
    { ok: false, failure: { kind: 'refused', message: '格式不支持' } },
    '格式不支持',
    'https://p/a.png',
    null,
  ],
  [
    'a refusal with its message',
    () => ({ data: envelope('ERROR', 'null', '"message":"文件过大",') }),
    { ok: false, failure: { kind: 'refused', message: '文件过大' } },
    '文件过大',
    null,
    '文件过大',
  ],
  [
    'a refusal with "errmsg" only',
    () => ({ data: envelope('ERROR', 'null', '"errmsg":"只能上传图片",') }),
    { ok: false, failure: { kind: 'refused', message: undefined } },
    '网络异常',
    null,
    '只能上传图片',
  ],
  [
    'HTTP 500',
    () => ({ status: 500, statusText: 'Internal Server Error', data: 'oops' }),
    { ok: false, failure: { kind: 'status', status: 500, statusText: 'Internal Server Error' } },
    '上传失败',
    null,
    '上传失败',
  ],
  [
    'a 2xx other than 200',
    () => ({ status: 201, statusText: 'Created', data: '{}' }),
    { ok: false, failure: { kind: 'status', status: 201, statusText: 'Created' } },
    '上传失败',
    null,
    '上传失败',
  ],
  ['no connection', () => 'fail', { ok: false, failure: { kind: 'network' } }, '上传失败', null, '上传失败'],
  [
    'a 200 that is no JSON',
    () => ({ data: '<html>502</html>' }),
    { ok: false, failure: { kind: 'broken', reason: 'not a JSON object' } },
    '上传失败',
    null,
    '上传失败',
  ],
  [
    'a stored file without its address',
    () => ({ data: envelope('INFO', '{}') }),
    { ok: false, failure: { kind: 'broken', reason: expect.stringContaining('"url"') } },
    '上传失败',
    null,
    '上传失败',
  ],
  ['an abort under way', untilAborted, { ok: false, failure: { kind: 'aborted' } }, null, null, null],
];

/** Runs one upload; an answer that waits for the abort gets it once the request is out. */
async function run<T>(answer: Answer, start: (signal: AbortSignal) => Promise<T>) {
  const seen = stubTransport(answer);
  const abort = new AbortController();
  const pending = start(abort.signal);
  // sendUpload returns "aborted" without sending when the signal is already aborted. Waiting for
  // the first recorded request makes this the abort under way, and leaves a request for the header
  // and field checks.
  if (answer === untilAborted) {
    await waitFor(() => expect(seen).toHaveLength(1));
    abort.abort();
  }
  // The result is awaited first, so the request has been recorded by the time seen[0] is read.
  return { result: await pending, sent: seen[0] };
}

/**
 * Flattens the form in sending order, so the comparisons also fix the order of the fields. A file
 * is compared by name and type, not by its bytes.
 */
const fieldsOf = (config: InternalAxiosRequestConfig) =>
  [...(config.data as FormData).entries()].map(([name, v]) =>
    typeof v === 'string' ? [name, v] : [name, v.name, v.type],
  );

describe.each(outcomes)('an upload answered with %s', (_, answer, main, mainToast, mall, mallToast) => {
  // Taken from the main API's expected outcome but used for the mall too: a broken reply must be
  // reported once on either path, and other failures not at all.
  const broken = (main as { failure?: { kind: string } }).failure?.kind === 'broken';

  it('to the main API', async () => {
    const { result, sent } = await run(answer, (signal) => upLoadFile('report', png(), 'a.png', { signal }));
    expect(result).toEqual(main);
    expect(`${sent.baseURL}${sent.url}`).toBe(`${baseUrl}image/upload`);
    expect(sent.headers.Authorization).toBe('tok-main');
    expect(fieldsOf(sent)).toEqual([
      ['businessType', 'report'],
      ['file', 'a.png', 'image/png'],
    ]);
    // Both checks have to come before the second upload below: upLoadFile shows nothing itself,
    // and running a broken answer again would report it a second time.
    expect(reported).toHaveLength(broken ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();

    // The same answer again through the wrapper for picture screens, which turns a failure into a
    // toast. A success and an abort stay silent.
    await run(answer, (signal) => pictureUpload('report')(png(), 'a.png', { signal }));
    if (mainToast) expect(toast).toHaveBeenCalledExactlyOnceWith(mainToast);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('to the mall', async () => {
    const { result, sent } = await run(answer, (signal) =>
      FileService.upLoadFile(
        { uploadType: 'comment', path: 'DCIM/IMG_1.png', imageName: 'DCIM/IMG_1.png', file: png() },
        { signal },
      ),
    );
    // The mall path gives the bare address or null, not an outcome object, so the reason for a
    // failure shows only in its toast.
    expect(result).toBe(mall);
    expect(sent.url).toBe(`${settings.mallApiBase}storage/upload`);
    expect(sent.headers.Authorization).toBe('tok-mall');
    // The picked path is DCIM/IMG_1.png, but the file goes out under its last part, IMG_1.png.
    expect(fieldsOf(sent)).toEqual([
      ['name', 'file'],
      ['uploadType', 'comment'],
      ['file', 'IMG_1.png', 'image/png'],
    ]);
    expect(reported).toHaveLength(broken ? 1 : 0);
    if (mallToast) expect(toast).toHaveBeenCalledExactlyOnceWith(mallToast, 'top');
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('upLoadFile', () => {
  it('sends nothing once aborted, and leaves the header out without a token', async () => {
    const seen = stubTransport(() => ({ data: envelope('INFO', stored) }));
    const abort = new AbortController();
    abort.abort();
    expect(await upLoadFile('report', png(), 'a.png', { signal: abort.signal })).toEqual({
      ok: false,
      failure: { kind: 'aborted' },
    });
    // The signal is checked before the request is made, so an upload aborted beforehand never
    // reaches the transport.
    expect(seen).toHaveLength(0);
    // Replaces the store filled before the test, so no token is found. As the aborted call sent
    // nothing, seen[0] below is this second upload.
    setPreferenceStore(memoryPreferences());
    await upLoadFile('report', png(), 'a.png');
    expect(seen[0].headers.Authorization).toBeUndefined();
  });

  it('reports the share sent, from the total the client gives or the file size', async () => {
    const shares: number[] = [];
    const file = png();
    stubTransport((config) => {
      // The client's total is used when given: 1 / 4 = 0.25.
      config.onUploadProgress?.({ loaded: 1, total: 4, bytes: 1, lengthComputable: true });
      // Without a total the size of the file stands in, and 4 bytes loaded of 4 give 1.
      config.onUploadProgress?.({ loaded: file.size, bytes: 3, lengthComputable: false });
      return { data: envelope('INFO', stored) };
    });
    await upLoadFile('user', file, 'a.png', { onProgress: (s) => shares.push(s) });
    expect(shares).toEqual([0.25, 1]);
  });

  // The lengths are pasted raw into the reply, so the inner quotes decide between text and number.
  // Text counts only when it is all digits: "15" becomes 15, while "15.5" gives null and the
  // upload still succeeds.
  it.each([
    ['"15"', 15],
    ['15', 15],
    ['"15.5"', null],
    ['null', null],
  ])('takes a video and reads its length %s as %s', async (duration, seconds) => {
    const seen = stubTransport(() => ({
      data: envelope('INFO', `{"url":"https://v/clip.mp4","duration":${duration}}`),
    }));
    const video = new Blob([new Uint8Array(64)], { type: 'video/mp4' });
    expect(await upLoadFile('video', video, 'clip.mp4')).toEqual({
      ok: true,
      value: { url: 'https://v/clip.mp4', duration: seconds },
    });
    expect(fieldsOf(seen[0])).toEqual([
      ['businessType', 'video'],
      ['file', 'clip.mp4', 'video/mp4'],
    ]);
  });
});
