/*
 * Checks that the deferred part is absent at first and comes later, both by the usual path and
 * when no animation frame ever runs.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BelowFirstScreen } from './below_first_screen';

const page = () => (
  <div>
    <p>第一屏</p>
    <BelowFirstScreen>
      <p>下面</p>
    </BelowFirstScreen>
  </div>
);

describe('BelowFirstScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('draws its part after the frame that showed the first screen', async () => {
    render(page());
    expect(screen.getByText('第一屏')).toBeInTheDocument();
    expect(screen.queryByText('下面')).toBeNull();
    expect(await screen.findByText('下面')).toBeInTheDocument();
  });

  it('draws its part without frames too, as in a page out of sight', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The stub never calls its callback, so only a timer can bring the part in. It is still absent
    // at 150 ms and must be there at 200 ms.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    render(page());
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByText('下面')).toBeNull();
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getByText('下面')).toBeInTheDocument();
    frames.mockRestore();
  });
});
