/*
 * Checks the address asked of the picture server for given box sizes, then the view's steps from
 * no URL through loading to a loaded picture.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pictureArrives } from '../../test_support/pictures';
import { CachedImageView, resizedImageAddress } from './cached_image_view';

describe('CachedImageView', () => {
  // Each finite side is tripled: 33.5 gives 100.5, and 0.1 keeps its floating-point tail. An
  // infinite or NaN side is left out, and with both gone the URL stays bare. 3e21 must read
  // "3.0e+21", where JavaScript alone would write "3e+21".
  it.each([
    [100, 150, 'https://img.cn/a.png?imageView2/w/300.0/h/450.0'],
    [33.5, 20.25, 'https://img.cn/a.png?imageView2/w/100.5/h/60.75'],
    [0.1, 1e21, 'https://img.cn/a.png?imageView2/w/0.30000000000000004/h/3.0e+21'],
    [Number.POSITIVE_INFINITY, 120, 'https://img.cn/a.png?imageView2/h/360.0'],
    [Number.NaN, Number.POSITIVE_INFINITY, 'https://img.cn/a.png'],
  ])('asks %s × %s as %s', (w, h, address) => {
    expect(resizedImageAddress('https://img.cn/a.png', w, h)).toBe(address);
  });

  it('shows "加载中..." until the picture is there, and loads nothing without a URL', async () => {
    const { container, rerender } = render(<CachedImageView width={100} height={150} url={null} />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<CachedImageView width={100} height={150} url="https://img.cn/a.png" />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.src).toBe('https://img.cn/a.png?imageView2/w/300.0/h/450.0');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await pictureArrives(img);
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
