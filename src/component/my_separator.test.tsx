/*
 * Checks the dash count by itself and as drawn, including widths too small for one dash.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dashCount, MySeparator } from './my_separator';

describe('MySeparator', () => {
  it.each([
    [335, 16],
    [20, 1],
    [19, 0],
    [0, 0],
  ])('in a width of %d draws %d dashes', (width, n) => {
    expect(dashCount(width)).toBe(n);
    // The test DOM does no layout, so the width is supplied here.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const { container } = render(<MySeparator height={1} color="color_e9" />);
    expect((container.firstChild as HTMLElement).children).toHaveLength(n);
  });
});
