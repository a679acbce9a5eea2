// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

/**
 * Passing null means a signed-out viewer. Leaving `auth` out, or passing undefined, uses the token
 * of user 10001 instead.
 */
const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);

const ids = (list: { id: number }[]) => list.map((x) => x.id);

describe('article/detail', () => {
  // Article 3002 has a record in `article_bodies`, so `detailView` lays that content and video
  // over the plain article view. The slash in a picture name is written `%2F`, which keeps the
  // name a single path segment.
  it('serves the seeded body with its pictures and video on the picture host', async () => {
    const { body } = await call('article/detail', { id: 3002 });
    expect(body.id).toBe(3002);
    expect(body.video).toBe('http://stand-in.test/pictures/video%2Fsample.mp4');
    expect(body.content).toContain('src="http://stand-in.test/pictures/content%2Ffootball_2.svg"');
    expect(body.content).not.toContain('{{picture:');
    expect(body.cover).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
  });

  // Without such a record `detailView` returns the article view unchanged. The null token also
  // shows that reading needs no sign-in.
  it('keeps the article’s own text and video where no body is seeded', async () => {
    const { body } = await call('article/detail', { id: 3006 }, null);
    expect(body.content).toBe('<p>从骑行路线、补给点到爬坡技巧，完整记录一次千岛湖环湖骑行。</p>');
    expect(body.video).toBe('http://stand-in.test/pictures/video%2Fcycling.mp4');
  });

  it('serves every seeded video itself, in lists and pages alike', async () => {
    const seeded = standIn.state.data.articles as { id: unknown; video?: unknown }[];
    const withVideo = seeded.filter((a) => typeof a.video === 'string');
    // Guards the loop below, which would pass without checking anything if no article had a video.
    expect(withVideo.length).toBeGreaterThan(10);
    for (const a of withVideo) {
      const { body } = await call('article/detail', { id: Number(a.id) }, null);
      const url = new URL(body.video);
      expect(url.origin).toBe('http://stand-in.test');
      const served = await standIn.app.fetch(new Request(url));
      // The address is passed as the assertion message, so a failure names the video that was not
      // served.
      expect(served.status, body.video).toBe(200);
    }
    // Search builds its items with `articleView` alone, so this checks the address on the path
    // that skips `detailView`.
    const search = await call('search', { content: '集锦' }, null);
    expect(search.body.articleResps[0].video).toBe('http://stand-in.test/pictures/video%2Fbasketball.mp4');
  });

  // The count goes up before the view is built, so each reply includes its own opening: with n
  // stored, the first call shows n + 1 and the second n + 2. Likes are compared with the earlier
  // reply, so the test does not depend on the seeded mark.
  it('counts every opening and shows the viewer’s own like and collect', async () => {
    const before = (await call('article/detail', { id: 3001 })).body;
    await call('mythumb/saveOrUpdate', { businessId: 3001, businessType: 2 });
    const after = (await call('article/detail', { id: 3001 })).body;
    expect(after.viewNum).toBe(before.viewNum + 1);
    expect(after.thumbed).toBe(!before.thumbed);
    expect(after.collected).toBe(before.collected);
    expect((await call('article/detail', { id: 3001 }, null)).body.thumbed).toBe(false);
  });

  // An id sent as text is refused with 400 even though article 3001 exists.
  it.each([
    ['an unknown article', { id: 999 }, 404],
    ['no id', {}, 400],
    ['an id as text', { id: '3001' }, 400],
  ])('refuses %s', async (_, body, code) => {
    expect(await call('article/detail', body)).toMatchObject({ level: 'ERROR', code });
  });
});

describe('search', () => {
  // Articles are ordered by `issueDate`, not by id, which is why 3001 stands between 3442 and
  // 3105.
  it.each([
    ['马拉松', [101], [3442, 3001, 3105], [2009]],
    ['跑步圈', [101], [], []],
    ['千岛湖', [], [3312, 3006], [2004]],
    ['没有这样的内容', [], [], []],
  ])(
    '"%s" finds circles %j, articles %j (newest first) and posts %j',
    async (content, circles, articles, posts) => {
      const { level, body } = await call('search', { content }, null);
      expect(level).toBe('SUCCESS');
      expect(ids(body.circleResps)).toEqual(circles);
      expect(ids(body.articleResps)).toEqual(articles);
      expect(ids(body.postResps)).toEqual(posts);
    },
  );

  it('sends the items as the cards read them', async () => {
    const { body } = await call('search', { content: '马拉松' });
    expect(body.articleResps[0].cover).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
    expect(body.postResps[0]).toMatchObject({ userName: expect.any(String), isThumb: 0 });
    // The view sent to clients must leave the circle's `members` out.
    expect(body.circleResps[0]).not.toHaveProperty('members');
  });

  // The blank text is answered before any matching, because every string includes the empty string
  // and all named circles, titled articles and posts with text would match. Null is not a string,
  // so it gets the 400.
  it('answers a blank text with three empty lists and refuses a missing one', async () => {
    expect((await call('search', { content: '  ' })).body).toEqual({
      circleResps: [],
      articleResps: [],
      postResps: [],
    });
    expect(await call('search', { content: null })).toMatchObject({ level: 'ERROR', code: 400 });
  });

  it('offers its hot words to anyone', async () => {
    const { body } = await call('search/recommend', {}, null);
    expect(body).toContain('马拉松');
    expect(body.every((w: unknown) => typeof w === 'string')).toBe(true);
  });
});
