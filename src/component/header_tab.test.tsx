import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeaderTab, HeaderTabType } from './header_tab';
import { ThematicTab } from './thematic_tab';

const selected = () =>
  screen
    .queryAllByRole('tab')
    .map((t, i) => (t.getAttribute('aria-selected') === 'true' ? i : -1))
    .filter((i) => i >= 0);

describe('HeaderTab', () => {
  it.each([
    [1, [1]],
    [3, [0]],
    [7, [0]],
    [-1, []],
  ])('opened at index %d selects %o', (index, expected) => {
    render(
      <HeaderTab
        labels={['全部', '待付款', '已付款']}
        index={index}
        type={HeaderTabType.home}
        onTap={vi.fn()}
      />,
    );
    expect(selected()).toEqual(expected);
  });

  it('moves the selection only on taps, reports every tap, and selects the first of equal labels', () => {
    const onTap = vi.fn();
    const labels = ['关注', '推荐', '关注'];
    const { rerender } = render(
      <HeaderTab labels={labels} index={1} type={HeaderTabType.circle} onTap={onTap} />,
    );
    rerender(<HeaderTab labels={labels} index={0} type={HeaderTabType.circle} onTap={onTap} />);
    expect(selected()).toEqual([1]);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(selected()).toEqual([0, 2]);
    expect(onTap.mock.calls).toEqual([['推荐'], ['关注']]);
  });
});

describe('ThematicTab', () => {
  it('draws the label the parent selects and only reports taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <ThematicTab selected="赛程" labels={['赛程', '排名', '新闻']} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '排名' }));
    fireEvent.click(screen.getByRole('tab', { name: '赛程' }));
    expect(onTap.mock.calls).toEqual([['排名'], ['赛程']]);
    expect(selected()).toEqual([0]);
    rerender(<ThematicTab selected="投票" labels={['赛程', '排名', '新闻']} onTap={onTap} />);
    expect(selected()).toEqual([]);
  });
});
