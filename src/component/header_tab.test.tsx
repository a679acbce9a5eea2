/*
 * Renders the two tab strips and reads the selection back from the accessibility tree. The two
 * suites contrast who owns it: `HeaderTab` moves its own on a tap, while `ThematicTab` shows what
 * its parent passes, so there a tap alone changes nothing on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HeaderTab, HeaderTabType } from './header_tab';
import { ThematicTab } from './thematic_tab';

/**
 * Gives the positions of the selected tabs, not their labels, so equal labels can be told apart;
 * an empty array means none is selected.
 */
const selected = () =>
  screen
    .queryAllByRole('tab')
    .map((t, i) => (t.getAttribute('aria-selected') === 'true' ? i : -1))
    .filter((i) => i >= 0);

describe('HeaderTab', () => {
  // With three labels, 3 is not below the length and falls back to 0, while -1 passes that check
  // and matches no tab's key.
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
    // The index only seeds the state at mount, so this new value must leave position 1 selected.
    rerender(<HeaderTab labels={labels} index={0} type={HeaderTabType.circle} onTap={onTap} />);
    expect(selected()).toEqual([1]);
    fireEvent.click(screen.getAllByRole('tab')[1]);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    // Both '关注' tabs get the key `labels.indexOf` finds, 0, so tapping the one at position 2 marks
    // positions 0 and 2 together.
    expect(selected()).toEqual([0, 2]);
    expect(onTap.mock.calls).toEqual([['推荐'], ['关注']]);
  });
});

describe('ThematicTab', () => {
  it('draws the tab the parent selects by its key, and reports taps with the key', () => {
    const onTap = vi.fn();
    const tabs = [
      { key: 'a', label: '赛程' },
      { key: 'b', label: '排名' },
      { key: 'c', label: '排名' },
    ];
    const { rerender } = render(<ThematicTab tabs={tabs} selected="a" onTap={onTap} />);
    fireEvent.click(screen.getAllByRole('tab', { name: '排名' })[1]);
    fireEvent.click(screen.getByRole('tab', { name: '赛程' }));
    expect(onTap.mock.calls).toEqual([['c'], ['a']]);
    expect(selected()).toEqual([0]);
    // Equal labels are still two tabs: only the one with the key is selected.
    rerender(<ThematicTab tabs={tabs} selected="c" onTap={onTap} />);
    expect(selected()).toEqual([2]);
    rerender(<ThematicTab tabs={tabs} selected="x" onTap={onTap} />);
    expect(selected()).toEqual([]);
  });
});
