/*
 * Drives the contestant book page against a fresh StandIn server for each case. A test opens the
 * page for a seeded match, acts on its rows, then checks the visible names, the toasts, the route
 * stack and the request bodies the server received. The number of list requests is the measure of
 * whether the book was reloaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from '../../../server/stand_in';
import { Partner } from '../../model/partner';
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
import { SelectContestant } from './contestant_book';

// Vitest hoists this call above the imports, so the page gets these spies and no real toast is
// drawn.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

/**
 * Helpers and assertions read this variable, so a test that starts another session must assign it
 * again.
 */
let state: StandIn;
beforeEach(() => {
  state = standInSession();
});
afterEach(() => {
  resetTransport();
});

/**
 * `change` overrides fields of the seeded match, such as its age limits, for a single case.
 */
const open = (matchId: number, change = {}) => {
  const view = pushScreen(
    <SelectContestant match={seededMatch(state, matchId, change)} />,
    'SelectContestant',
  );
  return view;
};
/**
 * Names come back in document order, so a comparison also checks the sorting. The pattern includes
 * 孙悦, who is not expected in the first test and would make it fail by turning up.
 */
const names = () =>
  topPage()
    .queryAllByText(/^(陈思远|林晓雯|王浩然|赵秀兰|刘子涵|黄建华|周婉清|孙悦)$/)
    .map((e) => e.textContent);
/**
 * getByText throws when the name is missing or shown twice, so this suits only names known to be
 * on screen once.
 */
const row = (name: string) => screen.getByText(name).closest('[data-swipe-row]') as HTMLElement;

/**
 * The finger travels 100 px to the left (300, 260, 200) and only 2 px down, which keeps the
 * gesture clearly horizontal.
 */
function swipeLeft(el: Element) {
  fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 20 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 260, clientY: 21 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 200, clientY: 22 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

describe('the contestant book', () => {
  it('lists the book with masked numbers; an empty book is an empty page', async () => {
    open(5001);
    await screen.findByText('陈思远');
    expect(names()).toEqual(['陈思远', '林晓雯', '王浩然', '赵秀兰', '刘子涵', '黄建华', '周婉清']);
    expect(screen.getByText('137****1234')).toBeInTheDocument();
    expect(screen.getByText('证件号码：330106********4517')).toBeInTheDocument();

    // The second half runs in a new session whose book is empty.
    resetTransport();
    state = standInSession(10002);
    const other = pushScreen(<SelectContestant match={seededMatch(state, 5001)} />, 'SelectContestant');
    // Zero rows would also be true before the answer arrives, so the test waits for the request
    // and then lets pending promises settle before counting.
    await waitFor(() => expect(sentBodies(state, 'partner/list')).toHaveLength(1));
    await act(async () => {});
    expect(
      other.container.querySelectorAll('[data-screen="SelectContestant"] [data-swipe-row]'),
    ).toHaveLength(0);
  });

  // Columns: title, match id, changed match fields, the contestant tapped, and the expected
  // refusal, where null means the pick succeeds. The age cases sit on both sides of each limit: 18
  // and 65 pass, 17 and 66 do not.
  it.each<[string, number, object, string, string | null]>([
    ['a man for women only', 5008, {}, '陈思远', '当前比赛限定性别为女'],
    ['a woman for women only', 5008, {}, '林晓雯', null],
    ['a woman for men only', 5012, {}, '林晓雯', '当前比赛限定性别为男'],
    ['anyone without a sex limit', 5001, { sexLimit: undefined }, '林晓雯', null],
    ['anyone under an unknown sex limit', 5001, { sexLimit: 3 }, '陈思远', null],
    ['the youngest age (18)', 5001, {}, '王浩然', null],
    ['the oldest age (65)', 5001, {}, '赵秀兰', null],
    ['one year too young (17)', 5001, {}, '刘子涵', '该选手年龄不符合本次比赛要求'],
    ['one year too old (66)', 5001, {}, '黄建华', '该选手年龄不符合本次比赛要求'],
    ['no age at all', 5001, {}, '周婉清', null],
    ['66 under missing age limits (0 to 80)', 5001, { minAge: undefined, maxAge: undefined }, '黄建华', null],
  ])('picking %s', async (_, matchId, change, name, refusal) => {
    const { navigator, closed } = open(matchId, change);
    fireEvent.click(await screen.findByText(name));
    if (refusal) {
      // The refusal is toasted within the click itself, so no waiting is needed.
      expect(toasts().at(-1)).toBe(refusal);
      expect(routeNames(navigator)).toEqual(['test-root', 'SelectContestant']);
    } else {
      // `closed` resolves with the value the page was removed with, here the picked contestant.
      const picked = await closed;
      expect(picked).toBeInstanceOf(Partner);
      expect((picked as Partner).name).toBe(name);
    }
  });

  it('a swipe uncovers "删除": one tap deletes once, without asking, and the book reloads', async () => {
    const { navigator } = open(5001);
    swipeLeft(await screen.findByText('刘子涵'));
    expect(row('刘子涵')).toHaveAttribute('data-open');
    // Each row has its own "删除" button, and 刘子涵 is fifth in the book, hence index 4.
    const remove = screen.getAllByRole('button', { name: '删除' })[4];
    fireEvent.click(remove);
    // The second tap lands while the first delete is still running; the single request body below
    // shows that it sent nothing.
    fireEvent.click(remove);
    await waitFor(() => expect(names()).not.toContain('刘子涵'));
    expect(sentBodies(state, 'partner/delete')).toEqual([{ id: 605 }]);
    expect(toasts()).toContain('删除成功');
    // One request from opening the page and one after the delete.
    expect(sentBodies(state, 'partner/list')).toHaveLength(2);
    expect(routeNames(navigator)).toEqual(['test-root', 'SelectContestant']);
  });

  it('a refused delete leaves the row, closed', async () => {
    open(5001);
    // Set for one delete request only, so the list requests are unaffected.
    state.addFailure({ mode: 'level', message: '参赛人不存在', path: '/qoru/v2/partner/delete', times: 1 });
    swipeLeft(await screen.findByText('陈思远'));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await waitFor(() => expect(toasts()).toContain('参赛人不存在'));
    expect(names()).toContain('陈思远');
    expect(row('陈思远')).not.toHaveAttribute('data-open');
    // Still only the opening load: a refused delete does not reload.
    expect(sentBodies(state, 'partner/list')).toHaveLength(1);
  });

  it('the form opened from "添加" or a row’s edit button reloads the book when it closes, saved or not', async () => {
    const { navigator } = open(5001);
    await screen.findByText('陈思远');
    await tap('添加');
    expect(routeNames(navigator).at(-1)).toBe('AddContestant');
    act(() => {
      navigator.pop();
    });
    // Closing the form without saving is enough to cause the second load.
    await waitFor(() => expect(sentBodies(state, 'partner/list')).toHaveLength(2));

    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[1]);
    expect(byLabel('姓名').value).toBe('林晓雯');
    fireEvent.change(byLabel('手机号码'), { target: { value: '15960219876' } });
    await tap('保 存');
    await waitFor(() => expect(sentBodies(state, 'partner/list')).toHaveLength(3));
    // The new number 15960219876 appears masked, which proves the row shows reloaded data.
    await screen.findByText('159****9876');
  });

  it('a failed load leaves the rows as they were', async () => {
    const { navigator } = open(5001);
    await screen.findByText('陈思远');
    // Added after the first load has succeeded, so it hits the reload that follows the form.
    state.addFailure({ mode: 'http500', path: '/qoru/v2/partner/list', times: 1 });
    await tap('添加');
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(sentBodies(state, 'partner/list')).toHaveLength(2));
    // Lets the failed answer be handled first; seven rows would be there before it in any case.
    await act(async () => {});
    expect(names()).toHaveLength(7);
  });
});
