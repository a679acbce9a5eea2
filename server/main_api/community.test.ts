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
 * Null stands for a logged-out viewer; an omitted argument falls back to the token of user 10001.
 */
const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);
const page = (pageNumber: number) => ({ page: { pageNumber, pageSize: 10 } });
const ids = (body: { content: { id: unknown }[] }) => body.content.map((x) => Number(x.id));
/** The page sizes of a list, page after page, until a short one. */
async function sizes(path: string, body: object, auth: string | null = token) {
  const counts: number[] = [];
  // The limit of five pages ends the walk even if a list ignored the page number and kept
  // returning full pages.
  for (let n = 0; n < 5; n++) {
    const { body: reply } = await call(path, { ...body, ...page(n) }, auth);
    counts.push(reply.content.length);
    if (reply.content.length < 10) break;
  }
  return counts;
}

describe('a user’s community page', () => {
  it('the profile shows what anybody may see, and whether the viewer follows', async () => {
    const { body } = await call('circlePost/getUser', { userId: 8001 });
    expect(body).toMatchObject({ id: 8001, nickname: '晨跑的阿杰', fansNum: 318, isFollow: 1 });
    expect(body.headImage).toMatch(/\/pictures\/content%2Favatar_1\.svg$/);
    // The profile is built field by field, so a new field of the user record stays private until
    // it is added there.
    expect(body).not.toHaveProperty('mobile');
    expect((await call('circlePost/getUser', { userId: 8001 }, null)).body.isFollow).toBe(0);
    expect(await call('circlePost/getUser', { userId: 1 })).toMatchObject({ code: 404, body: null });
  });

  // A count such as [10, 2] means twelve items. User 10002 exists but has nothing yet, so the
  // answer is an empty page and not the 404 of an unknown user. Fans are asked for by businessId
  // and a type, the other lists by userId.
  it.each([
    ['posts', 'circlePost/userCirclePost', { userId: 10003 }, [10, 2]],
    ['posts of a new user', 'circlePost/userCirclePost', { userId: 10002 }, [0]],
    ['follows', 'circlePost/getFollowUser', { userId: 8004 }, [10, 1]],
    ['follows of a new user', 'circlePost/getFollowUser', { userId: 10002 }, [0]],
    ['fans', 'circlePost/getUserFollow', { businessId: 8007, businessType: 1 }, [10, 3]],
    ['fans of a new user', 'circlePost/getUserFollow', { businessId: 10002, businessType: 1 }, [0]],
    ['joined circles', 'circle/userJoin', { userId: 8001 }, [10, 1]],
    ['joined circles of a new user', 'circle/userJoin', { userId: 10002 }, [0]],
  ])('pages the %s to anyone', async (_, path, body, counts) => {
    expect(await sizes(path, body, null)).toEqual(counts);
  });

  it('lists posts newest first, and people and circles as the viewer sees them', async () => {
    const posts = (await call('circlePost/userCirclePost', { userId: 8001, ...page(0) })).body.content;
    const dates = posts.map((p: { issueDate: unknown }) => Number(p.issueDate));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(posts[0]).toMatchObject({ userId: 8001, circleName: expect.any(String), isFollow: 1 });
    const people = (await call('circlePost/getFollowUser', { userId: 8004, ...page(0) })).body.content;
    const person = (id: number) => people.find((u: { id: unknown }) => Number(u.id) === id);
    // These are the people 8004 follows, but isFollow is about the viewer: 10001 follows 8002 and
    // not 8003.
    expect([person(8002).isFollow, person(8003).isFollow]).toEqual([1, 0]);
    expect(people.every((u: object) => !('mobile' in u))).toBe(true);
    const circles = (await call('circle/userJoin', { userId: 8001, ...page(0) })).body.content;
    // User 8001 has joined both circles, yet isJoin again tells the viewer's side: 1 for circle
    // 101 and 0 for 102.
    expect(circles.find((x: { id: unknown }) => Number(x.id) === 101)).toMatchObject({ isJoin: 1 });
    expect(circles.find((x: { id: unknown }) => Number(x.id) === 102)).toMatchObject({ isJoin: 0 });
    // Type 2 is refused before the user is looked up, so the valid id doesn't help.
    expect(await call('circlePost/getUserFollow', { businessId: 8007, businessType: 2 })).toMatchObject({
      code: 400,
    });
  });
});

describe('the blacklist', () => {
  it('toggles by one request, lists the sender’s own, and needs a login', async () => {
    // Sends a new request at each call, so the list is seen as it stands after each toggle.
    const listed = async () => ids((await call('black/user/list', page(0))).body);
    expect(await listed()).toEqual([8011, 8013]);
    expect(await call('black/user', { blackUserId: 8002 })).toMatchObject({
      body: true,
      message: '已加入黑名单',
    });
    // A new entry is added at the end and the list is answered in reverse, so 8002 comes first.
    expect(await listed()).toEqual([8002, 8011, 8013]);
    expect(await call('black/user', { blackUserId: 8002 })).toMatchObject({
      body: true,
      message: '已解除黑名单',
    });
    expect(await listed()).toEqual([8011, 8013]);
    const { body } = await call('black/user/list', page(0));
    // Compares the complete set of keys, so any further profile field given out here fails the
    // test.
    expect(Object.keys(body.content[0]).sort()).toEqual(['headImage', 'id', 'nickname']);
    // Another user's token gets that user's own list, here eleven entries, whatever 10001 has
    // blocked.
    expect(await sizes('black/user/list', {}, standIn.state.issueToken(10003))).toEqual([10, 1]);
    // The sender exists, so this is refused with 400 for blocking oneself; the unknown id below
    // gets 404.
    expect(await call('black/user', { blackUserId: 10001 })).toMatchObject({ code: 400 });
    expect(await call('black/user', { blackUserId: 1 })).toMatchObject({ code: 404 });
    expect(await call('black/user', { blackUserId: 8002 }, null)).toMatchObject({ code: 401 });
    expect(await call('black/user/list', page(0), null)).toMatchObject({ code: 401 });
  });
});

describe('publishing and deleting a post', () => {
  // Shaped like the entry a client sends. The server reads only imageUrl, where null means that
  // the upload hasn't finished.
  const picture = (url: string | null) => ({ imageName: 'a.jpg', imageUrl: url, path: 'a.jpg' });

  it('publishes as the token’s user, into a joined circle or none, and counts it', async () => {
    // Reads the count from the public profile, so it covers both the stored number and what
    // viewers are shown.
    const count = async () => Number((await call('circlePost/getUser', { userId: 10001 })).body.postCount);
    const before = await count();
    const url = 'http://stand-in.test/pictures/uploads/a.jpg';
    // The body names 8001 as the user, but the author must come from the token; the post is found
    // under 10001 below.
    expect(
      await call('circlePost/add', {
        circleId: 101,
        content: '新帖',
        imageReqVOs: [picture(url)],
        userId: 8001,
      }),
    ).toMatchObject({ body: true, message: '发布成功' });
    // Without a circle and without text, one picture is enough for a post.
    expect(
      await call('circlePost/add', { circleId: null, content: null, imageReqVOs: [picture(url)] }),
    ).toMatchObject({
      body: true,
    });
    // Both posts may get the same millisecond as their date. The order then falls back to the
    // higher id, so the one published last still leads.
    const [first, second] = (await call('circlePost/userCirclePost', { userId: 10001, ...page(0) })).body
      .content;
    expect(first).toMatchObject({ userId: 10001, content: null, circleName: null });
    expect(second).toMatchObject({ userId: 10001, content: '新帖', circleName: '跑步圈' });
    // The address comes back exactly as it was sent, as it is already a full URL.
    expect(second.imageBOs.map((f: { imageUrl: string }) => f.imageUrl)).toEqual([url]);
    expect(await count()).toBe(before + 2);
  });

  // The rows are built while tests are collected, before beforeEach runs, so they can use picture
  // but not standIn or token.
  it.each([
    ['an empty post', { content: null, imageReqVOs: [] }, 400, '请输入内容或添加图片'],
    ['blanks only', { content: '  \n', imageReqVOs: [] }, 400, '请输入内容或添加图片'],
    ['a picture never uploaded', { content: '图', imageReqVOs: [picture(null)] }, 400, '图片未上传完成'],
    [
      'a picture address of no host',
      { content: '图', imageReqVOs: [picture('javascript:1')] },
      400,
      '图片地址无效',
    ],
    ['a circle not joined', { circleId: 102, content: '帖' }, 403, '请先加入圈子'],
    ['no such circle', { circleId: 999, content: '帖' }, 404, '圈子不存在'],
  ])('refuses %s', async (_, body, code, message) => {
    // The refusals must come before the post is stored, so the number of posts is compared as well
    // as the reply.
    const total = standIn.state.data.posts.length;
    expect(await call('circlePost/add', body)).toMatchObject({ code, message, body: null });
    expect(standIn.state.data.posts).toHaveLength(total);
  });

  it('refuses a logged-out sender', async () => {
    expect(await call('circlePost/add', { content: '帖' }, null)).toMatchObject({ code: 401 });
  });

  it('deletes only the author’s own post, with its comments', async () => {
    // The post exists but belongs to 8001, so 10001 gets 403; a missing post would give 404.
    expect(await call('circlePost/delete', { id: 2001 })).toMatchObject({ code: 403 });
    const author = standIn.state.issueToken(8001);
    expect(await call('circlePost/delete', { id: 2001 }, author)).toMatchObject({ body: true });
    expect(await call('circlePost/detail', { id: 2001 })).toMatchObject({ code: 404 });
    // The comments go with the post. This list answers a plain array, not a page with "content".
    expect((await call('review/list', { businessId: 2001, businessType: 311 })).body).toEqual([]);
    // The author gets 404 the second time, because the post is looked up before its owner is
    // compared.
    expect(await call('circlePost/delete', { id: 2001 }, author)).toMatchObject({ code: 404 });
    expect(await call('circlePost/delete', { id: 2002 }, null)).toMatchObject({ code: 401 });
  });
});
