/*
 * Checks that TabPager keeps a visited page alive, using a click counter as each tab's page and a
 * module array that logs every mount. The parent component holds the active key and hands its
 * setter out, so the test can change tabs both by clicking and from outside. The counter is raised
 * before its tab is left, so reading all:1 on return proves that the state survived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabPager } from './tab_pager';

const tabs = [
  { key: 'all', label: '全部' },
  { key: 'unpaid', label: '待付款' },
  { key: 'same', label: '全部' },
] as const;
type Key = (typeof tabs)[number]['key'];

let mounts: string[] = [];

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  // A lazy state initialiser runs once per mounted instance, so a re-render adds nothing to the
  // log but a remount would.
  useState(() => mounts.push(name));
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${name}:${n}`}
    </button>
  );
}

let setFromOutside: (key: Key) => void = () => {};

function Pager() {
  const [active, setActive] = useState<Key>('all');
  setFromOutside = setActive;
  return <TabPager tabs={tabs} active={active} onChange={setActive} page={(key) => <Counter name={key} />} />;
}

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected') === 'true');

describe('TabPager', () => {
  it('keeps each page mounted with its state, follows a later key, and tells equal labels apart', () => {
    mounts = [];
    render(<Pager />);
    fireEvent.click(screen.getByText('all:0'));
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(selected()).toEqual([false, true, false]);
    expect(screen.getByText('all:1').closest('[role=tabpanel]')).toHaveAttribute('hidden');
    fireEvent.click(screen.getAllByRole('tab')[0]);
    // Back on the first tab: the same page, its state kept, not mounted again.
    expect(screen.getByText('all:1').closest('[role=tabpanel]')).not.toHaveAttribute('hidden');
    expect(mounts).toEqual(['all', 'unpaid']);
    // A change from outside the strip moves it; a label shared with another tab selects only that one.
    act(() => setFromOutside('same'));
    expect(selected()).toEqual([false, false, true]);
  });
});
