/*
 * Tests DropdownMenu through a small stateful parent, because the menu takes its open key from
 * outside and only reports taps. Clicks go to the titles and the dim, and the checks read the
 * reported keys, aria-expanded and what a role query can still reach.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DropdownMenu } from './dropdown_menu';

function Menu({ onChange }: { onChange: (key: string | null) => void }) {
  const [active, setActive] = useState<string | null>(null);
  return (
    <DropdownMenu
      active={active}
      onChange={(key) => {
        onChange(key);
        // The city entry opens nothing of its own: its tap is only reported.
        setActive(key === 'city' ? null : key);
      }}
      items={[
        { key: 'type', title: '运动类型', content: <button type="button">篮球</button> },
        { key: 'city', title: '城市' },
      ]}
    />
  );
}

/**
 * The dim is found by test id because it has no role; it stays in the document after the first
 * closing, so this proves absence only before any opening.
 */
const panel = () => screen.queryByTestId('menu-dim');
/**
 * The button stays mounted while closed; the role query misses it because its layer is then
 * aria-hidden.
 */
const closed = () => expect(screen.queryByRole('button', { name: '篮球' })).toBeNull();

describe('DropdownMenu', () => {
  it('sets its panel up on the first opening, then opens and closes it by its title and the dim', () => {
    const onChange = vi.fn();
    render(<Menu onChange={onChange} />);
    const type = screen.getByRole('button', { name: '运动类型', expanded: false });
    expect(panel()).toBeNull();

    fireEvent.click(type);
    expect(type).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: '篮球' })).toBeVisible();

    fireEvent.click(type);
    closed();
    expect(onChange.mock.calls).toEqual([['type'], [null]]);
    expect(type).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(type);
    fireEvent.click(screen.getByTestId('menu-dim'));
    expect(onChange).toHaveBeenLastCalledWith(null);
    closed();
  });

  it('reports a tap on an item without a panel and opens nothing', () => {
    const onChange = vi.fn();
    render(<Menu onChange={onChange} />);
    const city = screen.getByRole('button', { name: '城市' });
    fireEvent.click(city);
    expect(onChange).toHaveBeenCalledWith('city');
    // Without content the attribute is left out altogether, not set to false.
    expect(city).not.toHaveAttribute('aria-expanded');
    expect(panel()).toBeNull();
  });
});
