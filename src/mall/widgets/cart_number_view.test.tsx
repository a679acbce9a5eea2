/*
 * Drives the stepper by its buttons, by redraws and by events on the shared bus, comparing the
 * count shown with what the callback receives. Buttons report their result; events change the
 * count silently.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CartNumberEvent, cartNumberEventBus } from '../event/cart_number_event';
import { CartNumberView, CartRowNumberEvent } from './cart_number_view';

const counts = () => screen.getAllByTestId('cart-number').map((e) => e.textContent);
const fire = async (event: CartNumberEvent) => {
  // The awaited promise keeps `act` open for one more microtask, so updates made just after `fire`
  // returns are applied too.
  await act(async () => {
    cartNumberEventBus.fire(event);
    await Promise.resolve();
  });
};

describe('CartNumberView', () => {
  // At 1 the minus button leaves the count alone but still reports 1.
  it.each([
    ['减少', 1, '1', 1],
    ['减少', 3, '2', 2],
    ['增加', 99, '100', 100],
  ])('%s from %s shows %s and reports %s', (button, start, shown, reported) => {
    const onChange = vi.fn();
    render(<CartNumberView number={start} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText(button));
    expect(counts()).toEqual([shown]);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('keeps its first count when redrawn with another', () => {
    const { rerender } = render(<CartNumberView number={2} onChange={() => {}} />);
    // The count is state set from the first `number`, so the 5 is ignored.
    rerender(<CartNumberView number={5} onChange={() => {}} />);
    expect(counts()).toEqual(['2']);
  });

  it('takes a plain event on every stepper and a row event on its row only, calling nothing', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <>
        <CartNumberView number={1} onChange={onChange} rowKey={1201} />
        <CartNumberView number={4} onChange={onChange} rowKey={1202} />
      </>,
    );
    await fire(new CartNumberEvent(3));
    expect(counts()).toEqual(['3', '3']);
    // Only the stepper whose `rowKey` is 1202 takes the 7; the other returns early.
    await fire(new CartRowNumberEvent(7, 1202));
    expect(counts()).toEqual(['3', '7']);
    rerender(<CartNumberView number={1} onChange={onChange} rowKey={1201} />);
    await fire(new CartNumberEvent(9));
    expect(counts()).toEqual(['9']);
    expect(onChange).not.toHaveBeenCalled();
  });
});
