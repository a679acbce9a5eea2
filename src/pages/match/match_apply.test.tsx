import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureMode, StandIn } from '../../../server/stand_in';
import { screenTable } from '../../config/screens';
import {
  byLabel,
  pushScreen,
  routeNames,
  seededMatch,
  sentBodies,
  standInSession,
  tap,
  toasts,
  topPage,
} from '../../test_support/match_entry';
import { resetTransport } from '../../test_support/stand_in_transport';
import { session } from '../../utils/session';
import { MatchApply } from './match_apply';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const MOBILE = '13812345678';
let state: StandIn;

// Loads the order screen once in advance, so the tests that wait for 'OrderDetail' need not wait
// for its loading too.
beforeAll(async () => {
  await screenTable.matchOrder.preload();
});
beforeEach(() => {
  state = standInSession();
});
afterEach(() => {
  resetTransport();
});

/**
 * `change` overrides fields of the seeded match for one test; passing undefined for a field tries
 * the form with that value absent.
 */
const open = (matchId: number, change = {}) =>
  pushScreen(<MatchApply match={seededMatch(state, matchId, change)} />, 'MatchApply');

const type = (label: string, value: string) => fireEvent.change(byLabel(label), { target: { value } });
const tapButton = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Picks one contestant of the book by name; the book closes with it. */
async function pickFromBook(name: string) {
  await tap('添加选手');
  await screen.findByText('选择参赛人');
  fireEvent.click(await topPage().findByText(name));
  // Waits until the book has left the screen. Without it the next step could still find the book
  // open and look for buttons on the wrong page.
  await waitFor(() => expect(screen.queryByText('选择参赛人')).not.toBeInTheDocument());
}

/** Sends a code to the contact's number and types it in once the countdown runs. */
async function sendAndTypeCode(mobile = MOBILE) {
  await tap('发送验证码');
  // A countdown of 60 is what the idle button stands for, so 59 is the first waiting label. The
  // longer timeout leaves room for the first tick, as the library's usual limit is one second.
  await screen.findByText('59秒后重发', undefined, { timeout: 2000 });
  // Reads the code the server keeps for this number. If none was made, an empty string is typed
  // and the later submit is refused for lack of 6 digits.
  type('验证码', state.smsCodes.get(mobile)?.code ?? '');
}

/**
 * Leaves an individual match ready to submit, with two contestants and a valid code. It does not
 * suit a team match, where the add button opens the choice of a team instead.
 */
async function fillIndividual() {
  await pickFromBook('陈思远');
  await pickFromBook('王浩然');
  type('联系人姓名', '王 晓明');
  type('联系人手机号', MOBILE);
  await sendAndTypeCode();
}

/**
 * getByText compares an element's own text without that of its children, so '合计：' finds the outer
 * span although the amount sits in a nested one. textContent then returns both, as in
 * '合计：￥119.70'.
 */
const totalShown = () => screen.getByText('合计：').textContent;

/**
 * The remove button's parent is the whole row. The button itself holds only a drawing, so the
 * row's text starts with the contestant's name. With no rows the result is an empty list and not
 * an error, thanks to queryAllByRole.
 */
const rowsShown = () =>
  screen.queryAllByRole('button', { name: '去除' }).map((b) => b.parentElement?.textContent ?? '');

describe('individual entry', () => {
  it('adds contestants from the book, totals in cents, and sends "order/add" as the order page takes its place', async () => {
    const { navigator } = open(5011);
    expect(screen.getByText('(参赛选手为:性别为不限,年龄为10-75)')).toBeInTheDocument();
    expect(screen.getByText('x0')).toBeInTheDocument();
    expect(screen.queryByText('提交报名')).not.toBeInTheDocument();

    await pickFromBook('陈思远');
    await pickFromBook('林晓雯');
    await pickFromBook('王浩然');
    // Picking a listed contestant again replaces the row: count and total stay.
    await pickFromBook('林晓雯');
    expect(rowsShown()).toHaveLength(3);
    expect(screen.getByText('x3')).toBeInTheDocument();
    // This is 39.90 for each of three rows, or 3 × 3990 = 11970 cents. The fourth pick replaced a
    // row, so it adds nothing.
    expect(totalShown()).toBe('合计：￥119.70');
    expect(screen.getByText('手机号码：139****1234')).toBeInTheDocument();
    expect(screen.getByText('证件号码：330106********4517')).toBeInTheDocument();

    type('联系人姓名', '王 晓明');
    type('联系人手机号', MOBILE);
    await sendAndTypeCode();
    tapButton('提交报名');

    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'OrderDetail']));
    const [body] = sentBodies(state, 'order/add');
    expect(Object.keys(body)).toEqual(['name', 'mobile', 'teamName', 'code', 'productId', 'partnerList']);
    expect(body).toMatchObject({ name: '王 晓明', mobile: MOBILE, teamName: null, productId: 5011 });
    expect(body.code).toMatch(/^\d{6}$/);
    // 林晓雯 was picked again last but is still second: a replaced contestant keeps the place of the
    // old row.
    expect(body.partnerList.map((p: { name: string }) => p.name)).toEqual(['陈思远', '林晓雯', '王浩然']);
    expect(Object.keys(body.partnerList[0])).toEqual([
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
    // The order page asks for the order just made.
    const orderId = (state.data.match_orders as { orderId: number }[]).at(-1)?.orderId;
    await waitFor(() => expect(sentBodies(state, 'order/detail')).toEqual([{ orderId }]));
  });

  it('refuses in order and sends nothing until the form is complete', async () => {
    open(5001);
    // The form has no submit button while the list is empty, so one contestant is needed before
    // any refusal can be provoked.
    await pickFromBook('陈思远');
    // The attempts add up in the same form, each curing the refusal before it. Spaces alone count
    // as no name, and a code of five digits is refused like a missing one.
    const attempts: [() => void, string][] = [
      [() => {}, '联系人姓名不能为空'],
      [() => type('联系人姓名', '   '), '联系人姓名不能为空'],
      [() => type('联系人姓名', '王晓明'), '请正确填写联系人手机号'],
      [() => type('联系人手机号', MOBILE), '验证码为6位数字'],
      [() => type('验证码', '12345'), '验证码为6位数字'],
    ];
    for (const [change, toast] of attempts) {
      change();
      await tap('提交报名');
      expect(toasts().at(-1)).toBe(toast);
    }
    expect(sentBodies(state, 'order/add')).toEqual([]);
    expect(screen.queryByRole('textbox', { name: '队名' })).not.toBeInTheDocument();
  });

  it('a match without its times or price shows the labels alone', () => {
    open(5001, { gameEndTime: undefined, price: undefined, place: undefined });
    expect(screen.getByText(/^比赛时间：/)).toHaveTextContent(/^比赛时间：$/);
    expect(screen.getByText(/^比赛地点：/)).toHaveTextContent(/^比赛地点：$/);
    expect(screen.getByText('￥0.00')).toBeInTheDocument();
  });

  it('removing a contestant asks first, takes the price off, and the last one hides the bar', async () => {
    open(5001);
    await pickFromBook('陈思远');
    await pickFromBook('王浩然');
    expect(totalShown()).toBe('合计：￥200.00');
    fireEvent.click(screen.getAllByRole('button', { name: '去除' })[0]);
    expect(within(screen.getByRole('alertdialog')).getByText('确定去除这名选手？')).toBeInTheDocument();
    // Cancelling the dialog must leave both rows. The same button is then pressed again and
    // confirmed, which takes away the first row and 100.00 of the total.
    tapButton('取消');
    expect(rowsShown()).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '去除' })[0]);
    tapButton('确认');
    expect(rowsShown()).toEqual([expect.stringContaining('王浩然')]);
    expect(totalShown()).toBe('合计：￥100.00');
    fireEvent.click(screen.getByRole('button', { name: '去除' }));
    tapButton('确认');
    expect(screen.getByText('x0')).toBeInTheDocument();
    expect(screen.queryByText('提交报名')).not.toBeInTheDocument();
  });

  it('a contestant corrected on the form shows the saved record; unsaved typing is never sent', async () => {
    const { navigator } = open(5001);
    await pickFromBook('陈思远');
    await pickFromBook('王浩然');

    // Typed, then left by Back: nothing of it reaches the form.
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0]);
    type('手机号码', '13000000000');
    // Back closes the contestant page with null instead of a Partner, and the entry form takes
    // that as no change.
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText('手机号码：139****1234')).toBeInTheDocument();

    // Saved: the row shows the saved record.
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[1]);
    type('手机号码', '18600000001');
    tapButton('保 存');
    await screen.findByText('手机号码：186****0001');

    type('联系人姓名', '王晓明');
    type('联系人手机号', MOBILE);
    await sendAndTypeCode();
    tapButton('提交报名');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'OrderDetail']));
    // The first number is the one whose edit was abandoned, the second the one that was saved.
    // Checking the body as well as the rows shows that the list on screen is the list sent.
    const mobiles = sentBodies(state, 'order/add')[0].partnerList.map((p: { mobile: string }) => p.mobile);
    expect(mobiles).toEqual(['13905711234', '18600000001']);
  });

  it('a double tap on "提交报名" sends one order', async () => {
    const { navigator } = open(5001);
    await fillIndividual();
    // A function, so that the server's list is counted afresh at each call: once before the taps
    // and once after the order page opens.
    const orders = () => (state.data.match_orders as unknown[]).length;
    const before = orders();
    tapButton('提交报名');
    tapButton('提交报名');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'OrderDetail']));
    expect(sentBodies(state, 'order/add')).toHaveLength(1);
    expect(orders()).toBe(before + 1);
  });

  it.each<[string, FailureMode]>([
    ['HTTP 500', { mode: 'http500' }],
    ['a failure level', { mode: 'level', message: '报名人数已满' }],
    ['a body that is no JSON', { mode: 'notJson' }],
  ])('after %s the form keeps everything and can be sent again', async (_, failure) => {
    const { navigator } = open(5001);
    await fillIndividual();
    // Keeps the code as typed, to compare it after the failure. The retry sends the same code
    // again, without asking for a new one.
    const code = byLabel('验证码').value;
    state.addFailure({ ...failure, path: '/qoru/v2/order/add', times: 1 });
    tapButton('提交报名');
    await waitFor(() => expect(sentBodies(state, 'order/add')).toHaveLength(1));
    // Gives the form time to deal with the failed answer; checking the routes at once could miss a
    // wrong move to the order page.
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['test-root', 'MatchApply']);
    expect([byLabel('联系人姓名').value, byLabel('联系人手机号').value, byLabel('验证码').value]).toEqual([
      '王 晓明',
      MOBILE,
      code,
    ]);
    expect(rowsShown()).toHaveLength(2);
    tapButton('提交报名');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'OrderDetail']));
  });

  it('a 401 logs out and leaves the form as it was', async () => {
    const { navigator } = open(5001);
    await fillIndividual();
    state.addFailure({
      mode: 'level',
      code: 401,
      message: '登录已过期',
      path: '/qoru/v2/order/add',
      times: 1,
    });
    tapButton('提交报名');
    // The token is read asynchronously, so waitFor gets an async callback and repeats it until the
    // promise resolves with null.
    await waitFor(async () => expect(await session.token()).toBeNull());
    expect(routeNames(navigator)).toEqual(['test-root', 'MatchApply']);
    expect(byLabel('联系人姓名').value).toBe('王 晓明');
    expect(rowsShown()).toHaveLength(2);
    expect(screen.getByRole('button', { name: '提交报名' })).toBeEnabled();
  });
});

describe('the SMS code', () => {
  it('needs a valid number; a refused send starts no countdown', async () => {
    open(5001);
    await tap('发送验证码');
    expect(toasts().at(-1)).toBe('请正确填写联系人手机号');
    type('联系人手机号', MOBILE);
    // The failure is used up by the next send. It must leave the button idle, and the send in
    // sendAndTypeCode below then succeeds and starts the countdown.
    state.addFailure({ mode: 'level', message: '发送过于频繁', path: '/qoru/v2/auth/sendSms', times: 1 });
    await tap('发送验证码');
    await waitFor(() => expect(toasts().at(-1)).toBe('发送过于频繁'));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    await sendAndTypeCode();
    expect(screen.getByRole('button', { name: '59秒后重发' })).toBeDisabled();
  });
});

describe('team entry', () => {
  // Goes through both pages of the team choice, first the team and then its members. It returns
  // only once the team page is gone, when the entry form is on top again.
  async function chooseTeam(teamName: string, members: string[]) {
    await tap('添加选手');
    await screen.findByText('选择团队');
    fireEvent.click(await topPage().findByText(teamName));
    await screen.findByText('选择队员');
    for (const m of members) fireEvent.click(await topPage().findByText(m));
    await tap('完成');
    await waitFor(() => expect(screen.queryByText('选择团队')).not.toBeInTheDocument());
  }

  it('takes a team’s ticked members and its name, and sends "order/addTeam"', async () => {
    const { navigator } = open(5002);
    expect(screen.getByText('(参赛选手为:2-2人,性别为不限,年龄为16-60)')).toBeInTheDocument();
    await chooseTeam('澄屿飞羽队', ['陈思远', '林晓雯']);
    // What is sent is what the field shows.
    expect(byLabel('队名').value).toBe('澄屿飞羽队');
    expect(screen.getByText('x2')).toBeInTheDocument();
    // A team pays one price for the entry: the total is 99.50 for two members and is not
    // multiplied by their number.
    expect(totalShown()).toBe('合计：￥99.50');

    await tap('添加选手');
    // Two members are listed and the match allows two, so the tap is refused before any team page
    // opens.
    expect(toasts().at(-1)).toBe('团队人数已经达到上限');

    type('队名', '飞羽 一队');
    type('联系人姓名', '王晓明');
    type('联系人手机号', MOBILE);
    await sendAndTypeCode();
    tapButton('提交报名');
    await waitFor(() => expect(routeNames(navigator)).toEqual(['test-root', 'OrderDetail']));
    const [body] = sentBodies(state, 'order/addTeam');
    expect(Object.keys(body)).toEqual([
      'name',
      'mobile',
      'teamName',
      'teamId',
      'code',
      'productId',
      'teamPlayerList',
    ]);
    // The typed name replaces the team's own in the request, while teamId still points to the team
    // that was chosen.
    expect(body).toMatchObject({ name: '王晓明', teamName: '飞羽 一队', teamId: 801, productId: 5002 });
    // Team members travel with three fields only, unlike the contestants of an individual entry,
    // which carry the full record.
    expect(body.teamPlayerList).toEqual([
      { id: 9001, idCard: '330106199603124517', name: '陈思远' },
      { id: 9002, idCard: '350203200005214528', name: '林晓雯' },
    ]);
  });

  it('more ticked members than maxNum are refused at submit; fewer than minNum first of all', async () => {
    open(5002);
    // The list is empty when the choice opens, so the limit at the add button does not stop three
    // ticks in a match for two. The check at submit has to.
    await chooseTeam('澄屿飞羽队', ['陈思远', '林晓雯', '吴磊']);
    expect(screen.getByText('x3')).toBeInTheDocument();
    await tap('提交报名');
    expect(toasts().at(-1)).toBe('团队人数已经达到上限');

    fireEvent.click(screen.getAllByRole('button', { name: '去除' })[0]);
    tapButton('确认');
    fireEvent.click(screen.getAllByRole('button', { name: '去除' })[0]);
    tapButton('确认');
    // A team keeps its total when members go.
    expect(screen.getByText('x1')).toBeInTheDocument();
    expect(totalShown()).toBe('合计：￥99.50');
    await tap('提交报名');
    // The contact fields are still empty here, so this toast also shows that the number of members
    // is checked before the contact's name.
    expect(toasts().at(-1)).toBe('团队人数未达到比赛要求');
    expect(sentBodies(state, 'order/addTeam')).toEqual([]);
  });

  it('choosing another team replaces every member listed so far', async () => {
    open(5002);
    await chooseTeam('澄屿飞羽队', ['陈思远']);
    // With one member of two listed the add button still works, and the new choice drops 陈思远
    // instead of joining him to the others.
    await chooseTeam('澄屿飞羽队', ['林晓雯', '郑佳怡']);
    // A row's text begins with the name, and these names have three characters, so the slice
    // leaves just the names.
    expect(rowsShown().map((t) => t.slice(0, 3))).toEqual(['林晓雯', '郑佳怡']);
    expect(screen.getByText('x2')).toBeInTheDocument();
  });
});
