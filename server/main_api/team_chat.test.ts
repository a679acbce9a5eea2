// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
beforeEach(() => {
  standIn = createStandIn();
});

const as = (userId: number) => standIn.state.issueToken(userId);
const call = (path: string, body: object, t: string | null) => callStandIn(standIn, path, body, t);
// Team 801's chat is kept under its captain's member row.
const chat = { businessId: 9001, businessType: 511 };
/**
 * Listing also marks the whole chat as read for the caller, so a test must take its unread count
 * first. The page size is the largest the route accepts.
 */
const list = (t: string) =>
  call(
    'team/message/list',
    { ...chat, page: { order: null, pageNumber: 0, pageSize: 10000, sort: null } },
    t,
  );
const unread = async (t: string) => (await call('team/unread/count', chat, t)).body;

describe('the team chat', () => {
  it('lists every message oldest first with its sender, and reading it clears the unread count', async () => {
    const captain = as(10001);
    expect(await unread(captain)).toBe(3);
    const { body } = await list(captain);
    expect(body.content).toHaveLength(18);
    expect(body.content[0]).toMatchObject({
      userId: 10001,
      nickName: '澄屿跑者',
      content: expect.any(String),
    });
    expect(body.content[1]).toMatchObject({ userId: 8002, nickName: '羽球小林' });
    expect(body.content[1].headImage).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
    expect(await unread(captain)).toBe(0);
  });

  it('keeps a sent text as typed, from the caller, and counts it unread for the others only', async () => {
    const member = as(8002);
    // Starting from zero shows that the zero after sending isn't left over from older messages.
    expect(await unread(member)).toBe(0);
    // The userId in the body is another member's, and the message must still be stored under the
    // caller, 8002.
    expect(
      await call('team/message/send', { ...chat, content: ' 周 六 见 ', userId: 10001 }, member),
    ).toMatchObject({
      body: true,
    });
    expect(await unread(member)).toBe(0);
    // User 8003 may have older unread messages too, so only a count above zero is expected.
    expect(await unread(as(8003))).toBeGreaterThan(0);
    const last = (await list(member)).body.content.at(-1);
    expect(last).toMatchObject({ userId: 8002, content: ' 周 六 见 ' });
  });

  // The checks run in the order business type, captain's row, membership. Row 9002 belongs to a
  // plain member, so it addresses no chat, and user 10001 is a member, so those two cases fail on
  // the address alone.
  it.each([
    ['an outsider', 8006, chat, 403],
    ['a chat that is no captain’s row', 10001, { ...chat, businessId: 9002 }, 404],
    ['another business type', 10001, { ...chat, businessType: 21 }, 400],
  ])('refuses %s', async (_, userId, body, code) => {
    expect(await call('team/unread/count', body, as(userId))).toMatchObject({ level: 'ERROR', code });
    // The text is valid, so the refusal comes from the chat check that both routes share.
    expect(await call('team/message/send', { ...body, content: '你好' }, as(userId))).toMatchObject({ code });
  });

  it('refuses a blank message and a logged-out caller', async () => {
    expect(await call('team/message/send', { ...chat, content: '   ' }, as(8002))).toMatchObject({
      message: '消息内容不能为空',
    });
    expect(await list('')).toMatchObject({ code: 401 });
  });
});
