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

const call = (path: string, body: object = {}, auth: string | null = token) =>
  callStandIn(standIn, path, body, auth);
const page = (pageNumber: number) => ({ order: null, pageNumber, pageSize: 10, sort: null });

describe('topics', () => {
  it('pages the topic list and sends schedule and ranking as JSON text, without the vote tables', async () => {
    const first = (await call('subject/page', { recommend: false, page: page(0) })).body;
    const second = (await call('subject/page', { page: page(1) })).body;
    // The seed holds 13 topics. One call sends recommend as false and the other omits it, and both
    // must page through the same full list.
    expect([first.content.length, second.content.length]).toEqual([10, 3]);
    expect(second.pageable.pageNumber).toBe(1);
    const topic = first.content.find((t: { id: number }) => t.id === 4001);
    // Schedule and rank arrive as strings, so they have to be parsed before their contents can be
    // checked.
    expect(JSON.parse(topic.schedule)[0].children.length).toBeGreaterThan(0);
    expect(JSON.parse(topic.rank).map((g: { name: string }) => g.name)).toContain('得分榜');
    expect(Object.keys(topic)).not.toContain('teamVotes');
    expect(topic.cover).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
  });

  it('gives one topic as stored (a broken ranking text stays as it is) and refuses an unknown one', async () => {
    const hiking = (await call('subject/get', { id: 4004 }, null)).body;
    // The throw shows that the stored text reaches the client unrepaired and that the server does
    // not fail on it.
    expect(() => JSON.parse(hiking.rank)).toThrow();
    expect([hiking.teamVoted, hiking.playerVoted]).toEqual([false, true]);
    expect((await call('subject/get', { id: 4003 })).body).toMatchObject({ schedule: null, rank: null });
    expect(await call('subject/get', { id: 9999 })).toMatchObject({ code: 404, body: null });
  });
});

describe("a topic's articles", () => {
  // The last column gives the sizes of pages 0 and 1. Ten videos fill the first page exactly, so
  // the second must come back empty and not fail.
  it.each([
    ['news of 4001', 4001, 0, [10, 3]],
    ['videos of 4001', 4001, 1, [10, 0]],
    ['videos of 4002', 4002, 1, [0, 0]],
  ])('pages the %s', async (_, subjectId, type, sizes) => {
    const pages = [];
    for (const n of [0, 1])
      pages.push((await call('article/page', { page: page(n), type, subjectId }, null)).body.content);
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // This also passes on an empty list, so for 4002 the sizes above are the real check.
    expect(
      pages
        .flat()
        .every((a: { subjectId: number; type: number }) => a.subjectId === subjectId && a.type === type),
    ).toBe(true);
  });
});

describe('votes', () => {
  const teams = async (auth: string | null = token) =>
    (await call('subject/team/vote/list', { subjectId: 4001 }, auth)).body;

  it('counts team votes per user until the user has none left', async () => {
    // Taken before any vote is cast, as the later count is compared with it.
    const before = await teams();
    // The seed has one of user 10001's three team votes cast already.
    expect(before.remainCount).toBe(2);
    expect(
      before.boList.filter((t: { voted: boolean }) => t.voted).map((t: { teamId: number }) => t.teamId),
    ).toEqual([7103]);
    const votes = (t: { boList: { teamId: number; voteNum: number }[] }, id: number) =>
      t.boList.find((x) => x.teamId === id)?.voteNum;

    expect(await call('subject/team/vote', { subjectId: 4001, teamId: 7107 })).toMatchObject({ body: true });
    const after = await teams();
    expect(after.remainCount).toBe(1);
    expect(votes(after, 7107)).toBe(votes(before, 7107)! + 1);
    expect(await call('subject/team/vote', { subjectId: 4001, teamId: 7107 })).toMatchObject({
      code: 400,
      message: '您已为该队伍投过票',
    });
    await call('subject/team/vote', { subjectId: 4001, teamId: 7101 });
    expect((await teams()).remainCount).toBe(0);
    // Votes for 7103 (seeded), 7107 and 7101 use up all three. Team 7102 has no vote from this
    // user yet, so the refusal comes from the limit and not from the duplicate check.
    expect(await call('subject/team/vote', { subjectId: 4001, teamId: 7102 })).toMatchObject({
      code: 400,
      message: '您的投票次数已用完',
    });
    // Another user's votes are their own; a viewer without login sees the list but has no votes.
    expect((await teams(standIn.state.issueToken(8002))).remainCount).toBe(3);
    const anonymous = await teams(null);
    expect([anonymous.remainCount, anonymous.boList.some((t: { voted: boolean }) => t.voted)]).toEqual([
      0,
      false,
    ]);
  });

  it('lists players a page at a time, most votes first, and counts player votes', async () => {
    const list = async (n: number) =>
      (await call('subject/player/vote/list', { subjectId: 4001, page: page(n) })).body;
    const pages = [await list(0), await list(1), await list(2)];
    // 23 players make two full pages and one of 3.
    expect(pages.map((p) => p.boList.content.length)).toEqual([10, 10, 3]);
    expect(pages.map((p) => p.boList.pageable.pageNumber)).toEqual([0, 1, 2]);
    // The counts of all pages are joined, so the order must also hold from the last row of one
    // page to the first of the next.
    const counts = pages.flatMap((p) => p.boList.content.map((x: { voteNum: number }) => x.voteNum));
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(pages[0].remainCount).toBe(4);
    expect(
      await call('subject/player/vote', { subjectId: 4001, teamId: 7102, playerId: 8103 }),
    ).toMatchObject({ body: true });
    expect((await list(0)).remainCount).toBe(3);
  });

  // The table is built before beforeEach has issued a token, so the text 'token' only marks the
  // cases that need a login. Player 8103 belongs to team 7102, as the vote accepted in the test
  // above shows, so naming 7101 gives 404.
  it.each([
    ['no login', 'subject/team/vote', { subjectId: 4001, teamId: 7101 }, null, 401],
    ['an unknown topic', 'subject/team/vote', { subjectId: 9999, teamId: 7101 }, 'token', 404],
    ['a team of another topic', 'subject/team/vote', { subjectId: 4001, teamId: 7201 }, 'token', 404],
    [
      'a player under the wrong team',
      'subject/player/vote',
      { subjectId: 4001, teamId: 7101, playerId: 8103 },
      'token',
      404,
    ],
    ['a topic without team votes', 'subject/team/vote', { subjectId: 4004, teamId: 7301 }, 'token', 400],
    ['a list of a topic without votes', 'subject/team/vote/list', { subjectId: 4003 }, 'token', 400],
  ])('refuses %s', async (_, path, body, auth, code) => {
    // A null auth stays null and sends no login; the marker text is swapped for the current test's
    // token.
    expect(await call(path, body, auth && token)).toMatchObject({ code, body: null });
  });
});
