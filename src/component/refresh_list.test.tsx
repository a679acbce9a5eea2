import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefreshList, rowKeys, withKept } from './refresh_list';

describe("RefreshList where nothing is laid out (the screens' jsdom tests)", () => {
  it('draws its header, a screenful of rows and its footer', () => {
    const items = Array.from({ length: 200 }, (_, i) => ({ n: i + 1 }));
    render(
      <RefreshList
        items={items}
        renderItem={(item) => <p>{`row ${item.n}`}</p>}
        onRefresh={async () => {}}
        onLoad={async () => {}}
        header={<h1>banner</h1>}
        footer={<footer>到底了</footer>}
      />,
    );
    expect(screen.getByText('banner')).toBeInTheDocument();
    expect(screen.getByText('row 1')).toBeInTheDocument();
    expect(screen.getByText('row 3')).toBeInTheDocument();
    expect(screen.getByText('到底了')).toBeInTheDocument();
    expect(screen.queryByText('row 200')).toBeNull();
  });
});

describe('rowKeys', () => {
  it('keys records by identity: the same records keep their keys, new records get new ones', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const first = rowKeys([a, b]);
    expect(rowKeys([a, b, { id: 3 }]).slice(0, 2)).toEqual(first);
    // A refresh decodes the same ids into new records: their rows start afresh.
    const refreshed = rowKeys([{ id: 1 }, { id: 2 }]);
    expect(refreshed.some((k) => first.includes(k))).toBe(false);
  });

  it.each([
    ['one record standing twice', () => rowKeys([{ id: 1 }, { id: 2 }].flatMap((r) => [r, r]))],
    ['the same id on two pages', () => rowKeys([{ id: 7 }, { id: 7 }], (r) => r.id)],
    ['plain values', () => rowKeys(['x', 'x', 'y'])],
  ])('gives every row its own key: %s', (_, keys) => {
    const list = keys();
    expect(new Set(list).size).toBe(list.length);
  });
});

describe('withKept', () => {
  it.each([
    [[4, 5, 6], [], [4, 5, 6]],
    [[4, 5, 6], [0], [0, 4, 5, 6]],
    [
      [4, 5, 6],
      [5, 9],
      [4, 5, 6, 9],
    ],
    [[], [2], [2]],
  ])('rows %j with kept %j draw %j in order', (near, kept, drawn) => {
    expect(withKept(near, kept)).toEqual(drawn);
  });
});
