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
 * The default is worked out at each call, so it picks up the current test's token. Passing null
 * sends no session, since a default replaces only undefined.
 */
const call = (path: string, body: object = {}, t: string | null = token) =>
  callStandIn(standIn, path, body, t);
const names = (list: { name: string }[]) => list.map((p) => p.name);

/**
 * A record that passes each form rule, with a null id to mark it as new. The refusal cases below
 * change it just enough to break one rule, so it has to stay valid for their messages to mean
 * anything.
 */
const newContestant = {
  id: null,
  name: '孙悦',
  mobile: '13811112222',
  idCard: '330102199801012327',
  clothSize: 'S',
  idType: 0,
  contactName: '孙国强',
  contactMobile: '13833334444',
  contactType: 0,
  gender: 0,
  age: null,
};

describe('the contestant book', () => {
  it('answers 401 without a session, and each user sees only their own contestants', async () => {
    expect(await call('partner/list', {}, null)).toMatchObject({ code: 401 });
    const mine = (await call('partner/list')).body;
    expect(names(mine)).toEqual(['陈思远', '林晓雯', '王浩然', '赵秀兰', '刘子涵', '黄建华', '周婉清']);
    // Comparing the key list as an array pins the order of the members too, and would fail if the
    // owner's `userId` were sent along.
    expect(Object.keys(mine[0])).toEqual([
      'id',
      'name',
      'mobile',
      'idCard',
      'clothSize',
      'idType',
      'contactName',
      'contactMobile',
      'contactType',
      'gender',
      'age',
    ]);
    const theirs = (await call('partner/list', {}, standIn.state.issueToken(10003))).body;
    expect(names(theirs)).toEqual(['张建国', '张子轩']);
  });

  it('adds a contestant with the age taken from the identity number, corrects and deletes own ones only', async () => {
    expect(await call('partner/handle', newContestant)).toMatchObject({ level: 'SUCCESS', body: true });
    // A new record is pushed to the end of the table, so the last one listed is the one just
    // added.
    const added = (await call('partner/list')).body.at(-1);
    expect(added).toMatchObject({ name: '孙悦', age: expect.any(Number) });
    // The number carries the birth date 19980101, which makes 28 the age from the start of 2026. A
    // lower bound keeps the test valid as the years pass, while the null age that was sent would
    // fail it.
    expect(added.age).toBeGreaterThanOrEqual(28);

    // A correction sends the whole record back, because the handler checks and rewrites all the
    // form's fields and not just the changed one.
    expect(await call('partner/handle', { ...added, clothSize: 'M' })).toMatchObject({ body: true });
    expect((await call('partner/list')).body.at(-1)).toMatchObject({ id: added.id, clothSize: 'M' });

    // Someone else's record, by its id, is neither corrected nor deleted.
    expect(await call('partner/handle', { ...newContestant, id: 611 })).toMatchObject({
      level: 'ERROR',
      body: null,
    });
    // 611 exists but has another owner, so the refusal shows that the lookup compares the owner as
    // well as the id.
    expect(await call('partner/delete', { id: 611 })).toMatchObject({ level: 'ERROR' });
    expect(await call('partner/delete', { id: added.id })).toMatchObject({ body: true });
    expect(names((await call('partner/list')).body)).not.toContain('孙悦');
  });

  // The handler reports the first broken rule in form order. The passport row needs `idType` 1 as
  // well, or 'E1234567' would be refused as an identity number before the contact's name is
  // compared.
  it.each([
    [{ name: '  ' }, '请填写参赛人姓名'],
    [{ gender: 2 }, '请选择参赛人性别'],
    [{ idCard: '12345' }, '请正确填写参赛人证件号码'],
    [{ idType: 1, idCard: 'E1234567', contactName: '孙悦' }, '紧急联系人不能为本人'],
    [{ contactMobile: '13811112222' }, '紧急联系人手机号不能为与参赛人手机号相同'],
  ])('refuses %j with "%s"', async (change, message) => {
    expect(await call('partner/handle', { ...newContestant, ...change })).toMatchObject({
      level: 'ERROR',
      message,
    });
    // The refusal must come before anything is stored, so the name may not appear in the book.
    expect(names((await call('partner/list')).body)).not.toContain('孙悦');
  });
});

describe('teams for an entry', () => {
  it('lists the teams the user leads, with their logos as addresses', async () => {
    const { body } = await call('team/mylead', {
      page: { order: null, pageNumber: 0, pageSize: 100, sort: null },
    });
    expect(names(body.content)).toEqual(['澄屿飞羽队', '鹭岛三人篮球队', '西湖晨跑团', '澄屿泳协']);
    expect(body.content[0]).toMatchObject({
      sportsTypeId: 4,
      teamNum: 5,
      logo: expect.stringMatching(/^http:.*logo_badminton/),
    });
    expect(body.content[3].logo).toBeNull();
    expect(body.pageable).toEqual({ pageNumber: 0, pageSize: 100 });
  });

  it('lists a team’s members with their member record ids, numbers or none', async () => {
    const { body } = await call('team/members', { teamId: 801 });
    expect(body.map((m: { teamAuditId: number }) => m.teamAuditId)).toEqual([9001, 9002, 9003, 9004, 9005]);
    // Numbers pass through as stored: a repeated one, a null and an empty string all stay. The
    // identity number therefore cannot tell members apart; 9002 and 9003 share one and differ by
    // `teamAuditId`.
    expect(body.map((m: { idCard: string | null }) => m.idCard)).toEqual([
      '330106199603124517',
      '350203200005214528',
      '350203200005214528',
      null,
      '',
    ]);
    // The user neither leads team 811 nor belongs to it, and gets the same kind of refusal as for
    // a team that does not exist.
    expect(await call('team/members', { teamId: 811 })).toMatchObject({ level: 'ERROR' });
  });
});

describe('entries', () => {
  const contact = { name: '王 晓明', mobile: '13812345678' };
  const sendCode = async (mobile = contact.mobile) => {
    await call('auth/sendSms', { mobile });
    return standIn.state.smsCodes.get(mobile)?.code as string;
  };
  const orderOf = async (orderId: number) => (await call('order/detail', { orderId })).body;

  it('an individual entry becomes an unpaid order of the book’s records', async () => {
    // The code serves one entry. The second attempt below uses a contestant and a match that were
    // just accepted, so its refusal can come from nothing but the spent code.
    const code = await sendCode();
    const reply = await call('order/add', {
      ...contact,
      teamName: null,
      code,
      productId: 5001,
      // What the app sends besides the id does not count: the book's record does.
      partnerList: [{ id: 601, name: '改过的名字' }, { id: 603 }],
    });
    expect(reply).toMatchObject({ level: 'SUCCESS', body: expect.any(Number) });
    const order = await orderOf(reply.body);
    expect(order).toMatchObject({ amount: 2, contractName: '王 晓明', orderStatus: 1, teamName: null });
    expect(names(order.partnerList)).toEqual(['陈思远', '王浩然']);
    // The code is used up.
    expect(
      await call('order/add', { ...contact, code, productId: 5001, partnerList: [{ id: 601 }] }),
    ).toMatchObject({
      level: 'ERROR',
      message: '请先获取验证码',
    });
  });

  // Each row is refused by a check that runs before the code is looked at. The ids belong to the
  // contestant book, except 611, which is another user's, and the last row sends an empty list.
  it.each([
    ['a contestant under the youngest age', 5001, [605], '该选手年龄不符合本次比赛要求'],
    ['a contestant over the oldest age', 5001, [606], '该选手年龄不符合本次比赛要求'],
    ['a man in a women’s match', 5008, [601], '当前比赛限定性别为女'],
    ['someone else’s contestant', 5001, [611], '参赛人不存在'],
    ['a team match', 5002, [601], '该比赛为团体赛'],
    ['a full match', 5003, [601], '当前比赛不在报名时间内'],
    ['no contestant', 5001, [], '请添加参赛人'],
  ])('refuses %s and keeps the code', async (_, productId, ids, message) => {
    // A valid code is obtained first, so the message expected has to come from the entry itself
    // and not from a missing code.
    const code = await sendCode();
    const body = { ...contact, code, productId, partnerList: ids.map((id) => ({ id })) };
    expect(await call('order/add', body)).toMatchObject({ level: 'ERROR', message, body: null });
    // The same code still being stored means the user can correct the entry and send it again
    // without asking for another message.
    expect(standIn.state.smsCodes.get(contact.mobile)?.code).toBe(code);
  });

  // The limits are inclusive: an age equal to the lowest or highest one passes. Contestant 607 has
  // no age on record, and the age rule is skipped when there is none to compare.
  it('ages at the limits and a passport holder without an age pass', async () => {
    const code = await sendCode();
    const reply = await call('order/add', {
      ...contact,
      code,
      productId: 5001,
      partnerList: [{ id: 603 }, { id: 604 }, { id: 607 }],
    });
    expect(reply).toMatchObject({ level: 'SUCCESS' });
  });

  it('a team entry becomes an order of the chosen members under the given team name', async () => {
    const code = await sendCode();
    // The members are chosen by `id`, which here is the member record's `teamAuditId`, not a
    // contestant id. The order takes the team name from the form, so it may differ from the name
    // the team is stored under.
    const reply = await call('order/addTeam', {
      ...contact,
      teamName: '飞羽一队',
      teamId: 801,
      code,
      productId: 5002,
      teamPlayerList: [
        { id: 9001, idCard: '330106199603124517', name: '陈思远' },
        { id: 9002, idCard: '350203200005214528', name: '林晓雯' },
      ],
    });
    expect(reply).toMatchObject({ level: 'SUCCESS', body: expect.any(Number) });
    const order = await orderOf(reply.body);
    expect(order).toMatchObject({ teamName: '飞羽一队', teamNamed: true });
    expect(names(order.partnerList)).toEqual(['陈思远', '林晓雯']);
  });

  // Two members are accepted for match 5002 while one and three are refused, so it takes exactly
  // two. The row for team 803 also names that team's own members, which leaves the sport as the
  // only thing wrong.
  it.each([
    [
      'more members than the match admits',
      { teamPlayerList: [{ id: 9001 }, { id: 9002 }, { id: 9004 }] },
      '团队人数已经达到上限',
    ],
    ['fewer members than it needs', { teamPlayerList: [{ id: 9001 }] }, '团队人数未达到比赛要求'],
    ['a member of another team', { teamPlayerList: [{ id: 9001 }, { id: 9012 }] }, '队员不在该团队中'],
    [
      'a team of another sport',
      { teamId: 803, teamPlayerList: [{ id: 9021 }, { id: 9022 }] },
      '该队运动类型与比赛项目不符合',
    ],
    ['a team the user does not lead', { teamId: 811 }, '团队不存在'],
    ['a blank team name', { teamName: '  ' }, '队名不能为空'],
  ])('refuses a team entry with %s', async (_, change, message) => {
    const code = await sendCode();
    // `change` is spread last so that it replaces the valid values above it.
    const body = {
      ...contact,
      teamName: '飞羽一队',
      teamId: 801,
      code,
      productId: 5002,
      teamPlayerList: [{ id: 9001 }, { id: 9002 }],
      ...change,
    };
    expect(await call('order/addTeam', body)).toMatchObject({ level: 'ERROR', message });
  });
});
