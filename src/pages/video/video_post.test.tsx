/*
 * Drives the publishing page from picking a video through its upload to the final write, including
 * refusals, cancelled picks and leaving early. `serve` comes before `open`, since the page asks
 * for the channels when it opens; it answers ordinary requests at once but holds uploads. `pick`
 * taps the add tile and hands back the upload that this starts, on which a test reports progress,
 * gives an answer or checks for an abort. Messages to the user are compared as whole lists, so an
 * extra toast fails a test as surely as a missing one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter, AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPhotoPickerDouble, sampleVideo } from '../../platform/photo_picker_double';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { pushScreen, routeNames, toasts, topPage } from '../../test_support/match_entry';
import { type Answer, ok, refused, servePaths } from '../../test_support/path_answers';
import { scriptMedia } from '../../test_support/scripted_media';
import { resetTransport } from '../../test_support/stand_in_transport';
import { VideoPost } from './video_post';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => {
  // Drops the toast calls recorded by earlier tests, which would otherwise turn up in the lists
  // compared here.
  vi.clearAllMocks();
  scriptMedia();
  setPreferenceStore(memoryPreferences({ token: 't' }));
});
afterEach(() => resetTransport());

/** One upload as the test sees it: its request, progress to report, and the answer to give. */
interface Upload {
  /**
   * The request as axios hands it to the adapter: the form with the file, the abort signal and the
   * progress callback are read from it.
   */
  config: InternalAxiosRequestConfig;
  progress(loaded: number, total: number): void;
  /**
   * 'fail' stands for a connection that gives no response; otherwise the status is 200 unless
   * given.
   */
  answer(reply: { status?: number; data: string } | 'fail'): Promise<void>;
  aborted(): boolean;
}

/**
 * The upload's reply as JSON text. `body` is spread over the url, and a field given as undefined
 * is dropped by JSON.stringify, which is how a test sends a reply with no `duration` at all.
 */
const stored = (body: Record<string, unknown>) =>
  JSON.stringify({
    level: 'INFO',
    code: 200,
    message: '',
    body: { url: 'https://v.cy.cn/up/1.mp4', ...body },
  });

/**
 * The page's requests answered by `answers`, its uploads held until the test answers them; an
 * upload taken back ends as axios ends it.
 */
function serve(answers: Record<string, Answer> = {}) {
  const server = servePaths({
    'channel/listOrder': () =>
      ok({
        content: [
          { id: 1, name: '跑步' },
          { id: 2, name: '篮球' },
          { id: 3, name: '骑行' },
        ],
        pageable: { pageNumber: 0 },
      }),
    'video/write': () => ok(true),
    ...answers,
  });
  // Taken after `servePaths` has run, so that requests other than uploads still reach its answers
  // and its record of requests.
  const inner = axios.defaults.adapter as AxiosAdapter;
  const uploads: Upload[] = [];
  axios.defaults.adapter = (config) => {
    if (config.url !== 'image/upload') return inner(config);
    return new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      // Rejects the way axios does on an abort. A promise settles once, so an `answer` given after
      // the abort no longer reaches the page.
      signal?.addEventListener('abort', () => reject(new CanceledError(undefined, undefined, config)));
      uploads.push({
        config,
        progress: (loaded, total) =>
          act(() => config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true })),
        answer: (reply) =>
          act(async () => {
            if (reply === 'fail') reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
            else {
              const status = reply.status ?? 200;
              // Resolves whatever the status is: a 413 comes to the caller as a response, not as a
              // rejection.
              resolve({ data: reply.data, status, statusText: 'OK', headers: {}, config, request: {} });
            }
          }),
        aborted: () => signal?.aborted === true,
      });
    });
  };
  return { server, uploads };
}

function open() {
  const view = pushScreen(<VideoPost />, 'VideoPost');
  return view;
}

const ring = () => topPage().queryByRole('progressbar', { name: '上传中' });
const addTile = () => topPage().queryByRole('button', { name: '添加' });
const publish = () => fireEvent.click(topPage().getByRole('button', { name: '发布' }));
const titleField = () => topPage().getByPlaceholderText('说点什么吧…');
const typeTitle = (text: string) => fireEvent.change(titleField(), { target: { value: text } });

/**
 * Picks one video and returns its upload. With none started before, `count` is 0, so it waits for
 * a length of 1 and returns `uploads[0]`. The add tile must be on screen, so a video already in
 * place has to be removed first.
 */
async function pick(uploads: Upload[], name = 'DCIM/Camera/VID_0042.mp4') {
  installPhotoPickerDouble({ videoPicks: [sampleVideo(name)] });
  const count = uploads.length;
  fireEvent.click(addTile()!);
  await waitFor(() => expect(uploads).toHaveLength(count + 1));
  return uploads[count];
}

describe('VideoPost', () => {
  it('asks for every channel, offers them as chips of which one is chosen, and cuts the title at 30', async () => {
    const { server } = serve();
    open();
    await screen.findByRole('button', { name: '篮球' });
    // The page size is sent as the text '100'; the comparison is strict about type, so a number
    // would fail it.
    expect(server.of('channel/listOrder')[0].body).toEqual({ page: { pageNumber: 0, pageSize: '100' } });
    fireEvent.click(screen.getByRole('button', { name: '篮球' }));
    fireEvent.click(screen.getByRole('button', { name: '骑行' }));
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // Two chips were tapped and only the second stays pressed: a new choice replaces the old one.
    expect(pressed).toEqual(['骑行']);
    typeTitle('一'.repeat(35));
    expect(titleField()).toHaveValue('一'.repeat(30));
  });

  it('uploads the picked video with its progress held under 0.95, then publishes the title with the video and its length', async () => {
    const { server, uploads } = serve();
    const view = open();
    typeTitle('西湖晨跑');
    const upload = await pick(uploads);
    expect(await ring()).toHaveAttribute('aria-valuenow', '0');
    const form = upload.config.data as FormData;
    expect(form.get('businessType')).toBe('video');
    // The name sent is the last part of the picked path, without the `DCIM/Camera/` before it.
    expect((form.get('file') as File).name).toBe('VID_0042.mp4');
    upload.progress(50, 100);
    expect(ring()).toHaveAttribute('aria-valuenow', '50');
    upload.progress(100, 100);
    // All the bytes are sent but the server has not answered, so the ring stops at 95 and goes
    // only when the reply is in.
    expect(ring()).toHaveAttribute('aria-valuenow', '95');
    await upload.answer({ data: stored({ duration: '12' }) });
    expect(ring()).toBeNull();
    expect(topPage().getByTestId('video-frame')).toBeInTheDocument();
    publish();
    await view.closed;
    // The length arrived as the text '12' and leaves as the number 12. No chip was tapped, and the
    // body carries no channel.
    expect(server.of('video/write').map((r) => r.body)).toEqual([
      { title: '西湖晨跑', video: 'https://v.cy.cn/up/1.mp4', duration: 12 },
    ]);
    expect(toasts()).toEqual(['发布成功']);
  });

  // Whole numbers are accepted as a number or as text and are sent as a number: '305' becomes 305.
  // The title may be empty.
  it.each([
    ['a length given as a number', '晨跑', 12, 12],
    ['a length given as an integer text', '晨跑', '305', 305],
    ['an empty title, as it is', '', '7', 7],
  ])('publishes %s', async (_, title, duration, sent) => {
    const { server, uploads } = serve();
    open();
    typeTitle(title);
    await (await pick(uploads)).answer({ data: stored({ duration }) });
    publish();
    await waitFor(() => expect(server.of('video/write')).toHaveLength(1));
    expect(server.of('video/write')[0].body).toMatchObject({ title, duration: sent });
  });

  // None of these is a whole number. The upload itself is taken without complaint; it is
  // publishing that stops, with a toast and no write.
  it.each([
    ['a real text', '12.5'],
    ['a word', '十二秒'],
    ['a real', 12.5],
    ['null', null],
    ['nothing', undefined],
  ])('a length given as %s cannot be published', async (_, duration) => {
    const { server, uploads } = serve();
    open();
    await (await pick(uploads)).answer({ data: stored({ duration }) });
    publish();
    await waitFor(() => expect(toasts()).toEqual(['请上传视频有误，请重新上传']));
    expect(server.of('video/write')).toEqual([]);
  });

  it('publishing before the video is uploaded asks for one and sends nothing', async () => {
    const { server, uploads } = serve();
    open();
    publish();
    await waitFor(() => expect(toasts()).toEqual(['请上传视频']));
    // The upload is started but never answered, and a video still on its way counts as no video,
    // so the same toast comes a second time.
    await pick(uploads);
    publish();
    await waitFor(() => expect(toasts()).toEqual(['请上传视频', '请上传视频']));
    expect(server.of('video/write')).toEqual([]);
  });

  it('a refused publish keeps the page with its title and video; a second try goes through', async () => {
    // One reply for each try, in order: the refusal, then the success. There is none for a third.
    const replies = [refused(500, '服务繁忙'), ok(true)];
    const { server, uploads } = serve({ 'video/write': () => replies.shift()! });
    const view = open();
    typeTitle('西湖晨跑');
    await (await pick(uploads)).answer({ data: stored({ duration: '12' }) });
    publish();
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    expect(routeNames(view.navigator)).toEqual(['test-root', 'VideoPost']);
    expect(titleField()).toHaveValue('西湖晨跑');
    expect(topPage().getByTestId('video-frame')).toBeInTheDocument();
    // Published again with no new pick: the uploaded video and the title outlive the refusal.
    publish();
    await view.closed;
    expect(server.of('video/write')).toHaveLength(2);
    expect(toasts()).toEqual(['服务繁忙', '发布成功']);
  });

  it('a logout on publishing keeps the page open', async () => {
    const { uploads } = serve({ 'video/write': () => refused(401, '请先登录') });
    const view = open();
    await (await pick(uploads)).answer({ data: stored({ duration: '12' }) });
    publish();
    await waitFor(() => expect(toasts()).toEqual(['请先登录']));
    expect(routeNames(view.navigator).at(-1)).toBe('VideoPost');
  });

  // A refusal comes with HTTP status 200 and its code inside the JSON, and the server's own
  // message is shown. A 413 or a lost connection has no such message, so both show the same fixed
  // text.
  it.each([
    [
      'a refusal',
      { data: JSON.stringify({ level: 'ERROR', code: 400, message: '请上传视频文件', body: null }) },
      '请上传视频文件',
    ],
    ['another status', { status: 413, data: 'too large' }, '上传失败'],
    ['no answer at all', 'fail' as const, '上传失败'],
  ])('%s of the upload is told and the tile returns to "添加"', async (_, reply, toast) => {
    const { uploads } = serve();
    open();
    await (await pick(uploads)).answer(reply);
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(addTile()).toBeInTheDocument();
    expect(ring()).toBeNull();
  });

  it('the close mark takes the video back, its upload too, and leaves "添加"', async () => {
    const { uploads } = serve();
    open();
    const upload = await pick(uploads);
    fireEvent.click(topPage().getByRole('button', { name: '删除视频' }));
    // Removing the video aborts the request in flight rather than merely hiding the tile, and
    // unlike a lost connection this brings no toast.
    expect(upload.aborted()).toBe(true);
    expect(addTile()).toBeInTheDocument();
    await waitFor(() => expect(toasts()).toEqual([]));
  });

  it('leaving mid-upload takes the upload back; its late answer changes nothing', async () => {
    const { uploads } = serve();
    const view = open();
    const upload = await pick(uploads);
    upload.progress(30, 100);
    fireEvent.click(topPage().getByRole('button', { name: '返回' }));
    await view.closed;
    expect(upload.aborted()).toBe(true);
    // Comes after the page has closed and the upload was aborted: no toast may appear and no route
    // may change.
    await upload.answer({ data: stored({ duration: '12' }) });
    expect(toasts()).toEqual([]);
    expect(routeNames(view.navigator)).toEqual(['test-root']);
  });

  it('a cancelled pick leaves the page as it was', async () => {
    const { uploads } = serve();
    // An empty list of picks plays the user backing out of the gallery, so no upload starts.
    const picker = installPhotoPickerDouble({ videoPicks: [] });
    open();
    fireEvent.click(addTile()!);
    await waitFor(() => expect(picker.videoPickCalls).toBe(1));
    expect(addTile()).toBeInTheDocument();
    expect(uploads).toEqual([]);
  });

  it('without the photo permission the dialog comes over the gallery; "取消" leaves the page', async () => {
    const { uploads } = serve();
    const picker = installPhotoPickerDouble({ permission: 'denied', videoPicks: [] });
    const view = open();
    fireEvent.click(addTile()!);
    await screen.findByText('需要去设置中开启相册才能上传图片？');
    // The gallery is asked for even though the permission is denied; the dialog does not take its
    // place.
    await waitFor(() => expect(picker.videoPickCalls).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // "取消" closes the publishing page as well as the dialog, so the wait is for the page itself.
    await view.closed;
    expect(uploads).toEqual([]);
  });
});
