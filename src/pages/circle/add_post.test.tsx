import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureMode, StandIn } from '../../../server/stand_in';
import type { Int64 } from '../../platform/json';
import { installPhotoPickerDouble, samplePicture } from '../../platform/photo_picker_double';
import { pushScreen, routeNames, sentBodies, standInSession, toasts } from '../../test_support/match_entry';
import { resetTransport } from '../../test_support/stand_in_transport';
import { AddPost } from './add_post';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;
let created: string[];
let revoked: string[];
/**
 * Taken before a test replaces them, so that `afterEach` can put the real functions back.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  vi.clearAllMocks();
  created = [];
  revoked = [];
  URL.createObjectURL = () => {
    const url = `blob:preview-${created.length + 1}`;
    created.push(url);
    return url;
  };
  URL.revokeObjectURL = (url) => void revoked.push(url);
});
afterEach(() => {
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  resetTransport();
});

/** An upload as the test answers it: a stored file, a refusal by HTTP status, or an answer held back. */
type UploadReply = { url: string } | { status: number } | Promise<{ url: string }>;

/** The stand-in, logged in as 10001, with the photo uploads answered by the test in order. */
function serve(replies: UploadReply[]) {
  state = standInSession(10001);
  const inner = axios.defaults.adapter as AxiosAdapter;
  const uploads: InternalAxiosRequestConfig[] = [];
  axios.defaults.adapter = async (config) => {
    if (config.url !== 'image/upload') return inner(config);
    uploads.push(config);
    const signal = config.signal as AbortSignal | undefined;
    // Never resolves; it rejects when the upload's signal is aborted, as axios does for a
    // cancelled request. Without a signal it stays pending and the reply alone decides the race.
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config))),
    );
    // Replies go to the uploads in the order in which they start, and an upload beyond the list
    // gets a 500. A reply that is a promise keeps its upload open until the test settles it or the
    // upload is aborted.
    const answer = await Promise.race([replies.shift() ?? { status: 500 }, aborted]);
    const status = 'status' in answer ? answer.status : 200;
    const data =
      'url' in answer
        ? JSON.stringify({ level: 'INFO', code: 200, message: '', body: { url: answer.url } })
        : '';
    // Axios checks the status inside its built-in adapters, so a 500 returned here resolves as a
    // response and does not reject.
    return { data, status, statusText: status === 200 ? 'OK' : 'Error', headers: {}, config, request: {} };
  };
  // The same array keeps growing as uploads start, so a test can hold it from the beginning and
  // look into it later.
  return uploads;
}

/** An upload answer the test gives later. */
function later() {
  // The promise's executor runs at once, so `give` is assigned before `later` returns it.
  let give!: (reply: { url: string }) => void;
  const reply = new Promise<{ url: string }>((resolve) => (give = resolve));
  return { reply, give: (url: string) => act(async () => give({ url })) };
}

function openEditor(circleId?: Int64) {
  return pushScreen(<AddPost circleId={circleId} />, 'AddPost');
}

const statuses = () =>
  [...document.querySelectorAll('[data-upload-status]')].map((t) => t.getAttribute('data-upload-status'));
const type = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('发表一段想说的话…'), { target: { value: text } });
const publish = () => fireEvent.click(screen.getByRole('button', { name: '发表' }));

/**
 * `expected` lists the statuses of all tiles in order, not just that of the new one. Each call
 * opens the picker once and so uses up one entry of the double's `picks`.
 */
async function pick(expected: string[]) {
  fireEvent.click(screen.getByRole('button', { name: '添加' }));
  await waitFor(() => expect(statuses()).toEqual(expected));
}

/**
 * A photo as the post's body carries it: the file name serves as both name and path, and the order
 * and duration stay null.
 */
const picture = (name: string, url: string | null) => ({
  imageName: name,
  imageUrl: url,
  showOrder: null,
  duration: null,
  path: name,
});

describe('AddPost', () => {
  it('opens with the text field focused, no photo and the add tile', () => {
    serve([]);
    openEditor();
    expect(screen.getByPlaceholderText('发表一段想说的话…')).toHaveFocus();
    expect(screen.getByText('发说说')).toBeInTheDocument();
    expect(statuses()).toEqual([]);
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
  });

  it('publishes the text and the uploaded photos under their file names into its circle, then closes', async () => {
    const uploads = serve([{ url: 'http://pictures.test/a.jpg' }, { url: 'http://pictures.test/b.jpg' }]);
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_0001.png')], [samplePicture('IMG_0002.png')]] });
    const { navigator, closed } = openEditor(101);
    await pick(['2']);
    await pick(['2', '2']);
    expect((uploads[0].data as FormData).get('businessType')).toBe('circle');
    type('周末环湖跑，欢迎同行');
    publish();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root']));
    // The editor's route ends with null, so the page that opened it gets no result from a
    // published post.
    expect(await closed).toBeNull();
    expect(toasts()).toEqual(['发布成功']);
    expect(sentBodies(state, 'circlePost/add')).toEqual([
      {
        circleId: 101,
        content: '周末环湖跑，欢迎同行',
        imageReqVOs: [
          picture('IMG_0001.png', 'http://pictures.test/a.jpg'),
          picture('IMG_0002.png', 'http://pictures.test/b.jpg'),
        ],
      },
    ]);
    expect((state.data.posts as { userId: number; content: string }[]).at(-1)).toMatchObject({
      userId: 10001,
      content: '周末环湖跑，欢迎同行',
    });
    // Both previews went with the page.
    expect(revoked.sort()).toEqual(created.sort());
  });

  it('refuses to publish while a photo is still uploading, and publishes it once uploaded', async () => {
    const slow = later();
    serve([slow.reply]);
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_0003.png')]] });
    const { navigator } = openEditor();
    await pick(['1']);
    type('刚拍的');
    publish();
    await waitFor(() => expect(toasts()).toEqual(['图片上传中，请稍后再发表']));
    // The refusal comes from the page itself: nothing was sent while the upload was open.
    expect(sentBodies(state, 'circlePost/add')).toEqual([]);
    await slow.give('http://pictures.test/c.jpg');
    expect(statuses()).toEqual(['2']);
    publish();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root']));
    expect(sentBodies(state, 'circlePost/add')).toEqual([
      {
        circleId: null,
        content: '刚拍的',
        imageReqVOs: [picture('IMG_0003.png', 'http://pictures.test/c.jpg')],
      },
    ]);
  });

  it('marks a failed photo on its tile and leaves it out of the post', async () => {
    serve([{ status: 500 }, { url: 'http://pictures.test/e.jpg' }]);
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_0004.png')], [samplePicture('IMG_0005.png')]] });
    const { navigator } = openEditor(101);
    await pick(['3']);
    expect(screen.getByText('上传失败')).toBeInTheDocument();
    await pick(['3', '2']);
    // No text was typed; one uploaded photo is enough for the post to go out.
    publish();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root']));
    // The first toast belongs to the failed upload, the second to the post.
    expect(toasts()).toEqual(['上传失败', '发布成功']);
    expect(sentBodies(state, 'circlePost/add')[0].imageReqVOs).toEqual([
      picture('IMG_0005.png', 'http://pictures.test/e.jpg'),
    ]);
  });

  it('refuses an empty post with the server’s message and stays open', async () => {
    serve([]);
    const { navigator } = openEditor();
    publish();
    await waitFor(() => expect(toasts()).toEqual(['请输入内容或添加图片']));
    // Unlike a post with an open upload, an empty one does reach the server, and the toast is the
    // server's answer. The untouched text goes out as null.
    expect(sentBodies(state, 'circlePost/add')).toEqual([{ circleId: null, content: null, imageReqVOs: [] }]);
    expect(routeNames(navigator)).toEqual(['test-root', 'AddPost']);
  });

  it.each<[string, FailureMode, string[]]>([
    ['a refusal', { mode: 'level', message: '发布太频繁，请稍后再试' }, ['发布太频繁，请稍后再试']],
    ['HTTP 500', { mode: 'http500' }, ['网络异常']],
    ['a body that is not JSON', { mode: 'notJson' }, ['网络异常']],
    ['a logout', { mode: 'level', code: 401, message: '登录已过期，请重新登录' }, ['登录已过期，请重新登录']],
  ])('after %s keeps the text and the photos, and publishes on the next tap', async (_, failure, shown) => {
    serve([{ url: 'http://pictures.test/f.jpg' }]);
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_0006.png')]] });
    // Limited to one use, so only the first publish fails and the second tap reaches the normal
    // handler.
    state.addFailure({ ...failure, path: '/qoru/v2/circlePost/add', times: 1 });
    const { navigator } = openEditor(101);
    await pick(['2']);
    type('雨中的西湖');
    publish();
    await waitFor(() => expect(toasts()).toEqual(shown));
    expect(routeNames(navigator)).toEqual(['test-root', 'AddPost']);
    expect(screen.getByPlaceholderText('发表一段想说的话…')).toHaveValue('雨中的西湖');
    expect(statuses()).toEqual(['2']);
    // The tiles are still on screen and need their previews, so a failed publish must not release
    // them.
    expect(revoked).toEqual([]);
    // The 401 stands for a lost login, so this case ends without a second publish.
    if (failure.mode === 'level' && failure.code === 401) return;
    publish();
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root']));
    // Both tries were recorded, the failed one included.
    expect(sentBodies(state, 'circlePost/add')).toHaveLength(2);
  });

  it('releases a photo’s preview when its tile is removed, during its upload too', async () => {
    const slow = later();
    serve([slow.reply, { url: 'http://pictures.test/h.jpg' }]);
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_0007.png')], [samplePicture('IMG_0008.png')]] });
    openEditor();
    await pick(['1']);
    // The second photo finishes first: each upload took its own reply when it started, so the open
    // one does not block it.
    await pick(['1', '2']);
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    expect(statuses()).toEqual(['2']);
    // Released at once on removal, not when the page closes. `blob:preview-1` belongs to the first
    // photo, whose upload is still open.
    expect(revoked).toEqual(['blob:preview-1']);
    // Its late answer changes nothing.
    await slow.give('http://pictures.test/g.jpg');
    expect(statuses()).toEqual(['2']);
  });
});
