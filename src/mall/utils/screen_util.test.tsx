/*
 * Draws the same page under the 750 and 1080 designs and compares the pixel widths of two of its
 * views. Both drawing orders are tried, so a design leaking from one page to the other would show.
 * The last test covers the default design and a change of screen width.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '../../utils/screen_width';
import { CartNumberView } from '../widgets/cart_number_view';
import { EmptyView } from '../widgets/empty_view';
import { MallScreenDesign, ScreenDesign } from './screen_util';

/** A page with a stepper (50 width units a cell) and the empty view (240 width units a picture). */
function Page({ name }: { name: string }) {
  return (
    <section aria-label={name}>
      <CartNumberView number={1} onChange={vi.fn()} />
      <EmptyView />
    </section>
  );
}

/**
 * The keys let React tell the two pages apart when their order is swapped.
 */
const mallPage = (
  <MallScreenDesign key="mall">
    <Page name="mall" />
  </MallScreenDesign>
);
const widePage = (
  <ScreenDesign key="wide" width={1080} height={1920}>
    <Page name="wide" />
  </ScreenDesign>
);

/** The stepper cell and the empty picture of a page, in CSS pixels. */
function sizesOf(name: string) {
  const page = screen.getByRole('region', { name });
  const cell = page.querySelector<HTMLElement>('[data-testid="cart-number"]');
  const picture = page.querySelector<HTMLElement>('[data-asset]');
  // A missing element or width becomes NaN, which equals no expected size.
  return [cell?.style.width, picture?.style.width].map((w) => Number.parseFloat(w ?? ''));
}

/**
 * Multiplies before dividing, as `setWidth` does, so the results can be compared exactly.
 */
const units = (n: number, design: number) => (n * screenSize().width) / design;

describe('the design size of a page', () => {
  afterEach(() => {
    // Restores jsdom's default width, and the event tells listeners about it.
    window.innerWidth = 1024;
    window.dispatchEvent(new Event('resize'));
  });

  it.each([
    ['the mall page first', [mallPage, widePage]],
    ['the other page first', [widePage, mallPage]],
  ])('holds for its page only, %s', (_, [first, second]) => {
    const { rerender } = render(first);
    rerender(
      <>
        {first}
        {second}
      </>,
    );
    // The first page drawn once more, after the second.
    rerender(
      <>
        {second}
        {first}
      </>,
    );
    expect(sizesOf('mall')).toEqual([units(50, 750), units(240, 750)]);
    expect(sizesOf('wide')).toEqual([units(50, 1080), units(240, 1080)]);
  });

  it('is 1080 × 1920 outside any mall page, and follows the screen width', () => {
    render(<Page name="outside" />);
    expect(sizesOf('outside')).toEqual([units(50, 1080), units(240, 1080)]);
    // `act` applies the redraw caused by the resize before the sizes are read.
    act(() => {
      window.innerWidth = 540;
      window.dispatchEvent(new Event('resize'));
    });
    // 50 × 540 / 1080 = 25 and 240 × 540 / 1080 = 120.
    expect(sizesOf('outside')).toEqual([25, 120]);
  });
});
