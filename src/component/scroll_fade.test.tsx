/*
 * Takes the scroll fade from its bare arithmetic up to a rendered page. The offset and colour
 * functions are checked directly, then a small page is driven through `onScroll` to show that the
 * bar's background follows each offset while the page renders again only when its picked value
 * flips.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FadeBar, fadeColor, fadeOpacity, ScrollFade, useFaded } from './scroll_fade';

function Page({ fade, draws }: { fade: ScrollFade; draws: { count: number } }) {
  draws.count++;
  const solid = useFaded(fade, (o) => o === 1);
  return (
    <FadeBar fade={fade} testId="bar">
      {solid ? 'solid' : 'clear'}
    </FadeBar>
  );
}

describe('scroll fade', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [900, 1],
  ])('offset %d draws the header at opacity %d', (offset, opacity) => {
    expect(fadeOpacity(offset)).toBe(opacity);
  });

  // Half opacity gives 0.5 × 255 = 127.5, floored to 127, which prints as 127 / 255 ≈ 0.498.
  // Opacities of -1 and 2 are clamped to 0 and 1.
  it('writes the alpha as floor(opacity × 255) over the colour', () => {
    expect([fadeColor(0), fadeColor(0.5), fadeColor(1), fadeColor(2)]).toEqual([
      fadeColor(-1),
      'rgba(70, 108, 251, 0.498)',
      'rgb(70, 108, 251)',
      'rgb(70, 108, 251)',
    ]);
  });

  it('paints the bar on every scroll but redraws the page only at its steps', () => {
    const fade = new ScrollFade();
    const draws = { count: 0 };
    render(<Page fade={fade} draws={draws} />);
    const bar = screen.getByTestId('bar');
    // All four offsets stay below 100, so the pick remains false and the count stays at the
    // mount's single render.
    for (const offset of [10, 20, 30, 60]) act(() => fade.onScroll(offset));
    expect(bar.style.background).toBe(fadeColor(0.6));
    expect([draws.count, bar.textContent]).toEqual([1, 'clear']);
    act(() => fade.onScroll(120));
    expect([draws.count, bar.textContent]).toEqual([2, 'solid']);
  });
});
