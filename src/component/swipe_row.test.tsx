/*
 * Plays touch sequences on two rows with one action each and reads the result from `data-open`,
 * the content's transform and the callbacks. With the default action width of 80, an open row
 * rests at -80. The rows share the module's record of which one is open, so several tests move
 * both. Clicks are fired by hand, since simulated touches produce none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

/** A finger put down at x, moved by `dx` sideways (and `dy` down) in steps, and lifted. */
function swipe(el: Element, dx: number, dy = 0, x = 300, y = 20) {
  fireEvent.touchStart(el, { touches: [{ clientX: x, clientY: y }] });
  // Four equal steps let the row pass its 8 pixel slop partway: a swipe of -30 moves to -7.5,
  // which is still undecided, then to -15, which fixes the sideways axis.
  for (let i = 1; i <= 4; i++)
    fireEvent.touchMove(el, { touches: [{ clientX: x + (dx * i) / 4, clientY: y + (dy * i) / 4 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

function tap(el: Element) {
  fireEvent.touchStart(el, { touches: [{ clientX: 100, clientY: 20 }] });
  fireEvent.touchEnd(el, { touches: [] });
  fireEvent.click(el);
}

function rows(onDelete = vi.fn(), onPick = vi.fn()) {
  render(
    <div>
      {['甲', '乙'].map((name) => (
        <SwipeRow key={name} actions={[{ label: '删除', onTap: () => onDelete(name) }]}>
          <button type="button" onClick={() => onPick(name)}>
            {name}
          </button>
        </SwipeRow>
      ))}
      <p>外面</p>
    </div>,
  );
  const row = (name: string) => screen.getByText(name).closest('[data-swipe-row]') as HTMLElement;
  return { row, onDelete, onPick };
}

describe('SwipeRow', () => {
  // Opening needs a third of 80, about 26.7 pixels, so -30 opens and -20 springs back. The
  // vertical case first reaches (-10, 15), where the larger vertical part leaves the touch to the
  // list. A move to the right is clamped at 0.
  it.each([
    ['a swipe past a third of the action', -30, 0, true],
    ['a swipe too short to open', -20, 0, false],
    ['a mostly vertical move (the list scrolls)', -40, 60, false],
    ['a swipe to the right', 60, 0, false],
  ])('%s', (_, dx, dy, opens) => {
    const { row } = rows();
    swipe(screen.getByText('甲'), dx, dy);
    expect(row('甲').hasAttribute('data-open')).toBe(opens);
  });

  it('a tap on an open row closes it without tapping the content', () => {
    const { row, onPick } = rows();
    swipe(screen.getByText('甲'), -60);
    expect(row('甲')).toHaveAttribute('data-open');
    // The touch end closes the row and starts a 400 ms window in which the click that follows is
    // swallowed. That click clears the window, so the next tap gets through at once.
    tap(screen.getByText('甲'));
    expect(row('甲')).not.toHaveAttribute('data-open');
    expect(onPick).not.toHaveBeenCalled();
    // Closed, the content takes taps again.
    tap(screen.getByText('甲'));
    expect(onPick).toHaveBeenCalledWith('甲');
  });

  it('a touch elsewhere or another row’s swipe closes the open row', () => {
    const { row } = rows();
    swipe(screen.getByText('甲'), -60);
    fireEvent.touchStart(screen.getByText('外面'), { touches: [{ clientX: 5, clientY: 5 }] });
    expect(row('甲')).not.toHaveAttribute('data-open');

    swipe(screen.getByText('甲'), -60);
    // The touch start on 乙 already counts as a touch outside 甲, so 甲 closes before 乙 has moved.
    swipe(screen.getByText('乙'), -60);
    expect(row('甲')).not.toHaveAttribute('data-open');
    expect(row('乙')).toHaveAttribute('data-open');
  });

  it('a row closed by another row’s swipe takes a later tap on its content', () => {
    // The clock is held by hand because the swipe leaves 甲 swallowing clicks until 1000 + 400 =
    // 1400, and closing it from outside does not clear that. At 3000 the window is over and the
    // click reaches the content.
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { row, onPick } = rows();
    swipe(screen.getByText('甲'), -60);
    swipe(screen.getByText('乙'), -60);
    expect(row('甲')).not.toHaveAttribute('data-open');
    now += 2000;
    fireEvent.click(screen.getByText('甲'));
    expect(onPick).toHaveBeenCalledWith('甲');
    clock.mockRestore();
  });

  it('an action closes the row, then acts', () => {
    const { row, onDelete } = rows();
    swipe(screen.getByText('乙'), -60);
    // The actions are rendered before the content, so the row's first button is the action.
    const action = row('乙').querySelector('button') as HTMLButtonElement;
    expect(action).toHaveTextContent('删除');
    act(() => action.click());
    expect(onDelete).toHaveBeenCalledWith('乙');
    expect(row('乙')).not.toHaveAttribute('data-open');
  });

  it('a swipe back closes an open row; the content slides with the finger', () => {
    const { row } = rows();
    swipe(screen.getByText('甲'), -60);
    const content = screen.getByText('甲').parentElement as HTMLElement;
    expect(content.style.transform).toBe('translateX(-80px)');
    // From -80, moving 40 to the right ends at -40. That is past the closing threshold of -160 / 3
    // ≈ -53.3, so the row snaps shut and drops its transform.
    swipe(screen.getByText('甲'), 40);
    expect(row('甲')).not.toHaveAttribute('data-open');
    expect(content.style.transform).toBe('');
  });
});
