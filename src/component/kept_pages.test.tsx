import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeptPages, REST_MS } from './kept_pages';

/** A page that counts its own taps, so that a page drawn anew shows 0 again. */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

const pages = ['甲', '乙', '丙'].map((name) => <Counter key={name} name={name} />);
const keys = ['甲', '乙', '丙'];
const shell = (current: number, ready = (_: number) => false) => (
  <KeptPages pages={pages} keys={keys} current={current} ready={ready} />
);

describe('KeptPages', () => {
  it('draws a page from its first showing and keeps its state after it is left, before its turn came', () => {
    const view = render(shell(0));
    expect(screen.queryByText(/乙/)).toBeNull();
    view.rerender(shell(1));
    screen.getByText('乙 0').click();
    view.rerender(shell(0));
    // Hidden, out of the accessibility tree, and still as it was left.
    expect(screen.queryByRole('button', { name: '乙 1' })).toBeNull();
    expect(screen.getByText('乙 1')).toBeInTheDocument();
    expect(screen.queryByText(/丙/)).toBeNull();
  });

  it('draws the pages `ready` names ahead of their showing, hidden', () => {
    render(shell(0, (i) => i === 2));
    expect(screen.getByText('丙 0').closest('[data-tab-page]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button', { name: '甲 0' })).toBeInTheDocument();
  });
});

describe('KeptPages while the user scrolls the shown page', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves the hidden pages unpainted until the scroll has rested, then paints them again one at a time', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const view = render(shell(0, () => true));
    const page = (i: number) => view.container.querySelector(`[data-tab-page="${i}"]`) as HTMLElement;
    const unpainted = () => [0, 1, 2].filter((i) => page(i).hasAttribute('data-unpainted'));
    const inPage = () => screen.getByText('甲 0');

    // A page scrolling by itself is no reason.
    fireEvent.scroll(inPage());
    expect(unpainted()).toEqual([]);

    fireEvent.touchMove(inPage());
    expect(unpainted()).toEqual([1, 2]);
    // The fling after the finger has left keeps them so.
    vi.advanceTimersByTime(REST_MS - 100);
    fireEvent.scroll(inPage());
    vi.advanceTimersByTime(REST_MS - 100);
    expect(unpainted()).toEqual([1, 2]);

    vi.advanceTimersByTime(100 + 200);
    expect(unpainted()).toHaveLength(1);
    vi.advanceTimersByTime(200);
    expect(unpainted()).toEqual([]);

    // A page left in the middle of a scroll is not painted either, until the next rest.
    fireEvent.wheel(inPage());
    view.rerender(shell(1, () => true));
    fireEvent.wheel(screen.getByText('乙 0'));
    expect(unpainted()).toEqual(expect.arrayContaining([0, 2]));
  });
});
