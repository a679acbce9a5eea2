// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let captain: string;
beforeEach(() => {
  standIn = createStandIn();
  captain = standIn.state.issueToken(10001);
});

const call = (path: string, body: object, t: string | null = captain) => callStandIn(standIn, path, body, t);
const page = (pageNumber = 0) => ({ order: null, pageNumber, pageSize: 10, sort: null });
/**
 * An auditType of 1 asks for waiting requests, 2 for refused ones and 3 for accepted members.
 */
const tab = async (teamId: number, auditType: number, pageNumber = 0) =>
  (await call('team/audit/page', { teamId, auditType, page: page(pageNumber) })).body;
const names = (body: { content: { name: string }[] }) => body.content.map((r) => r.name);

/**
 * This body passes the real-name rules as it stands, so a test can break one rule at a time. Its
 * id and age are sent but not copied to a member added by hand.
 */
const partner = {
  id: null,
  name: '许文静',
  mobile: '13905719988',
  idCard: '330106199805124526',
  clothSize: 'S',
  idType: 0,
  contactName: '许国强',
  contactMobile: '13905710001',
  contactType: 0,
  gender: 0,
  age: null,
};

describe('the captain’s member tabs', () => {
  it('lists the members, the waiting and the refused requests, ten a page', async () => {
    expect(names(await tab(801, 3))).toEqual(['陈思远', '林晓雯', '林小雯', '吴磊', '郑佳怡']);
    const waiting = await tab(801, 1);
    expect(waiting.content).toHaveLength(10);
    expect(waiting.content[0]).toMatchObject({
      id: 9501,
      name: '余小鱼',
      nickName: '游泳的小鱼',
      auditType: 1,
    });
    expect(waiting.content[0].headImage).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
    expect((await tab(801, 1, 1)).content).toHaveLength(2);
    expect(names(await tab(801, 2))).toEqual(['张建国', '蒋文博']);
    expect((await tab(802, 2)).content).toEqual([]);
  });

  it.each([
    ['a member who is not the captain', 'team/audit/page', { teamId: 801, auditType: 1, page: page() }],
    ['a member who is not the captain', 'team/audit', { teamAuditId: 9501, auditType: 3 }],
    ['a member who is not the captain', 'team/add/member', { ...partner, teamId: 801, sportsTypeId: 4 }],
  ])('refuses %s: %s', async (_, path, body) => {
    const member = standIn.state.issueToken(8002);
    // The team/audit body names no team. The handler finds request 9501 first and checks who leads
    // the team that request belongs to.
    expect(await call(path, body, member)).toMatchObject({ level: 'ERROR', code: 403 });
    expect(await call(path, body, null)).toMatchObject({ code: 401 });
  });
});

describe('deciding a join request', () => {
  it('takes the applicant in under the request’s id, once', async () => {
    expect(await call('team/audit', { teamAuditId: 9502, auditType: 3 })).toMatchObject({ body: true });
    const team = (await call('team/get', { id: 801 })).body;
    expect(team.teamNum).toBe(6);
    expect(team.list.at(-1)).toMatchObject({ id: 9502, userId: 8007, name: '陈老陈', isLeader: false });
    expect(names(await tab(801, 1))).not.toContain('陈老陈');
    // The request is no longer waiting, so even the opposite decision is turned down.
    expect(await call('team/audit', { teamAuditId: 9502, auditType: 2 })).toMatchObject({
      message: '该申请已审核',
    });
  });

  it('moves a refused request to the refused tab; an unknown decision or request fails', async () => {
    await call('team/audit', { teamAuditId: 9501, auditType: 2 });
    // A decision changes the request in place, so the tab keeps the table's order and the newly
    // refused request comes before the two older ones.
    expect(names(await tab(801, 2))).toEqual(['余小鱼', '张建国', '蒋文博']);
    // Only 2 and 3 are decisions. The value is checked before the request is looked up, so this
    // fails with 400 whether or not 9503 exists.
    expect(await call('team/audit', { teamAuditId: 9503, auditType: 1 })).toMatchObject({ code: 400 });
    expect(await call('team/audit', { teamAuditId: 1, auditType: 3 })).toMatchObject({ code: 404 });
  });

  it('turns an applicant away once the team is full', async () => {
    const teams = standIn.state.data.teams as { id: unknown; teamMaxNum: number }[];
    const team = teams.find((t) => Number(t.id) === 801)!;
    // The team has five members and counts as full at 5 >= 5, so the next applicant is one too
    // many.
    team.teamMaxNum = 5;
    expect(await call('team/audit', { teamAuditId: 9501, auditType: 3 })).toMatchObject({
      message: '队伍人数已满',
    });
  });
});

describe('adding a member by hand', () => {
  it('adds the contestant without an account and lists them as a member', async () => {
    expect(await call('team/add/member', { ...partner, teamId: 801, sportsTypeId: 4 })).toMatchObject({
      body: true,
    });
    const team = (await call('team/get', { id: 801 })).body;
    expect(team.list.at(-1)).toMatchObject({ name: '许文静', mobile: '13905719988', userId: null });
  });

  it.each([
    ['the wrong sport type', { sportsTypeId: 3 }, '运动类型错误'],
    ['no name', { name: '  ' }, '请填写参赛人姓名'],
    ['the contestant as their own contact', { contactName: '许文静' }, '紧急联系人不能为本人'],
    ['a broken identity number', { idCard: '330106' }, '请正确填写参赛人证件号码'],
  ])('refuses %s', async (_, change, message) => {
    // The change is spread last, so it overrides a single field of a body that is otherwise
    // accepted.
    expect(
      await call('team/add/member', { ...partner, teamId: 801, sportsTypeId: 4, ...change }),
    ).toMatchObject({ level: 'ERROR', message });
  });
});
