/*
 * Exercises the page stack on its own and then through NavigatorView, which redraws from the
 * navigator's subscription. AppNavigator takes a function that says whether changes animate. The
 * transition tests return true and step fake timers through the default 250 ms; the others return
 * false, so a closed page leaves the entries in the same call. Changes made after rendering run
 * inside act so that the view has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporter } from './errors';
import { AppNavigator, NavigatorView, Route, useRevealed } from './navigator';

const page = (name: string) => new Route(() => <div>{name}</div>, { name });
/**
 * Reads `routes`, which omits leaving and replaced entries, so this is the logical stack and not
 * what is still drawn.
 */
const names = (n: AppNavigator) => n.routes.map((r) => r.options.name);

/**
 * The pushes are not awaited: their promises settle only when the pushed page closes, so waiting
 * here would hang.
 */
function stack(...pages: string[]) {
  const n = new AppNavigator(() => false);
  n.resetTo(page(pages[0]));
  for (const p of pages.slice(1)) void n.push(page(p));
  return n;
}

describe('AppNavigator', () => {
  it('resolves push with the close value, or null without one', async () => {
    const n = stack('home');
    const a = n.push(page('a'));
    n.pop('picked');
    const b = n.push(page('b'));
    n.maybePop();
    expect(await a).toBe('picked');
    expect(await b).toBeNull();
  });

  it('replaces the top, clears the stack, and removes one route wherever it stands', async () => {
    const n = stack('home', 'a');
    const a = n.top!;
    void n.pushReplacement(page('b'));
    expect(names(n)).toEqual(['home', 'b']);
    // Being replaced also settles the page's promise, with null, so its opener is not left
    // waiting.
    expect(await a.popped).toBeNull();
    const loading = page('loading');
    void n.push(loading);
    void n.push(page('c'));
    n.removeRoute(loading);
    // The second call finds the route gone from `routes` and returns, so page c above it stays.
    n.removeRoute(loading);
    expect(names(n)).toEqual(['home', 'b', 'c']);
    void n.pushAndRemoveAll(page('shell'));
    expect(names(n)).toEqual(['shell']);
  });

  // pushAndRemoveAll retires only the routes that stood on the stack when it was called, so the
  // two pages pushed after it survive.
  it('applies calls made in one turn in call order', () => {
    const n = stack('home', 'fill-in-order');
    void n.pushAndRemoveAll(page('tabs'));
    void n.push(page('mall'));
    void n.push(page('order-detail'));
    expect(names(n)).toEqual(['tabs', 'mall', 'order-detail']);
  });

  it('lets Back close pages and sheets but not alert dialogs or the last page', () => {
    const n = stack('home');
    expect(n.maybePop()).toBe(false);
    // closeOnBack is checked in maybePop before it calls pop; a direct pop would still close this
    // page.
    void n.push(new Route(() => null, { name: 'alert', opaque: false, closeOnBack: false }));
    expect(n.maybePop()).toBe(false);
    expect(names(n)).toEqual(['home', 'alert']);
  });
});

/**
 * The count lives in component state, so a count that survives shows the page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

let revealed = 0;
function Below() {
  useRevealed(() => {
    revealed += 1;
  });
  return <div>below</div>;
}

describe('NavigatorView', () => {
  it('keeps the pages below mounted with their state, without input', () => {
    const n = new AppNavigator(() => false);
    n.resetTo(new Route(() => <Counter label="below" />));
    render(<NavigatorView navigator={n} />);
    fireEvent.click(screen.getByText('below 0'));
    // The void matters: push returns a promise, and act would become asynchronous if its callback
    // returned one.
    act(() => void n.push(new Route(() => <Counter label="above" />)));
    // Out of the accessibility tree, and its layer lets no tap through to it.
    expect(screen.queryByRole('button', { name: 'below 1' })).toBeNull();
    const layer = screen.getByText('below 1').closest('[aria-hidden]');
    expect(layer?.lastElementChild?.getAttribute('data-testid')).toBe('page-shield');
    act(() => void n.pop());
    expect(screen.getByRole('button', { name: 'below 1' })).toBeInTheDocument();
    expect(screen.getByText('below 1').closest('[aria-hidden]')).toBeNull();
    expect(screen.queryByTestId('page-shield')).toBeNull();
  });

  it('closes a transparent page on a tap outside it, and tells the page below it is on top again', () => {
    const n = new AppNavigator(() => false);
    revealed = 0;
    n.resetTo(new Route(() => <Below />));
    render(<NavigatorView navigator={n} />);
    act(
      () =>
        void n.push(
          new Route(() => <span>sheet</span>, { opaque: false, barrierDismissible: true, name: 's' }),
        ),
    );
    // This click bubbles up to the layer with the span as its target. The layer closes only when
    // it is the target itself, so the sheet stays.
    fireEvent.click(screen.getByText('sheet'));
    expect(n.routes).toHaveLength(2);
    const layer = screen.getByText('sheet').parentElement!;
    act(() => fireEvent.click(layer));
    expect(n.routes).toHaveLength(1);
    // Opening the sheet does not count as a reveal. Removing the top route does, and it calls the
    // new top page's listeners once.
    expect(revealed).toBe(1);
  });
});

/** The layers as drawn, bottom first: "name", with "(hidden)" or the running animation. */
function layers(): string {
  // Routes without a name carry no data-route and are left out. Document order is stack order,
  // since the view maps the entries from the bottom up.
  return [...document.querySelectorAll<HTMLElement>('[data-route]')]
    .map((el) => {
      const name = el.dataset.route;
      if (el.style.visibility === 'hidden') return `${name}(hidden)`;
      const moving = /entering|leaving/.exec(el.className)?.[0];
      return moving ? `${name}(${moving})` : name;
    })
    .join(' ');
}

describe('NavigatorView with transitions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // An entering page covers nothing yet. In the push case the last settled opaque page is a at
  // index 1, so only home at index 0 is hidden; once b is shown at index 2, both below it are. In
  // the pop case a is leaving, so the cover falls back to home and home becomes visible.
  it.each([
    [
      'push',
      (n: AppNavigator) => void n.push(page('b')),
      'home(hidden) a b(entering)',
      'home(hidden) a(hidden) b',
    ],
    ['pop', (n: AppNavigator) => void n.pop(), 'home a(leaving)', 'home'],
    // The replaced and the cleared pages stay under the newcomer until it has settled.
    [
      'replace',
      (n: AppNavigator) => void n.pushReplacement(page('b')),
      'home(hidden) a b(entering)',
      'home(hidden) b',
    ],
    ['clear', (n: AppNavigator) => void n.pushAndRemoveAll(page('b')), 'home(hidden) a b(entering)', 'b'],
  ])('%s: what is drawn while it moves and once it has settled', (_name, change, moving, settled) => {
    const n = new AppNavigator(() => true);
    // resetTo puts home in as shown with no timer, so only the push of a needs the 250 ms below.
    n.resetTo(page('home'));
    render(<NavigatorView navigator={n} />);
    act(() => void n.push(page('a')));
    act(() => vi.advanceTimersByTime(250));
    expect(layers()).toBe('home(hidden) a');
    act(() => change(n));
    expect(layers()).toBe(moving);
    // 249 ms and then 1 ms pin the change to the end of the duration, neither earlier nor later.
    act(() => vi.advanceTimersByTime(249));
    expect(layers()).toBe(moving);
    act(() => vi.advanceTimersByTime(1));
    expect(layers()).toBe(settled);
  });
});

function Broken(): never {
  throw new Error('cannot draw');
}

describe('a page that fails while drawing', () => {
  it('shows the error page in its own layer; Back returns to the page below with its state', () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const n = new AppNavigator(() => false);
      n.resetTo(new Route(() => <Counter label="below" />, { name: 'below' }));
      render(<NavigatorView navigator={n} />);
      fireEvent.click(screen.getByText('below 0'));
      act(() => void n.push(new Route(() => <Broken />, { name: 'broken' })));
      expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
      expect(reported).toHaveLength(1);
      // The layer passes its leave action on only for a page that is not the bottom one; here it
      // removes the broken route.
      act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
      expect(names(n)).toEqual(['below']);
      expect(screen.getByText('below 1')).toBeInTheDocument();
    } finally {
      setErrorReporter(null);
    }
  });
});
