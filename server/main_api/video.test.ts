// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';
import { mp4DurationSeconds } from '../uploads';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);
/**
 * Without a flag the isLive member is left out of the body altogether, which the list must treat
 * like false.
 */
const page = (pageNumber: number, isLive?: boolean) => ({
  page: { order: null, pageNumber, pageSize: 10, sort: null },
  ...(isLive === undefined ? {} : { isLive }),
});
const sample = (name: string) => readFileSync(join(import.meta.dirname, '..', 'pictures', 'video', name));

async function upload(bytes: Uint8Array, name = 'VID_0001.mp4', auth: string | null = token) {
  const form = new FormData();
  form.set('businessType', 'video');
  form.set('file', new File([bytes as Uint8Array<ArrayBuffer>], name));
  // No Content-Type is set by hand: the Request derives it from the form, together with the
  // boundary the server needs to split the parts.
  const res = await standIn.app.fetch(
    new Request('http://stand-in.test/qoru/v2/image/upload', {
      method: 'POST',
      headers: auth ? { Authorization: auth } : {},
      body: form,
    }),
  );
  return res.json();
}

describe('the video lists', () => {
  it.each([
    ['the short videos', false, [10, 10, 3]],
    ['the short videos, without the flag', undefined, [10, 10, 3]],
    ['the live streams', true, [10, 2]],
  ])('page %s to a short last page', async (_, isLive, sizes) => {
    const counts: number[] = [];
    // The loop asks for one page more than there are, so that a page past the end is shown to be
    // empty instead of an error. The sizes 10, 10 and 3 thus take four requests.
    for (let n = 0; n < sizes.length + 1; n++) {
      const { body } = await call('video/page', page(n, isLive), null);
      expect(body.pageable.pageNumber).toBe(n);
      counts.push(body.content.length);
      for (const v of body.content) expect(v.isLive).toBe(isLive === true);
    }
    expect(counts).toEqual([...sizes, 0]);
  });

  it('shows the viewer’s own like and collect, pinned videos first, streams as host addresses', async () => {
    const first = async (auth: string | null) => (await call('video/page', page(0), auth)).body.content;
    const mine = await first(token);
    expect(mine[0]).toMatchObject({
      id: 9002,
      top: true,
      official: true,
      nickName: '澄屿体育官方',
      isThumb: 1,
    });
    // The stored name contains a slash, which is escaped as %2F so that the name stays a single
    // path segment of the address.
    expect(mine.find((v: { id: number }) => v.id === 9001)).toMatchObject({
      nickName: '晨跑的阿杰',
      collected: true,
      isThumb: 0,
      isPlay: false,
      video: 'http://stand-in.test/pictures/video%2Frun.mp4',
    });
    // The same pinned video still leads without a login, but the marks that belong to a viewer
    // fall back to 0 and false.
    expect((await first(null))[0]).toMatchObject({ id: 9002, isThumb: 0, collected: false });
  });
});

describe('one video', () => {
  it('is read by id; each read counts one view', async () => {
    const views = async () => (await call('video/get', { id: 9003 }, null)).body.viewNum;
    expect(await views()).toBe(9999);
    expect(await call('video/read', { id: 9003 }, null)).toMatchObject({ level: 'SUCCESS', body: true });
    await call('video/read', { id: 9003 });
    // Both reads count, the one without a login and the one with it: 9999 + 2 = 10001. Fetching
    // the video through video/get leaves the number alone.
    expect(await views()).toBe(10001);
    expect(await call('video/get', { id: 1 })).toMatchObject({ code: 404, body: null });
    expect(await call('video/read', { id: 1 })).toMatchObject({ code: 404 });
  });

  it('counts its comments and likes', async () => {
    expect((await call('review/list', { businessId: 9001, businessType: 23 })).body).toHaveLength(3);
    // Writing a comment names the kind of target by itemNo, while the comment list and the like
    // use businessType 23 for the same video.
    await call('review/write', {
      itemNo: 'articleVideo',
      businessId: 9001,
      parentReviewId: null,
      content: '好看',
    });
    await call('mythumb/saveOrUpdate', { businessId: 9001, businessType: 23 });
    expect((await call('video/get', { id: 9001 })).body).toMatchObject({
      commentNum: 6,
      thumbNum: 129,
      isThumb: 1,
    });
  });
});

describe('a video upload', () => {
  it('tells the length of an MP4 from its movie header, as a decimal text', async () => {
    expect(mp4DurationSeconds(sample('timer.mp4'))).toBe(10);
    // These few bytes hold no movie header, so there is no length to read and the answer is null,
    // not 0.
    expect(mp4DurationSeconds(new Uint8Array([0, 0, 0, 8, 0x66, 0x74, 0x79, 0x70]))).toBeNull();
    const reply = await upload(sample('timer.mp4'));
    // The length is the number 10 turned into text. The refid repeats the sender's file name,
    // although the file is stored under a generated one.
    expect(reply).toMatchObject({ level: 'INFO', body: { duration: '10', refid: 'VID_0001.mp4' } });
    const served = await standIn.app.fetch(new Request(new URL(reply.body.url).href));
    expect(Object.fromEntries(served.headers)).toMatchObject({
      'content-type': 'video/mp4',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
  });

  it('refuses a file that is no video by its bytes, whatever its name, and a caller without login', async () => {
    const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    expect(await upload(html, 'clip.mp4')).toMatchObject({ level: 'ERROR', message: '请上传视频文件' });
    // A real video is sent here, so the missing login is the only reason left for the refusal.
    expect(await upload(sample('run.mp4'), 'run.mp4', null)).toMatchObject({ code: 401 });
  });
});

describe('publishing a video', () => {
  const write = async (body: object, auth: string | null = token) => call('video/write', body, auth);

  it('adds the video of an upload to the short videos, by the token’s user, whatever the body says', async () => {
    const { body: stored } = await upload(sample('timer.mp4'));
    // The userId 8001 in the body must have no effect; the nickname checked below belongs to the
    // token's user.
    expect(
      await write({ title: '我的第一支视频', video: stored.url, duration: 10, userId: 8001 }),
    ).toMatchObject({
      level: 'SUCCESS',
      body: true,
    });
    // Only page 0 is searched. With 23 short videos already there, the new one has to be sorted
    // among the first ten of 24.
    const { body } = await call('video/page', page(0));
    const mine = body.content.find((v: { title: string }) => v.title === '我的第一支视频');
    expect(mine).toMatchObject({ nickName: '澄屿跑者', duration: 10, viewNum: 0, isLive: false });
    expect(mine.video).toBe(stored.url);
  });

  // The rows are built while the tests are collected, before beforeEach has run, so token is still
  // undefined in them. The default parameter of write then supplies the token of the running test,
  // whereas null is passed on unchanged.
  it.each([
    ['without a login', { title: 't', duration: 10 }, null, 401],
    ['a title over 30 characters', { title: '长'.repeat(31), duration: 10 }, token, 400],
    ['no video', { title: 't', video: '', duration: 10 }, token, 400],
    ['a video from elsewhere', { title: 't', video: 'https://evil.test/x.mp4', duration: 10 }, token, 400],
    ['no length', { title: 't', duration: null }, token, 400],
  ])('is refused %s', async (_, body, auth, code) => {
    const { body: stored } = await upload(sample('run.mp4'));
    // The body of the case is spread last: a row with its own video replaces the uploaded address,
    // and the other rows keep a valid one so that only the named fault remains.
    const reply = await write({ video: stored.url, ...body }, auth);
    expect(reply).toMatchObject({ code, body: null });
    // Page 2 still holds three videos; a refused one that was stored anyway would make it four.
    expect((await call('video/page', page(2))).body.content).toHaveLength(3);
  });

  it('takes an empty title', async () => {
    const { body: stored } = await upload(sample('run.mp4'));
    expect(await write({ title: '', video: stored.url, duration: 6 })).toMatchObject({ body: true });
  });
});

describe('the slow upload control', () => {
  it('hands the body on in small steps and then answers as usual', async () => {
    // The control is tied to the full path of the upload endpoint and only slows the body down on
    // its way in, so the handler still gives its usual reply.
    standIn.state.addFailure({ path: '/qoru/v2/image/upload', mode: 'slowUpload', bytesPerSecond: 200_000 });
    const bytes = sample('run.mp4');
    // The sample is read before the clock starts, so time spent on the disk cannot help the test
    // pass.
    const started = Date.now();
    const reply = await upload(bytes);
    expect(reply).toMatchObject({ level: 'INFO', body: { duration: '6' } });
    // 60 KB at 200 KB a second: at least a quarter of a second on the way in.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    // At 0 bytes a second the body would never arrive, so the speed is refused when the control is
    // added, before any request can hang on it.
    expect(() =>
      standIn.state.addFailure({ path: '/qoru/v2/image/upload', mode: 'slowUpload', bytesPerSecond: 0 }),
    ).toThrow(/bytesPerSecond/);
  });
});
