/*
 * Follows the picture's box from loading to its end state, after a success and after an error
 * alike.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pictureArrives } from '../test_support/pictures';
import { LoadingPicture } from './loading_picture';

describe('LoadingPicture', () => {
  // Each case supplies the function that ends the load, called with the image element.
  it.each([
    ['has loaded', pictureArrives],
    ['has failed', fireEvent.error],
  ])('shows its spinner only while the picture is on its way, none once it %s', async (_, settle) => {
    render(<LoadingPicture src="https://img.example.cn/pictures/a.jpg" width={120} height={80} alt="封面" />);
    // The box's state shows the spinner (by CSS) while the picture is on its way.
    const box = () => screen.getByTestId('picture-spinner').closest('[data-state]');
    expect(box()).toHaveAttribute('data-state', 'loading');
    await settle(screen.getByAltText('封面'));
    const after = screen.queryByTestId('picture-spinner')?.closest('[data-state]');
    // Accepts either outcome: a spinner removed from the document reads as 'gone', one still
    // mounted must sit in a box whose state has left 'loading'.
    expect(after?.getAttribute('data-state') ?? 'gone').not.toBe('loading');
  });
});
