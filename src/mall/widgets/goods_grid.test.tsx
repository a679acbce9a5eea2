/*
 * Renders one tile per case and compares its whole text, so a stray "¥" or "null" for a missing
 * field would fail.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodsTile, type TileGoods } from './goods_grid';

const tile = (goods: TileGoods) => {
  render(<GoodsTile goods={goods} look="raised" onTap={vi.fn()} onLongPress={vi.fn()} />);
  return screen.getByTestId('goods-tile');
};

describe('GoodsTile', () => {
  it.each([
    [
      'a whole price with its decimal',
      { picUrl: 'https://img.cn/a.png', name: '跑鞋', retailPrice: 12 },
      '跑鞋¥12.0',
    ],
    [
      'a price as it reads back',
      { picUrl: 'https://img.cn/a.png', name: '护膝', retailPrice: 59.9 },
      '护膝¥59.9',
    ],
    ['nothing for what is missing', { picUrl: null, name: null, retailPrice: null }, ''],
  ])('shows %s', (_, goods, text) => {
    const el = tile(goods);
    // The picture's loading text is part of `textContent`, so it is cut out before comparing name
    // and price. With a null price the "¥" goes too, leaving an empty string.
    expect(el.textContent?.replace('加载中...', '')).toBe(text);
    // No picture address: an empty box, nothing asked.
    expect(el.querySelector('img') === null).toBe(goods.picUrl === null);
  });
});
