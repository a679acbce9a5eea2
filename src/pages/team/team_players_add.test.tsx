import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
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
import { TeamPlayersAdd } from './team_players_add';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

let state: StandIn;
beforeEach(() => {
  vi.clearAllMocks();
  // The captain of team 801, a badminton team (sport type 4).
  state = standInSession(10001);
});
afterEach(() => resetTransport());

/**
 * Replaces the field's whole value rather than appending to it, so an empty text clears the field.
 */
const type = (label: string, value: string) => fireEvent.change(byLabel(label), { target: { value } });

/**
 * The options are looked up in the topmost page, since the picker opens above the form. The empty
 * `act` lets the choice settle before the next step.
 */
async function choose(row: string, label: string) {
  fireEvent.click(screen.getByRole('button', { name: row }));
  fireEvent.click(await topPage().findByRole('button', { name: label }));
  await act(async () => {});
}

const open = () => pushScreen(<TeamPlayersAdd teamId={801} sportsTypeId={4} />, 'TeamPlayersAdd');

async function fillIn() {
  type('姓名', '许文静');
  await choose('性别', '女');
  await choose('证件类型', '身份证');
  type('证件号码', '330106199805124526');
  type('手机号码', '13905719988');
  await choose('衣服尺码', 'S');
  type('紧急联系人姓名', '许国强');
  type('紧急联系人手机', '13905710001');
  await choose('紧急联系人关系', '亲属');
}

describe('adding a team member', () => {
  it('checks the fields in order; a text typed and cleared again counts as unset', async () => {
    open();
    // The steps build on each other: each changes one thing, and the text beside it is the first
    // rule still broken after that change. The last two clear earlier fields again, so the refusal
    // jumps back to those although everything later is filled in.
    const steps: [() => Promise<void> | void, string][] = [
      [() => {}, '请填写参赛人姓名'],
      [() => type('姓名', '许文静'), '请选择参赛人性别'],
      [() => choose('性别', '女'), '请选择参赛人证件类型'],
      [() => choose('证件类型', '身份证'), '请填写参赛人证件号码'],
      [() => type('证件号码', '3301061998'), '请正确填写参赛人证件号码'],
      // A passport number gets no further test.
      [() => choose('证件类型', '护照'), '请正确填写参赛人手机号码'],
      [() => type('手机号码', '1390571998'), '请正确填写参赛人手机号码'],
      [() => type('手机号码', '13905719988'), '请选择参赛人衣服尺寸'],
      [() => choose('衣服尺码', 'S'), '请填写紧急联系人姓名'],
      [() => type('紧急联系人姓名', '许文静'), '紧急联系人不能为本人'],
      [() => type('紧急联系人姓名', '许国强'), '请填写紧急联系人手机号'],
      [() => type('紧急联系人手机', '13905719988'), '紧急联系人手机号不能为与参赛人手机号相同'],
      [() => type('紧急联系人手机', '13905710001'), '请选择紧急人关系'],
      [() => type('证件号码', ''), '请填写参赛人证件号码'],
      [() => type('姓名', ''), '请填写参赛人姓名'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await tap('保 存');
      expect(toasts().at(-1)).toBe(toast);
    }
    expect(byLabel('手机号码').maxLength).toBe(11);
    // Refused saves stop before the request, so the server has seen none of them.
    expect(sentBodies(state, 'team/add/member')).toEqual([]);
  });

  it('sends the contestant with the team and its sport type, says "添加成功" and closes', async () => {
    const { navigator, closed } = open();
    await fillIn();
    fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    // The second click comes before the first save has been answered; the single body expected
    // below shows that it sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '保 存' }));
    expect(await closed).toBeNull();
    expect(toasts().at(-1)).toBe('添加成功');
    expect(routeNames(navigator)).toEqual(['test-root']);
    const bodies = sentBodies(state, 'team/add/member');
    expect(bodies).toHaveLength(1);
    // Comparing arrays checks the order as well: the contestant's own fields come first, then the
    // team and its sport type.
    expect(Object.keys(bodies[0])).toEqual([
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
      'teamId',
      'sportsTypeId',
    ]);
    // The form has no input for `id` and `age`, so they go out as null; the choice 女 is sent as 0.
    expect(bodies[0]).toMatchObject({
      id: null,
      age: null,
      name: '许文静',
      gender: 0,
      teamId: 801,
      sportsTypeId: 4,
    });
  });

  it.each([
    ['HTTP 500', { mode: 'http500' as const }],
    ['a failure level', { mode: 'level' as const, message: '队伍人数已满' }],
  ])('after %s stays open with every value for another try', async (_, failure) => {
    const { navigator, closed } = open();
    await fillIn();
    // The failure applies to one request only, so the second save at the end gets through with the
    // values that were kept.
    state.addFailure({ ...failure, path: '/qoru/v2/team/add/member', times: 1 });
    await tap('保 存');
    await waitFor(() => expect(sentBodies(state, 'team/add/member')).toHaveLength(1));
    // The recorded body proves only that the request arrived; this lets the page deal with the
    // answer before the test checks that it is still open.
    await act(async () => {});
    expect(routeNames(navigator)).toEqual(['test-root', 'TeamPlayersAdd']);
    expect(byLabel('姓名').value).toBe('许文静');
    expect(screen.getByRole('button', { name: '紧急联系人关系' })).toHaveTextContent('亲属');
    await tap('保 存');
    expect(await closed).toBeNull();
  });
});
