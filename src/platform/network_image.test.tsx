import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultMapImg } from '../utils/them';
import { NetworkImage } from './network_image';

const cover = 'https://img.example.cn/pictures/cover.jpg?imageView2/1/q/85/200.0';

function sources(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

// jsdom has no Cache Storage: the view loads every picture from the network itself.
describe('NetworkImage', () => {
  it('shows the default picture until the picture has loaded, then only the picture', () => {
    const { container } = render(<NetworkImage src={cover} width={200} height={120} alt="封面" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(box).toHaveStyle({ width: '200px', height: '120px' });
    expect(sources(container)).toEqual([defaultMapImg, cover]);

    fireEvent.load(screen.getByAltText('封面'));
    expect(box).toHaveAttribute('data-state', 'loaded');
    expect(sources(container)).toEqual([cover]);
  });

  it.each([
    ['the default picture', undefined, defaultMapImg],
    ['the given error picture', 'images/bg/broken.png', 'images/bg/broken.png'],
  ])('shows %s when the picture fails', (_, error, expected) => {
    const { container } = render(<NetworkImage src={cover} error={error} alt="封面" />);
    fireEvent.error(screen.getByAltText('封面'));
    expect(container.firstElementChild).toHaveAttribute('data-state', 'error');
    expect(sources(container)).toEqual([expected]);
    expect(screen.getByAltText('封面')).toHaveAttribute('src', expected);
  });

  it('shows the error picture at once for a missing address, and starts over for a new one', () => {
    const { container, rerender } = render(<NetworkImage src={null} alt="头像" />);
    expect(sources(container)).toEqual([defaultMapImg]);
    expect(container.firstElementChild).toHaveAttribute('data-state', 'error');

    rerender(<NetworkImage src={cover} alt="头像" />);
    expect(container.firstElementChild).toHaveAttribute('data-state', 'loading');
    expect(sources(container)).toEqual([defaultMapImg, cover]);
  });
});
