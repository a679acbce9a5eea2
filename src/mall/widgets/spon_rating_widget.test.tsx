/*
 * Tests the rating's arithmetic first as plain functions, then the widget that turns pointer
 * events into reported texts. A touch position becomes a value, and the value a text with one
 * decimal.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fullStars, pointValue, ratingText, SMClipper, SponRatingWidget, star } from './spon_rating_widget';

describe('touch arithmetic (stars of 20: 0-20, 25-45, 50-70, 75-95, 100-120)', () => {
  // A star and its gap take 25, so x = 60 is 10 into the third star: 2 + 10 / 20 = 2.5. A gap
  // counts as the star before it (47 gives 2), and anything past the last star stays at 5.
  it.each([
    [10, 0.5, '0.5'],
    [20, 1, '1.0'],
    [22, 1, '1.0'],
    [47, 2, '2.0'],
    [60, 2.5, '2.5'],
    [7, 0.35, '0.4'],
    [59, 2.45, '2.5'],
    [96, 4, '4.0'],
    [119, 4.95, '5.0'],
    [120, 5, '5.0'],
    [500, 5, '5.0'],
  ])('x = %s gives %s, reported as %s', (x, value, text) => {
    const v = pointValue(x, 20, 3);
    expect(v).toBeCloseTo(value, 10);
    expect(ratingText(v)).toBe(text);
  });

  // On an exact left edge the third argument comes back unchanged, here 3.5, whichever star is
  // touched.
  it.each([0, 25, 50, 75, 100])('x = %s (a left edge) keeps the value', (x) => {
    expect(pointValue(x, 20, 3.5)).toBe(3.5);
  });

  // The two results add up to the value: 3.5 is 3 and 0.5, while a whole 4 leaves 0 for the next
  // star. Null counts as 0.
  it.each([
    [null, 0, 0],
    [0, 0, 0],
    [0.3, 0, 0.3],
    [3.5, 3, 0.5],
    [4, 4, 0],
    [5, 5, 0],
  ])('%s shows %s full stars and %s of the next', (value, whole, part) => {
    expect(fullStars(value)).toBe(whole);
    expect(star(value)).toBeCloseTo(part, 10);
  });

  it('reclips only when the visible width changes', () => {
    expect(new SMClipper(5).shouldReclip(new SMClipper(5))).toBe(false);
    expect(new SMClipper(5).getClip({ width: 20, height: 20 })).toEqual({
      left: 0,
      top: 0,
      right: 5,
      bottom: 20,
    });
  });
});

describe('SponRatingWidget', () => {
  // Pointer events go to the parent of the full stars, which also carries `data-rating`.
  const stars = () => screen.getByTestId('full-stars').parentElement as HTMLElement;

  it('reports every press and drag of a selectable view, also when nothing changed', () => {
    const onRating = vi.fn();
    render(<SponRatingWidget value={5} size={20} selectable onRating={onRating} />);
    fireEvent.pointerDown(stars(), { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(stars(), { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(stars(), { pointerId: 1 });
    fireEvent.pointerMove(stars(), { clientX: 60, pointerId: 1 });
    fireEvent.pointerDown(stars(), { clientX: -8, pointerId: 1 });
    // The press at 10 gives 0.5 and the drag to 200 is capped at 5.0. The move to 60 comes after
    // the release and reports nothing; the press at -8 reports the 5 already held.
    expect(onRating.mock.calls.map(([t]) => t)).toEqual(['0.5', '5.0', '5.0']);
    expect(stars()).toHaveAttribute('data-rating', '5');
  });

  it('ignores touches when read-only and draws a partial star', () => {
    const onRating = vi.fn();
    // Stars of 10 with gaps of 5 make the filled width 3 × 15 + 5 = 50 pixels.
    render(<SponRatingWidget value={3.5} size={10} selectable={false} onRating={onRating} />);
    fireEvent.pointerDown(stars(), { clientX: 10, pointerId: 1 });
    expect(onRating).not.toHaveBeenCalled();
    // Three whole stars with their gaps, and half of the fourth.
    expect(screen.getByTestId('full-stars')).toHaveStyle({ width: '50px' });
  });
});
