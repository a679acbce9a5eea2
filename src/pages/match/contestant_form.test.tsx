import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { Partner } from '../../model/partner';
import {
  byLabel,
  pushScreen,
  routeNames,
  sentBodies,
  standInSession,
  tap,
  toasts,
  topPage,
} from '../../test_support/match_entry';
import { resetTransport } from '../../test_support/stand_in_transport';
import { AddContestant } from './contestant_form';

// Vitest hoists this call above the imports, so the page also gets the mocked toasts. The mock
// returns undefined, so the page's `await showToast(...)` goes on without waiting for a toast to
// end.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;
beforeEach(() => {
  state = standInSession();
});
afterEach(() => {
  resetTransport();
});

/**
 * Builds a new object on each call. That makes `expect(record).toEqual(stored())` a real check: a
 * page that wrote into `record` would differ from a freshly built one.
 */
const stored = () =>
  Object.assign(new Partner(), {
    id: 601,
    name: '陈思远',
    mobile: '13905711234',
    idCard: '330106199603124517',
    clothSize: 'L',
    idType: 0,
    contactName: '陈国平',
    contactMobile: '13857100001',
    contactType: 0,
    gender: 1,
    age: 30,
  });

const type = (label: string, value: string) => fireEvent.change(byLabel(label), { target: { value } });

/** Opens the option sheet of a row and picks one label. */
async function choose(row: string, label: string) {
  fireEvent.click(screen.getByRole('button', { name: row }));
  // The sheet appears only after the row's click, so the option is awaited. Searching the top page
  // alone keeps a button of the same label on the page below from matching.
  fireEvent.click(await topPage().findByRole('button', { name: label }));
  // An empty async act lets the promise behind the sheet settle and React apply the chosen value
  // before the next step reads or saves the form.
  await act(async () => {});
}

/**
 * The order counts here: toEqual on two arrays compares position by position, so this list fixes
 * the order of the keys in the body as well as their names.
 */
const partnerKeys = [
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
];

describe('correcting a contestant', () => {
  it('shows the stored values, edits a copy, and closes with the saved copy', async () => {
    const record = stored();
    const { navigator, closed } = pushScreen(<AddContestant partner={record} />, 'AddContestant');
    expect(
      ['姓名', '证件号码', '手机号码', '紧急联系人姓名', '紧急联系人手机'].map((l) => byLabel(l).value),
    ).toEqual(['陈思远', '330106199603124517', '13905711234', '陈国平', '13857100001']);
    // The record holds numbers and the rows show labels: gender 1 appears as 男, contactType 0 as
    // 亲属.
    expect(screen.getByRole('button', { name: '性别' })).toHaveTextContent('男');
    expect(screen.getByRole('button', { name: '紧急联系人关系' })).toHaveTextContent('亲属');

    type('手机号码', '18600000001');
    await choose('衣服尺码', 'XL');
    // Nothing reaches the caller's record before a save.
    expect(record).toEqual(stored());

    await tap('保 存');
    // The page removes its route only after the toast and a pause, so awaiting `closed` is what
    // makes the checks on toast and routes below reliable.
    const saved = await closed;
    expect(toasts().at(-1)).toBe('修改成功');
    expect(routeNames(navigator)).toEqual(['test-root']);
    expect(saved).toBeInstanceOf(Partner);
    expect(saved).not.toBe(record);
    expect(saved).toMatchObject({ id: 601, mobile: '18600000001', clothSize: 'XL' });
    expect(record).toEqual(stored());

    const [body] = sentBodies(state, 'partner/handle');
    expect(Object.keys(body)).toEqual(partnerKeys);
    expect(body).toMatchObject({ id: 601, name: '陈思远', mobile: '18600000001', clothSize: 'XL', age: 30 });
  });

  it('leaving by Back keeps the caller’s record as it was', async () => {
    const record = stored();
    const { navigator, closed } = pushScreen(<AddContestant partner={record} />, 'AddContestant');
    type('姓名', '别的名字');
    type('证件号码', '');
    act(() => {
      navigator.pop();
    });
    expect(await closed).toBeNull();
    expect(record).toEqual(stored());
    expect(sentBodies(state, 'partner/handle')).toEqual([]);
  });

  it.each([
    ['HTTP 500', { mode: 'http500' as const }],
    ['a failure level', { mode: 'level' as const, message: '参赛人不存在' }],
    ['a body that is no JSON', { mode: 'notJson' as const }],
  ])('after %s the form stays open with every value and saves on the next tap', async (_, failure) => {
    const { navigator, closed } = pushScreen(<AddContestant partner={stored()} />, 'AddContestant');
    type('紧急联系人手机', '13857100002');
    // With `times: 1` only the first save fails. The second tap meets a working server, so one
    // test covers both the failure and the retry.
    state.addFailure({ ...failure, path: '/qoru/v2/partner/handle', times: 1 });
    await tap('保 存');
    await waitFor(() => expect(sentBodies(state, 'partner/handle')).toHaveLength(1));
    // Seeing the request sent does not mean its answer was handled. This lets the page finish with
    // the failure; otherwise the route check could pass before a wrong close had happened.
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['test-root', 'AddContestant']);
    expect(byLabel('紧急联系人手机').value).toBe('13857100002');
    await tap('保 存');
    expect(await closed).toMatchObject({ contactMobile: '13857100002' });
  });
});

describe('a new contestant', () => {
  it('is refused in the order of the checks; an emptied field counts as unset', async () => {
    pushScreen(<AddContestant />, 'AddContestant');
    // The steps build on each other in one open form. Each one cures the refusal before it and so
    // uncovers the next check, which means a reordered row breaks those after it. The number
    // '3301021998', for example, passes the check for a missing value and is stopped by the check
    // of its form.
    const steps: [() => Promise<void> | void, string][] = [
      [() => {}, '请填写参赛人姓名'],
      [() => type('姓名', '孙悦'), '请选择参赛人性别'],
      [() => choose('性别', '女'), '请选择参赛人证件类型'],
      [() => choose('证件类型', '身份证'), '请填写参赛人证件号码'],
      [() => type('证件号码', '3301021998'), '请正确填写参赛人证件号码'],
      [() => type('证件号码', '330102199801012327'), '请正确填写参赛人手机号码'],
      [() => type('手机号码', '13811112222'), '请选择参赛人衣服尺寸'],
      [() => choose('衣服尺码', 'S'), '请填写紧急联系人姓名'],
      [() => type('紧急联系人姓名', '孙悦'), '紧急联系人不能为本人'],
      [() => type('紧急联系人姓名', '孙国强'), '请填写紧急联系人手机号'],
      [() => type('紧急联系人手机', '13811112222'), '紧急联系人手机号不能为与参赛人手机号相同'],
      [() => type('紧急联系人手机', '13833334444'), '请选择紧急人关系'],
      // Typed, then cleared: unset again.
      [() => type('姓名', ''), '请填写参赛人姓名'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await tap('保 存');
      expect(toasts().at(-1)).toBe(toast);
    }
    expect(sentBodies(state, 'partner/handle')).toEqual([]);
  });

  it('is saved once for a double tap and comes back without an id', async () => {
    const { closed } = pushScreen(<AddContestant />, 'AddContestant');
    type('姓名', '孙悦');
    await choose('性别', '女');
    await choose('证件类型', '护照');
    type('证件号码', 'E58234716');
    type('手机号码', '13811112222');
    await choose('衣服尺码', 'S');
    type('紧急联系人姓名', '孙国强');
    type('紧急联系人手机', '13833334444');
    await choose('紧急联系人关系', '朋友');
    // A sheet closed without a choice changes nothing.
    fireEvent.click(screen.getByRole('button', { name: '紧急联系人关系' }));
    fireEvent.click(await topPage().findByRole('button', { name: '取消' }));
    expect(screen.getByRole('button', { name: '紧急联系人关系' })).toHaveTextContent('朋友');

    // No await stands between the two clicks, so the second arrives while the first save is still
    // under way. One sent body then shows that it was dropped.
    fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    const saved = await closed;
    expect(toasts().at(-1)).toBe('添加成功');
    expect(saved).toMatchObject({ name: '孙悦', idType: 1, contactType: 2 });
    // The page closes with the copy that was sent and takes no id from the answer. An unset id
    // stays undefined in the Partner, while the request body below carries it as null.
    expect((saved as Partner).id).toBeUndefined();
    expect(sentBodies(state, 'partner/handle')).toHaveLength(1);
    expect(sentBodies(state, 'partner/handle')[0]).toMatchObject({ id: null, age: null });
  });
});
