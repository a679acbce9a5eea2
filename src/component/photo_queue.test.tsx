/*
 * Drives the photo queue through its rendered tiles and its hook state, with the picker replaced
 * by a double and uploads that end only when a test says so. Picking adds an entry to a shared
 * list of open uploads; the test then reports progress, resolves or rejects that entry and looks
 * at the tiles, the queue's records and the released previews. The shared lists are emptied before
 * each test, so positions and preview numbers count from the start of the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../platform/errors';
import { installPhotoPickerDouble, samplePicture, sampleVideo } from '../platform/photo_picker_double';
import { renderPage } from '../test_support/navigator';
import type { UploadControl } from '../utils/upload';
import { PhotoQueue, type PhotoQueueState, photoPermissionDialog, usePhotoQueue } from './photo_queue';

/**
 * One upload the queue has started, held open until the test calls resolve or reject.
 */
interface Upload {
  name: string;
  control: UploadControl;
  resolve(value: string | null): void;
  reject(error: unknown): void;
}

let uploads: Upload[];
let created: string[];
let revoked: string[];
let reported: unknown[];
/**
 * Taken while the module loads, before any test swaps them, so that the real functions can be put
 * back afterwards.
 */
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  uploads = [];
  created = [];
  revoked = [];
  reported = [];
  // Restarts for each test, so the first preview made in a test is blob:preview-1.
  let n = 0;
  URL.createObjectURL = () => {
    const url = `blob:preview-${++n}`;
    created.push(url);
    return url;
  };
  URL.revokeObjectURL = (url) => void revoked.push(url);
  setErrorReporter((e) => reported.push(e));
});

afterEach(() => {
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  setErrorReporter(null);
});

/**
 * Leaves the abort signal unheeded on purpose: an aborted upload can still be answered, which is
 * how the tests produce late replies.
 */
const upload = (_file: Blob, name: string, control: UploadControl) =>
  new Promise<string | null>((resolve, reject) => uploads.push({ name, control, resolve, reject }));

type Options = Parameters<typeof usePhotoQueue<string>>[0];

/**
 * Holds the state from the latest render of the form. Each render replaces it, so read it again
 * after a change instead of keeping an earlier copy.
 */
const shown: { queue?: PhotoQueueState<string> } = {};

function Form({ options, hideAddWhenFull }: { options: Partial<Options>; hideAddWhenFull?: boolean }) {
  // The options are spread last, so a test may also bring its own upload.
  const queue = usePhotoQueue<string>({ upload, ...options });
  shown.queue = queue;
  return <PhotoQueue queue={queue} hideAddWhenFull={hideAddWhenFull} />;
}

function open(options: Partial<Options> = {}, view: { hideAddWhenFull?: boolean } = {}) {
  const page = renderPage(<Form options={options} {...view} />);
  return { ...page, queue: () => shown.queue as PhotoQueueState<string> };
}

const tiles = () => [...document.querySelectorAll('[data-upload-status]')];
const statuses = () => tiles().map((t) => t.getAttribute('data-upload-status'));
const add = () => fireEvent.click(screen.getByRole('button', { name: '添加' }));

/**
 * Waits until the uploads have started, not just for the click, because the picker answers
 * asynchronously. The uploads are still open when this returns.
 */
async function pick(count = 1) {
  const before = uploads.length;
  add();
  await waitFor(() => expect(uploads).toHaveLength(before + count));
}

describe('the photo queue', () => {
  it('shows a picked picture at once from its preview, uploading, then uploaded', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('IMG_0001.png')]] });
    const { queue } = open();
    await pick();

    expect(uploads[0].name).toBe('IMG_0001.png');
    // The attribute reads 1 while uploading, 2 once uploaded and 3 after a failure.
    expect(statuses()).toEqual(['1']);
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toBe('blob:preview-1');
    expect(screen.getByRole('status', { name: '上传中' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除图片' })).toBeInTheDocument();

    // Kept from before the progress report, to be compared at the end of the test.
    const given = queue().photos[0];
    act(() => uploads[0].control.onProgress?.(0.5));
    expect(queue().photos[0].progress).toBe(0.5);
    // The async act lets the queue's continuation after the promise run before the tiles are read.
    await act(async () => uploads[0].resolve('https://p/1.png'));

    expect(statuses()).toEqual(['2']);
    expect(screen.queryByRole('status')).toBeNull();
    expect(queue().uploaded).toEqual(['https://p/1.png']);
    // A view keeps what it was given: every change is a new record.
    expect(given).toMatchObject({ status: 'uploading', progress: 0, result: null });
  });

  // The last column is how many errors must reach the reporter: none for a null answer, one for a
  // rejection.
  it.each([
    ['refused (the uploader has told the user)', (u: Upload) => u.resolve(null), 0],
    ['broken by a fault, which is reported', (u: Upload) => u.reject(new TypeError('bug')), 1],
  ])('marks a tile failed when its upload is %s; it can be removed', async (_, end, faults) => {
    installPhotoPickerDouble({ picks: [[samplePicture()]] });
    const { queue } = open();
    await pick();
    await act(async () => end(uploads[0]));

    expect(statuses()).toEqual(['3']);
    expect(screen.getByText('上传失败')).toBeInTheDocument();
    expect(queue().uploaded).toEqual([]);
    expect(reported).toHaveLength(faults);
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(tiles()).toHaveLength(0);
    // The preview is released once, on removal.
    expect(revoked).toEqual(['blob:preview-1']);
  });

  it('takes a failed tile away when asked to', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture()]] });
    open({ dropFailed: true });
    await pick();
    await act(async () => uploads[0].resolve(null));
    expect(tiles()).toHaveLength(0);
    expect(revoked).toEqual(['blob:preview-1']);
  });

  it('removes a tile at once, aborts its upload, and ignores its late answer', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('a.png')], [samplePicture('b.png')]] });
    const { queue } = open();
    await pick();
    await pick();
    // Two tiles are showing, so the first delete button belongs to a.png; only its upload may be
    // aborted.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);

    expect(uploads.map((u) => u.control.signal?.aborted)).toEqual([true, false]);
    expect(revoked).toEqual(['blob:preview-1']);
    // The removed picture's upload succeeds after all. Its address must neither bring the tile
    // back nor join the uploaded results.
    await act(async () => uploads[0].resolve('https://p/a.png'));
    await act(async () => uploads[1].resolve('https://p/b.png'));
    expect(queue().photos.map((p) => p.name)).toEqual(['b.png']);
    expect(queue().uploaded).toEqual(['https://p/b.png']);
  });

  it('counts uploads under way and earlier pictures toward the maximum', async () => {
    const picker = installPhotoPickerDouble({ picks: [[samplePicture('a.png')], [samplePicture('b.png')]] });
    // One earlier picture and two open uploads make three, which fills the queue although only one
    // has a result.
    const { queue } = open({ max: 3, initial: [{ result: 'https://p/old.png', url: 'https://p/old.png' }] });
    await pick();
    await pick();
    expect(queue().full).toBe(true);
    add();
    // Gives a wrongly opened gallery the chance to show up in the call count before it is checked.
    await act(async () => {});
    // Full: the gallery does not open again.
    expect(picker.pickCalls).toHaveLength(2);
    expect(statuses()).toEqual(['2', '1', '1']);
    expect(queue().uploaded).toEqual(['https://p/old.png']);

    // Index 1 is a.png, since the earlier picture stands first. Removing it frees one place, and
    // the next pick goes to the end.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    picker.picks.push([samplePicture('c.png')]);
    await pick();
    expect(queue().photos.map((p) => p.name)).toEqual(['old.png', 'b.png', 'c.png']);
  });

  it('hides the add tile while full, if asked to', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture()]] });
    open({ max: 1 }, { hideAddWhenFull: true });
    await pick();
    expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    expect(screen.getByRole('button', { name: '添加' })).toBeInTheDocument();
  });

  it('puts a new picture in the place of the only one, aborting its upload', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('a.png')], [samplePicture('b.png')]] });
    const { queue } = open({ max: 1, replace: true });
    await pick();
    // The first upload is still open at this point, so the replacement has something to abort.
    await pick();
    expect(uploads[0].control.signal?.aborted).toBe(true);
    expect(revoked).toEqual(['blob:preview-1']);
    expect(queue().photos.map((p) => p.name)).toEqual(['b.png']);
  });

  it('releases the previews when the page closes; uploads still end and are told', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('a.png')], [samplePicture('b.png')]] });
    const changes: string[][] = [];
    const { unmount } = open({ onChange: (photos) => changes.push(photos.map((p) => p.status)) });
    await pick();
    await pick();
    unmount();
    // Sorted because the order of release does not matter.
    expect(revoked.sort()).toEqual(['blob:preview-1', 'blob:preview-2']);
    // Answered out of order and after unmounting: the change callback still hears of b.png, while
    // a.png stays uploading.
    await act(async () => uploads[1].resolve('https://p/b.png'));
    expect(changes.at(-1)).toEqual(['uploading', 'uploaded']);
  });

  it('asked to, aborts the uploads under way when the page closes; their answers change nothing', async () => {
    installPhotoPickerDouble({ picks: [[samplePicture('a.png')]] });
    const changes: string[][] = [];
    const { unmount } = open({
      abortOnRelease: true,
      onChange: (photos) => changes.push(photos.map((p) => p.status)),
    });
    await pick();
    unmount();
    expect(uploads[0].control.signal?.aborted).toBe(true);
    await act(async () => uploads[0].resolve('https://p/a.png'));
    // The single entry comes from the pick itself; neither closing the page nor the late answer
    // adds another.
    expect(changes).toEqual([['uploading']]);
  });

  it('picks a video from the gallery for a video queue', async () => {
    const picker = installPhotoPickerDouble({ videoPicks: [sampleVideo('VID_0042.mp4')] });
    open({ media: 'video' });
    await pick();
    expect(uploads[0].name).toBe('VID_0042.mp4');
    // The video picker opened once and the picture picker not at all.
    expect([picker.videoPickCalls, picker.pickCalls.length]).toEqual([1, 0]);
  });
});

describe('the photo permission', () => {
  it('is not asked for unless the screen asks', async () => {
    // Permission is set to denied, yet the pick goes through, because without a dialog option
    // nothing asks for it.
    const picker = installPhotoPickerDouble({ permission: 'denied', picks: [[samplePicture()]] });
    open();
    await pick();
    expect(picker.permissionRequests).toBe(0);
  });

  it('refused: the dialog comes up while the gallery opens; "取消" leaves the page', async () => {
    const picker = installPhotoPickerDouble({ permission: 'denied', picks: [[samplePicture()]] });
    const { navigator } = open({
      permissionDialog: photoPermissionDialog('需要去设置中开启相册才能上传图片？'),
    });
    // This resolves only once an upload has started, which shows that the refusal does not hold
    // the gallery back.
    await pick();
    expect(picker.permissionRequests).toBe(1);
    const dialog = await screen.findByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('需要去设置中开启相册才能上传图片？');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(picker.settingsOpened).toBe(1));

    // Confirming led to the settings and left the page open, so a second attempt can bring the
    // dialog up again for the other answer.
    add();
    await screen.findByRole('alertdialog', { name: '提示' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // No routes remain once the form's page has been left.
    await waitFor(() => expect(navigator.routes).toHaveLength(0));
  });
});
