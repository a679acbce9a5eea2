// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';

let standIn: ReturnType<typeof createStandIn>;
let token: string;
beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(8001);
});

/**
 * Passing null calls without a login, while leaving the argument out falls back to the token of
 * user 8001.
 */
const call = (path: string, body: object = {}, t: string | null = token) =>
  callStandIn(standIn, path, body, t);
const page = (pageNumber = 0, pageSize = 10) => ({ order: null, pageNumber, pageSize, sort: null });
/**
 * The filters are spread last, so they replace the nulls above them; a filter left null is one the
 * search skips.
 */
const search = async (filters: object, pageNumber = 0) =>
  (
    await call('team/search', {
      page: page(pageNumber),
      sportsTypeId: null,
      cityCode: null,
      name: null,
      ...filters,
    })
  ).body;
const names = (body: { content: { name: string }[] }) => body.content.map((t) => t.name);
/**
 * A form that passes every check, so a test that changes one field knows which check refused it.
 */
const form = { sportsTypeId: 7, cityCode: '0592', name: '鼓浪屿网球队', logo: null, intro: null };

describe('team search', () => {
  it('pages every team without filters, and filters by sport type, city and a literal piece of the name', async () => {
    const all = await search({});
    expect(all.content).toHaveLength(10);
    expect(all.pageable.pageNumber).toBe(0);
    // Page 1 is the slice from 10 to 20, so 13 teams would leave 3. The sum holds only while the
    // seed has 10 to 20 teams.
    expect((await search({}, 1)).content).toHaveLength(standIn.state.data.teams.length - 10);
    // Both filters must match, and the names come in table order because the search doesn't sort.
    expect(names(await search({ sportsTypeId: 3, cityCode: '0592' }))).toEqual([
      '鹭岛三人篮球队',
      '思明野球帮',
      '篮下老周野球队',
    ]);
    // As a pattern the brackets would be a group and miss the literal brackets in the name; ".*"
    // below would match every team.
    expect(names(await search({ name: '(厦门)' }))).toEqual(['环岛骑行团(厦门)']);
    expect(names(await search({ name: '.*' }))).toEqual([]);
    expect((await search({ sportsTypeId: 9 })).content).toEqual([]);
  });

  it('lists a team with its logo as an address and its member count, without the members', async () => {
    const [first] = (await search({ name: '澄屿飞羽队' })).content;
    // teamNum is counted from the member rows, so it has to agree with the five rows the team page
    // lists below.
    expect(first).toMatchObject({ id: 801, sportsTypeName: '羽毛球', teamNum: 5, teamMaxNum: 20 });
    expect(first.logo).toMatch(/^http:\/\/stand-in\.test\/pictures\//);
    expect(first).not.toHaveProperty('list');
  });
});

describe('a team page', () => {
  it('needs a login, and lists the members with the captain flagged', async () => {
    expect(await call('team/get', { id: 801 }, null)).toMatchObject({ code: 401 });
    const { body } = await call('team/get', { id: 801 });
    // The id here is the member row's teamAuditId, not the user's id, and isLeader comes from
    // comparing the row's user with the team's leaderId.
    expect(body.list.map((m: { id: number; isLeader: boolean }) => [m.id, m.isLeader])).toEqual([
      [9001, true],
      [9002, false],
      [9003, false],
      [9004, false],
      [9005, false],
    ]);
    expect(body.list[1]).toMatchObject({ userId: 8002, nickName: '羽球小林', auditType: 3, teamId: 801 });
    expect(await call('team/get', { id: 999 })).toMatchObject({ level: 'ERROR', code: 404 });
  });
});

describe('creating and editing a team', () => {
  it('makes the caller the captain and first member of a new team', async () => {
    // The body of a successful add is the bare id of the new team, which the next call reads back.
    const { body: id, level } = await call('team/add', form);
    expect(level).toBe('SUCCESS');
    const { body } = await call('team/get', { id });
    expect(body).toMatchObject({
      name: '鼓浪屿网球队',
      sportsTypeName: '网球',
      cityName: '厦门市',
      teamNum: 1,
    });
    // Matching against an array also checks its length, so a second member would fail here.
    expect(body.list).toMatchObject([{ userId: 8001, isLeader: true }]);
  });

  // The form is checked field by field and the first failure gives the message. The lengths sit
  // just outside the limits: 1 and 21 for a name of 2 to 20, 101 for an introduction of at most
  // 100.
  it.each([
    ['no sport type', { sportsTypeId: null }, '请选择运动类型'],
    ['an unknown sport type', { sportsTypeId: 99 }, '请选择运动类型'],
    ['no city', { cityCode: null }, '请选择城市'],
    ['a one-character name', { name: '队' }, '队伍名称为2-20个字符'],
    ['a name of 21 characters', { name: '队'.repeat(21) }, '队伍名称为2-20个字符'],
    ['a logo that is no address', { logo: 'javascript:alert(1)' }, '队伍Logo格式错误'],
    ['an introduction of 101 characters', { intro: '好'.repeat(101) }, '队伍简介不能超过100个字'],
  ])('refuses a team with %s', async (_, change, message) => {
    expect(await call('team/add', { ...form, ...change })).toMatchObject({ level: 'ERROR', message });
  });

  it('lets only the captain (from the token) edit a team', async () => {
    // The form's sport type 7 goes along with the new name, so the edit also has to replace the
    // sport name stored on the team.
    const edit = { ...form, name: '飞羽新队名', id: 801 };
    expect(await call('team/update', edit)).toMatchObject({ level: 'ERROR', code: 403 });
    const captain = standIn.state.issueToken(10001);
    expect(await call('team/update', edit, captain)).toMatchObject({ level: 'SUCCESS', body: true });
    expect((await call('team/get', { id: 801 })).body).toMatchObject({
      name: '飞羽新队名',
      sportsTypeName: '网球',
    });
  });
});

describe('asking to join', () => {
  it('records one waiting request of the caller, and refuses members and a second request', async () => {
    // The userId in the body names somebody else on purpose; the stored row must carry 8001, taken
    // from the token.
    expect(await call('team/audit/add', { teamId: 802, userId: 10001 })).toMatchObject({ body: true });
    expect((standIn.state.data.team_audits as object[]).at(-1)).toMatchObject({
      teamId: 802,
      userId: 8001,
      auditType: 1,
    });
    // The first request is still waiting, so this one is refused before the check for a full team.
    expect(await call('team/audit/add', { teamId: 802 })).toMatchObject({
      message: '已提交申请，请等待队长审核',
    });
    expect(await call('team/audit/add', { teamId: 813 })).toMatchObject({ message: '您已是该队伍的队员' });
    expect(await call('team/audit/add', { teamId: 999 })).toMatchObject({ code: 404 });
  });
});
