import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from '../../platform/errors';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { type MallStandIn, startMallStandIn } from '../../test_support/mall_stand_in';
import { bareFileName, FileService, type UploadRequest } from './file_service';

// The mock replaces the module that file_service imports too, so the tests can read which text was
// shown and where.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

let mall: MallStandIn;
beforeAll(async () => {
  mall = await startMallStandIn();
});
afterAll(() => mall.close());
beforeEach(() => {
  mall.state.reset();
  vi.mocked(showToast).mockClear();
  setPreferenceStore(memoryPreferences({ Authorization: mall.session() }));
  reported = [];
  setErrorReporter((e) => reported.push(e));
});
// Takes the collector out again so that it doesn't outlive the test.
afterEach(() => setErrorReporter(null));
let reported: unknown[];

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
  uploadType: 'comment',
  path: '/storage/emulated/0/DCIM/Camera/IMG_0001.png',
  imageName: '/storage/emulated/0/DCIM/Camera/IMG_0001.png',
  file: png,
  ...over,
});

describe('FileService.upLoadFile', () => {
  it('uploads the picture under its bare name and yields its address', async () => {
    const url = await FileService.upLoadFile(request());
    // The folder separators arrive encoded as %2F, and only IMG_0001.png is left of the device
    // path.
    expect(url).toMatch(/\/pictures\/uploads%2Fmall%2F[\w-]+-IMG_0001\.png$/);
    const [sent] = mall.requests('storage/upload');
    expect(sent.body).toBe('multipart: name,uploadType,file');
    expect(sent.headers.authorization).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  // A refusal shows its own text when it has one, and everything else falls back to the general
  // text. The last case has no Blob and a path that can't be read, so it fails before anything is
  // sent.
  it.each([
    ['a 500', () => mall.fail('storage/upload', { mode: 'http500' }), request(), '上传失败'],
    [
      'a refusal with errmsg only',
      () => {},
      request({ file: new Blob(['x'], { type: 'text/plain' }) }),
      '只能上传图片',
    ],
    [
      'a refusal with neither text',
      () => mall.fail('storage/upload', { mode: 'status', status: 200 }),
      request(),
      '上传失败',
    ],
    ['an unreadable picture', () => {}, request({ file: undefined, path: 'blob:nowhere' }), '上传失败'],
  ])('yields null after a toast at the top on %s', async (_, arrange, req, toast) => {
    arrange();
    expect(await FileService.upLoadFile(req)).toBeNull();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(toast, 'top');
    // Only a file the app cannot read is a fault of its own.
    expect(reported).toHaveLength(req.file ? 0 : 1);
  });

  it('shows the server message of a refusal', async () => {
    // Empty preferences hold no token, so the upload goes out without an Authorization header and
    // the server refuses it.
    setPreferenceStore(memoryPreferences());
    expect(await FileService.upLoadFile(request())).toBeNull();
    expect(showToast).toHaveBeenCalledWith('登录已过期，请重新登录', 'top');
  });

  // Both kinds of slash separate folders. "a/b/" ends in an empty part, which is replaced by
  // "file".
  it.each([
    ['C:\\Users\\林\\照片.jpg', '照片.jpg'],
    ['photo.png', 'photo.png'],
    ['a/b/', 'file'],
  ])('sends %s as %s', (name, bare) => {
    expect(bareFileName(name)).toBe(bare);
  });
});
