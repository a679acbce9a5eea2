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
 * The default `auth` is evaluated on each call, so it picks up the current test's token. Pass null
 * for a request without login; undefined would fall back to the token.
 */
const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);

const post = (id: number) => standIn.state.data.posts.find((p: { id: unknown }) => Number(p.id) === id);

describe('likes and collects', () => {
  it('toggle per user: the same request sets and clears, and a post keeps its count', async () => {
    // Copied out as a number, since `flip` changes the post record in place.
    const before = Number(post(2001).thumbNum);
    expect(await call('mythumb/saveOrUpdate', { businessId: 2001, businessType: 31 })).toMatchObject({
      body: true,
    });
    expect(Number(post(2001).thumbNum)).toBe(before + 1);
    // Another user's like is their own.
    const other = standIn.state.issueToken(8002);
    await call('mythumb/saveOrUpdate', { businessId: 2001, businessType: 31 }, other);
    // Toggles are matched by user, type and item, so user 8002 adds a second entry instead of
    // clearing the first. The repeat by user 10001 then removes only their own, going from +2 back
    // to +1.
    expect(Number(post(2001).thumbNum)).toBe(before + 2);
    await call('mythumb/saveOrUpdate', { businessId: 2001, businessType: 31 });
    expect(Number(post(2001).thumbNum)).toBe(before + 1);
    // Articles get no collect counter from `flip`, so the user's entries are counted instead, read
    // afresh after each request.
    const mine = (list: string) =>
      standIn.state.data[list].filter((t: { userId: unknown }) => Number(t.userId) === 10001).length;
    const collects = mine('collects');
    await call('collect/collect', { businessId: 3001, businessType: 2 });
    expect(mine('collects')).toBe(collects + 1);
    await call('collect/collect', { businessId: 3001, businessType: 2 });
    expect(mine('collects')).toBe(collects);
  });

  it.each([
    ['no login', { businessId: 2001, businessType: 31 }, null, 401],
    ['an unknown item', { businessId: 999, businessType: 31 }, 'token', 404],
    ['an unknown type', { businessId: 2001, businessType: 7 }, 'token', 400],
  ])('refuses %s', async (_, body, auth, code) => {
    // The table rows are built before `beforeEach` has issued a token, so 'token' in a row is only
    // a marker that `auth && token` swaps for the real one, while null stays null.
    expect(await call('mythumb/saveOrUpdate', body, auth && token)).toMatchObject({ code, body: null });
  });
});

describe('comments', () => {
  it('writes a comment and a reply, which list under the item, newest comment first', async () => {
    const before = Number(post(2002).commentNum);
    expect(
      await call('review/write', {
        itemNo: 'circlePostMark',
        businessId: 2002,
        parentReviewId: null,
        content: '我也去',
      }),
    ).toMatchObject({ level: 'SUCCESS', body: true });
    // A reply to a reply joins the comment's own replies.
    await call('review/write', {
      itemNo: 'circlePostMark',
      businessId: 2002,
      parentReviewId: 606,
      content: '收到',
    });
    expect(Number(post(2002).commentNum)).toBe(before + 2);
    // Writing names the kind by `itemNo`; listing uses the business type it maps to, here 311.
    // Reading needs no login.
    const { body } = await call('review/list', { businessId: 2002, businessType: 311 }, null);
    expect(body.map((r: { content: string }) => r.content)).toEqual(['我也去', '周六下午可以！几点开场？']);
    expect(body[0]).toMatchObject({ userName: '澄屿跑者', userImage: expect.stringContaining('/pictures/') });
    // The reply is stored under the `parentId` of review 606, not under 606 itself. Replies sort
    // by ascending `markTime`, so the new one comes last.
    expect(body[1].children.map((r: { content: string }) => r.content)).toEqual([
      '两点半，3号场地，到了喊我',
      '收到',
    ]);
  });

  // The limit is 200 code points, so 201 is the first length refused. A missing `parentReviewId`
  // counts as null and skips the parent check.
  it.each([
    ['blank text', { itemNo: 'articleMark', businessId: 3001, content: ' \n ' }, 400],
    ['201 characters', { itemNo: 'articleMark', businessId: 3001, content: '好'.repeat(201) }, 400],
    ['an unknown item number', { itemNo: 'other', businessId: 3001, content: '好' }, 400],
    [
      'a parent of another item',
      { itemNo: 'articleMark', businessId: 3001, parentReviewId: 605, content: '好' },
      404,
    ],
  ])('refuses %s', async (_, body, code) => {
    expect(await call('review/write', body)).toMatchObject({ code, body: null });
  });
});

describe('game/recommend', () => {
  const names = async (body: object) =>
    (await call('game/recommend', body, null)).body.content.map((m: { cityCode: string }) => m.cityCode);

  it('lists the recommended matches of the city, or of every city when it has none', async () => {
    expect(await names({ cityCode: '0592' })).toEqual(['0592']);
    // No recommended match has this city code, so the full list comes back. The Set ignores order
    // and repeats.
    expect(new Set(await names({ cityCode: '0755' }))).toEqual(new Set(['021', '0571', '0592']));
    const { body } = await call('game/recommend', {}, null);
    expect(body.content[0]).toMatchObject({
      price: 100,
      recommendCover: expect.stringMatching(/^http:.*marathon_1/),
    });
    // The flag only selects matches; `matchView` drops it from the reply.
    expect(body.content[0]).not.toHaveProperty('recommended');
  });
});
