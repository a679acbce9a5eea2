/*
 * Checks what the two placeholders share, the text and a picture as first child, and the tap that
 * only the network-error view takes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyView } from './empty_view';
import { NetWorkErrorView } from './network_error_view';

describe('the placeholder views', () => {
  it.each([
    ['empty-view', () => render(<EmptyView />), 'images/mall/no_data.png'],
    ['network-error-view', () => render(<NetWorkErrorView />), 'images/mall/network_error.png'],
  ])('%s shows its picture over "暂无数据"', (testId, draw, asset) => {
    draw();
    const view = screen.getByTestId(testId);
    expect(view.textContent).toBe('暂无数据');
    const picture = view.firstElementChild;
    // The asset path is read from `data-asset` where the picture carries one, otherwise from
    // `src`.
    expect(picture?.getAttribute('data-asset') ?? picture?.getAttribute('src')).toBe(asset);
  });

  it('reloads on a tap anywhere on the network-error view', () => {
    const onTap = vi.fn();
    render(<NetWorkErrorView onTap={onTap} />);
    // The click lands on the text and reaches `onTap` by bubbling to the surrounding view.
    fireEvent.click(screen.getByText('暂无数据'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
