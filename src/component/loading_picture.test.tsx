import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pictureArrives } from '../test_support/pictures';
import { LoadingPicture } from './loading_picture';

describe('LoadingPicture', () => {
  it.each([
    ['has loaded', pictureArrives],
    ['has failed', fireEvent.error],
  ])('shows its spinner only while the picture is on its way, none once it %s', async (_, settle) => {
    render(<LoadingPicture src="https://img.example.cn/pictures/a.jpg" width={120} height={80} alt="封面" />);
    expect(screen.getByTestId('picture-spinner')).toBeInTheDocument();
    await settle(screen.getByAltText('封面'));
    expect(screen.queryByTestId('picture-spinner')).toBeNull();
  });
});
