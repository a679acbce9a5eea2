/*
 * Checks that the channel strip is driven by its props alone: the text look follows `alpha`, the
 * marked tabs follow each record's `selected`, and a tap only hands the record back. The caller
 * has to render again with new records before the marking changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Channel } from '../model/channel';
import { HomeChannel } from './home_channel';

/**
 * Builds records with only the first one selected.
 */
const channels = (...names: string[]) =>
  names.map((name, i) => Channel.fromJson({ name, selected: i === 0 }));
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * These buttons carry no selection attribute, so the class name is the only sign; this needs the
 * CSS module's class names to keep the word 'selected'.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.className.includes('selected'))
    .map((b) => b.textContent);

describe('HomeChannel', () => {
  // The comparison is strict: 0.3 itself is still light.
  it.each([
    [0.3, 'light'],
    [0.31, 'dark'],
  ])('alpha %d gives %s texts', (alpha, look) => {
    const { container } = render(<HomeChannel channels={channels('推荐')} alpha={alpha} onTap={() => {}} />);
    expect((container.firstChild as HTMLElement).className).toContain(look);
  });

  it('reports every tap, also on the selected tab, and leaves the records as they were', () => {
    const list = channels('推荐', '专题', '跑步');
    // Two marked records show that the strip applies each flag by itself and does not enforce a
    // single choice.
    list[1].selected = true;
    const onTap = vi.fn();
    const { rerender } = render(<HomeChannel channels={list} alpha={1} onTap={onTap} />);
    expect(selectedTabs()).toEqual(['推荐', '专题']);
    fireEvent.click(tab('跑步'));
    fireEvent.click(tab('跑步'));
    expect(onTap.mock.calls.map(([c]) => c)).toEqual([list[2], list[2]]);
    // The taps on '跑步' must not write to the caller's records, so its flag is still false.
    expect(list.map((c) => c.selected)).toEqual([true, true, false]);
    // The caller marks the new choice in a new list.
    const marked = list.map((c) => Object.assign(new Channel(), c, { selected: c === list[2] }));
    rerender(<HomeChannel channels={marked} alpha={1} onTap={onTap} />);
    expect(selectedTabs()).toEqual(['跑步']);
  });

  it('shows channels the caller appends at its next build, with 12 above by default', () => {
    const list = channels('推荐');
    const { container, rerender } = render(<HomeChannel channels={list} alpha={1} onTap={() => {}} />);
    expect(container.firstChild).toHaveStyle({ paddingTop: '12px', paddingLeft: '0px' });
    rerender(
      <HomeChannel
        channels={[...list, Channel.fromJson({ name: '足球' })]}
        alpha={1}
        onTap={() => {}}
        insets={{ left: 8 }}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['推荐', '足球']);
    // Passing insets replaces the whole default instead of merging with it: `{ left: 8 }` has no
    // top, so the top padding drops from 12 to 0.
    expect(container.firstChild).toHaveStyle({ paddingTop: '0px', paddingLeft: '8px' });
  });
});
