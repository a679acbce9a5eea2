/*
 * Checks the user's match entries and match orders through their whole pages. Path handlers play
 * the server and record the requests, while spies on `Screens` note which screen would open
 * without opening it. Both lists draw the same card, so the tests dwell on where they differ: the
 * status text, the button, the place line and the filter each tab sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screens } from '../../config/screens';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { wheelToEnd } from '../../test_support/requests';
import { resetTransport } from '../../test_support/stand_in_transport';
import { MyApply } from './my_apply';
import { MyOrder } from './my_order';

// Vitest hoists this call above the imports, so the pages already get the silent toasts when they
// load.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));
// Restoring the mocks also takes the spies off `Screens`, so calls do not carry over into the next
// test.
afterEach(() => {
  resetTransport();
  vi.restoreAllMocks();
});

/** What a screen asks `Screens` to open, instead of opening it. */
const opened = (name: 'matchDetail' | 'myGrade' | 'matchOrder') =>
  vi.spyOn(Screens, name).mockResolvedValue(null);
/**
 * Argument 0 of each `Screens` call is the build context; the id is argument 1.
 */
const ids = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[1]);

/**
 * Months count from zero: 3 is April, so the match runs on 18 April 2027 from 7:30 to 11:30 local
 * time.
 */
const start = new Date(2027, 3, 18, 7, 30).getTime();
const end = new Date(2027, 3, 18, 11, 30).getTime();
/**
 * `extra` is spread last and so wins over the defaults: `order({ place: null })` is an order
 * without a place.
 */
const order = (extra: object) => ({
  orderId: 7001,
  productId: 5001,
  name: '2027上海半程马拉松',
  cover: null,
  gameType: '马拉松',
  gameStartTime: start,
  gameEndTime: end,
  place: '上海市黄浦区外滩金牛广场',
  ...extra,
});
/**
 * Page numbers start at 0, the default here.
 */
const page = (content: unknown[], pageNumber = 0) => ok({ content, pageable: { pageNumber } });
/** The tab shown (the pages of the others stay, hidden). */
const shownTab = () => within(screen.getByRole('tabpanel'));
/**
 * The query form gives an empty array when there are no cards, where the get form would throw.
 */
const cards = () => shownTab().queryAllByTestId('match-order-card');
/**
 * Climbs two levels from the refresh indicator to the element that takes the wheel, so it depends
 * on how the list component nests its markup.
 */
const shownList = () => shownTab().getByTestId('refresh-indicator').parentElement!.parentElement!;
/**
 * Gives the text of each div in document order, outer ones included. The status line is the card's
 * last div, so `.at(-1)` reads it.
 */
const lines = (card: HTMLElement) => [...card.querySelectorAll('div')].map((d) => d.textContent);

describe('MyApply', () => {
  // Only state 3 offers the grade. State 0 and a missing state leave the text empty, but the card
  // is still drawn.
  it.each([
    [1, '比赛未开始', false],
    [2, '比赛进行中', false],
    [3, '比赛已结束', true],
    [0, '', false],
    [null, '', false],
  ])(
    'an entry whose match has status %s shows "%s", with the grade button: %s',
    async (gameStatus, text, grade) => {
      servePaths({ 'order/my/game/page': () => page([order({ gameStatus })]) });
      renderPage(<MyApply />);
      const [card] = await screen.findAllByTestId('match-order-card');
      // CSS module class names may be generated, so a part of the name is matched.
      expect(card.querySelector('[class*="statusText"]')?.textContent).toBe(text);
      expect(within(card).queryByRole('button', { name: '成绩' }) !== null).toBe(grade);
    },
  );

  it('sends the tab’s match state; a row opens the match, "成绩" the grade of the order', async () => {
    // Only a request with state 3 gets a row, so a card can appear only if the tapped tab sent its
    // own state.
    const server = servePaths({
      'order/my/game/page': (body) =>
        page(body.gameStatus === 3 ? [order({ gameStatus: 3, orderId: 7009 })] : []),
    });
    const grade = opened('myGrade');
    const match = opened('matchDetail');
    renderPage(<MyApply />);
    await screen.findByText('暂无比赛报名信息');
    fireEvent.click(screen.getByRole('tab', { name: '已结束' }));
    const [card] = await screen.findAllByTestId('match-order-card');
    // States 1 and 2 are absent: a tab asks nothing before it is first shown.
    expect(server.of('order/my/game/page').map((r) => r.body.gameStatus)).toEqual([0, 3]);
    expect(Object.keys(server.of('order/my/game/page')[1].body)).toEqual(['gameStatus', 'page']);

    fireEvent.click(within(card).getByRole('button', { name: '成绩' }));
    // The button lies inside the tappable card, so the empty second list proves that its tap did
    // not reach the card. The grade goes by order id 7009, the match by product id 5001.
    expect([ids(grade), ids(match)]).toEqual([[7009], []]);
    fireEvent.click(card);
    expect(ids(match)).toEqual([5001]);
  });

  // One missing end is enough to blank the whole time; half a range is not shown.
  it.each([
    ['no start', { gameStartTime: null }],
    ['no end', { gameEndTime: null }],
  ])(
    'an entry with %s shows "比赛时间：" with an empty value; no cover, type or place leave theirs empty',
    async (_n, times) => {
      servePaths({
        'order/my/game/page': () => page([order({ ...times, cover: null, gameType: null, place: null })]),
      });
      renderPage(<MyApply />);
      const [card] = await screen.findAllByTestId('match-order-card');
      // `toContain` on an array compares whole entries, so this demands a div holding the label
      // and nothing after it.
      expect(lines(card)).toContain('比赛时间：');
      expect(lines(card)).toContain('比赛地点：');
      expect(card.querySelector('[class*="type"]')?.textContent).toBe('');
    },
  );
});

describe('MyOrder', () => {
  // States 0 and 7 have no text of their own; only state 1 can be paid.
  it.each([
    [1, '未付款', true],
    [2, '已付款', false],
    [5, '已取消', false],
    [6, '超时取消', false],
    [0, '', false],
    [7, '', false],
  ])('an order of status %s shows "%s", with the pay button: %s', async (orderStatus, text, pay) => {
    servePaths({ 'order/my/order/page': () => page([order({ orderStatus })]) });
    renderPage(<MyOrder />);
    const [card] = await screen.findAllByTestId('match-order-card');
    // The button's label runs on from the status text: state 1 reads '未付款付款'.
    expect(lines(card).at(-1)).toBe(text + (pay ? '付款' : ''));
    expect(within(card).queryByRole('button', { name: '付款' }) !== null).toBe(pay);
  });

  it('the card and "付款" open the same order; an order without a place has no place line', async () => {
    servePaths({ 'order/my/order/page': () => page([order({ orderStatus: 1, place: null })]) });
    const detail = opened('matchOrder');
    renderPage(<MyOrder />);
    const [card] = await screen.findAllByTestId('match-order-card');
    expect(lines(card).some((l) => l?.startsWith('比赛地点'))).toBe(false);
    fireEvent.click(within(card).getByRole('button', { name: '付款' }));
    fireEvent.click(card);
    // Two taps make two openings; a button tap that also reached the card would add a third 7001.
    expect(ids(detail)).toEqual([7001, 7001]);
  });

  it('sends the tab’s status first; pulling up after the end still asks, and its empty page changes nothing', async () => {
    // Page 0 has one order and later pages none, whichever tab asks.
    const server = servePaths({
      'order/my/order/page': (body) => {
        const n = (body.page as { pageNumber: number }).pageNumber;
        return page(n === 0 ? [order({ orderStatus: 2 })] : [], n);
      },
    });
    renderPage(<MyOrder />);
    await screen.findByText('到底了');
    fireEvent.click(screen.getByRole('tab', { name: '未付款' }));
    await waitFor(() => expect(server.of('order/my/order/page')).toHaveLength(2));
    await screen.findAllByTestId('match-order-card');
    const sent = server.of('order/my/order/page').map((r) => r.body);
    // `Object.keys` keeps insertion order, so this checks the field order of the body as well as
    // the statuses 0 for "全部" and 1 for "未付款".
    expect(sent.map((b) => [Object.keys(b), b.orderStatus])).toEqual([
      [['orderStatus', 'page'], 0],
      [['orderStatus', 'page'], 1],
    ]);
    await shownTab().findByText('到底了');
    // The end is already announced, yet pulling up must send a third request, for page 1 of the
    // same status.
    wheelToEnd(shownList());
    await waitFor(() => expect(server.of('order/my/order/page')).toHaveLength(3));
    expect(server.of('order/my/order/page')[2].body).toMatchObject({
      orderStatus: 1,
      page: { pageNumber: 1 },
    });
    // Lets the empty page be applied first; otherwise the single card would be counted before the
    // answer could change it.
    await act(async () => {});
    expect(cards()).toHaveLength(1);
    expect(shownTab().getByText('到底了')).toBeInTheDocument();
  });
});
