import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoadingPicture } from './loading_picture';

describe('LoadingPicture', () => {
  it.each([
    ['has loaded', fireEvent.load],
    ['has failed', fireEvent.error],
  ])('shows its spinner only while the picture is on its way, none once it %s', (_, settle) => {
    render(<LoadingPicture src="https://img.example.cn/pictures/a.jpg" width={120} height={80} alt="封面" />);
    expect(screen.getByTestId('picture-spinner')).toBeInTheDocument();
    settle(screen.getByAltText('封面'));
    expect(screen.queryByTestId('picture-spinner')).toBeNull();
  });
});
