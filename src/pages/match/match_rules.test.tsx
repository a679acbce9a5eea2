import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MatchMd } from '../../model/match_md';
import { PopRoute } from '../../platform/pop_route';
import { renderPage } from '../../test_support/navigator';
import { MatchRule, readingSeconds } from './match_rules';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The rules over a match page, as the entry button opens them. */
function openRules(readTime: number | null) {
  const match = MatchMd.fromJson({ id: 5002, notice: '<p>自备比赛用拍。</p>', readTime });
  const page = renderPage(<div data-screen="MatchDetail" />);
  act(() => void page.navigator.push(new PopRoute(<MatchRule match={match} />, 300, 'MatchRule')));
  return page;
}

/**
 * Matches only the start of the label, because the seconds left follow it while the countdown
 * runs.
 */
const confirm = () => screen.getByRole('button', { name: /^我已阅读文档/ });
/**
 * Wrapped in `act` so the state set by the timer is rendered before the next check.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));
const names = (n: { routes: readonly { options: { name: string } }[] }) =>
  n.routes.map((r) => r.options.name);

describe('MatchRule', () => {
  it.each([
    [undefined, 3],
    [0, 0],
    [10, 10],
    [-5, 0],
  ])('reads for %o seconds: %d', (readTime, seconds) => {
    expect(readingSeconds(readTime)).toBe(seconds);
  });

  it('counts down each second; taps during it do nothing; at 0 the form takes the pop-up’s place', () => {
    const { navigator } = openRules(2);
    expect(screen.getByText('自备比赛用拍。')).toBeInTheDocument();
    expect(confirm()).toHaveTextContent('我已阅读文档(2)');
    fireEvent.click(confirm());
    tick();
    expect(confirm()).toHaveTextContent('我已阅读文档(1)');
    fireEvent.click(confirm());
    // Both taps fell while 2 and 1 were left, and a tap is ignored as long as at least 1 is.
    expect(names(navigator)).toEqual(['test-root', 'MatchRule']);
    tick();
    expect(confirm()).toHaveTextContent(/^我已阅读文档$/);
    // The tick after the one that reached 0 stops the timer.
    tick();
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(confirm());
    expect(names(navigator)).toEqual(['test-root', 'MatchApply']);
  });

  it.each([
    ['no reading time', null, 3],
    ['a negative one', -4, 0],
  ])('with %s the button waits %d seconds', (_, readTime, wait) => {
    const { navigator } = openRules(readTime);
    // Stops a second short: with 3 to wait, the tap comes with 1 left and is refused. With 0 to
    // wait no tick is needed and the form opens at once.
    if (wait > 0) tick(wait - 1);
    fireEvent.click(confirm());
    expect(names(navigator).at(-1)).toBe(wait > 0 ? 'MatchRule' : 'MatchApply');
  });

  it('the dim layer closes it and stops the countdown; reopening starts again from the reading time', () => {
    const { navigator } = openRules(5);
    tick(2);
    expect(confirm()).toHaveTextContent('(3)');
    fireEvent.click(document.querySelector('[data-screen="MatchRule"] > [aria-hidden]')!);
    expect(names(navigator)).toEqual(['test-root']);
    // Closing unmounts the pop-up, which must take its timer along.
    expect(vi.getTimerCount()).toBe(0);
    act(() => {
      void navigator.push(
        new PopRoute(<MatchRule match={MatchMd.fromJson({ readTime: 5 })} />, 300, 'MatchRule'),
      );
    });
    expect(confirm()).toHaveTextContent('(5)');
  });
});
