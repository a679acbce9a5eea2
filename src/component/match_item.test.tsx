/*
 * Renders the list row and the wide card of a match inside a test navigator and checks their
 * texts, what they leave out and what a tap opens. A stubbed transport answers each request with
 * success and a null body, and notes the id sent to `game/detail`. A tap is therefore followed
 * twice: first to the route it pushes, then to the id the opened page asks for. The stub and the
 * screen width are set before each test, and the transport is reset after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screens';
import { MatchMd } from '../model/match_md';
import type { JsonObject } from '../platform/json';
import { rebuildable, setScreenWidth } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport, stubTransport } from '../test_support/stand_in_transport';
import { enrollDaysLeft, MatchCard, MatchItem } from './match_item';

// The screens open through dynamic imports: fetched once here, they then draw at once.
beforeAll(() => screenTable.matchDetail.preload(), 30_000);

// The match page asks for the match it was opened with.
let detailIds: unknown[];
beforeEach(() => {
  detailIds = [];
  stubTransport((c) => {
    // The request body comes as JSON text, so it is parsed before its id is noted.
    if (c.url === 'game/detail') detailIds.push(JSON.parse(String(c.data)).id);
    return { data: '{"level":"SUCCESS","code":200,"message":"","body":null}' };
  });
});
afterEach(() => resetTransport());

/**
 * Only an id and a name by default, so a test sees a missing field unless it passes one.
 */
const match = (extra: JsonObject) => MatchMd.fromJson({ id: 51, name: '半程马拉松', ...extra });
const hours = (h: number) => h * 3_600_000;

beforeEach(() => setScreenWidth(375));

describe('MatchItem', () => {
  it.each([
    [1, '报名中', true],
    [0, '已结束', false],
    [2, '已报满', false],
    [3, '未开始', false],
    [7, '', false],
    [null, '', false],
  ])('status %o: button %o, blue %s, and it opens the match', async (status, label, blue) => {
    const { navigator } = renderPage(<MatchItem matchMd={match({ status })} />);
    const button = screen.getByTestId('match-item').querySelector('button')!;
    expect(button.textContent).toBe(label);
    expect(button.className.includes('open')).toBe(blue);
    fireEvent.click(button);
    // The button sits inside a row that opens the match too; a single MatchDetail route proves
    // that the tap was handled once.
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root', 'MatchDetail']);
    // The opened page sends its request later than the tap, hence the wait.
    await vi.waitFor(() => expect(detailIds).toEqual([51]));
  });

  // The amount keeps a decimal even when whole, and a missing price leaves the sign and the unit
  // standing.
  it.each([
    ['a whole price', { price: 100 }, '￥100.0/人'],
    ['a price with a fraction', { price: 99.5 }, '￥99.5/人'],
    ['no price', {}, '￥/人'],
  ])('reads %s', (_, extra, text) => {
    renderPage(<MatchItem matchMd={match(extra)} />);
    expect(screen.getByTestId('match-item').querySelector('[class*="price"]')?.textContent).toBe(text);
  });

  it('leaves out the dates and the place when they are missing', () => {
    const { container } = renderPage(<MatchItem matchMd={match({})} />);
    expect(container.querySelector('[class*="dates"]')).toBeNull();
    expect(container.querySelector('img[src="images/icon/x_dizhi.png"]')).toBeNull();
    // The column beside the picture is the screen width less 135: 375 − 135 = 240.
    expect(screen.getByText('半程马拉松').parentElement).toHaveStyle({ width: '240px' });
  });
});

describe('MatchCard', () => {
  // 36 hours are 1.5 days and give 1; −36 hours are −1.5 days and give −1, where rounding down
  // would give −2.
  it.each([
    [36, 1],
    [12, 0],
    [-36, -1],
  ])('%d hours before the end of entries: %d days left', (h, days) => {
    const now = Date.UTC(2026, 11, 1);
    expect(enrollDaysLeft(now + hours(h), now)).toBe(days);
  });

  it('shows the start date and the days left, and opens the match from "报名" only', () => {
    // Built from local date parts, as the card formats in local time; the month counts from 0, so
    // 4 is May.
    const now = new Date(2026, 4, 1, 12).getTime();
    // The card counts the days from `Date.now()`. With the clock held, 60 hours are 2.5 days,
    // shown as 2.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const record = match({
      gameStartTime: new Date(2026, 4, 9, 9).getTime(),
      enrollEndTime: now + hours(60),
    });
    const { navigator } = renderPage(<MatchCard matchMd={record} />);
    const card = screen.getByTestId('match-card');
    expect(card).toHaveTextContent('开赛时间 05月09日');
    expect(card).toHaveTextContent('报名剩余 2 天');
    fireEvent.click(card);
    // The tap on the card itself added nothing: the one route is the test's root.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    expect(navigator.top?.options.name).toBe('MatchDetail');
  });

  it('marks the type and the city only when the match has them, and follows a rebuild', async () => {
    const { page, rebuild } = rebuildable(
      <MatchCard matchMd={match({ gameType: '马拉松', cityCode: '021' })} />,
    );
    const { container } = renderPage(page);
    expect(screen.getByText('马拉松')).toBeInTheDocument();
    expect(screen.getByText('上海市')).toBeInTheDocument();
    // The same card gets another record without type or city. The marks must go, and the button
    // must open 52, not the 51 of the first draw.
    rebuild(<MatchCard matchMd={match({ id: 52, name: '混双' })} />);
    expect(screen.queryByText('马拉松')).toBeNull();
    expect(container.querySelector('img[src="images/icon/x_dizhi.png"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '报名' }));
    await vi.waitFor(() => expect(detailIds).toEqual([52]));
  });
});
