/*
 * Checks a line's joined text: name, first specification if there is one, price with a decimal,
 * quantity.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsLineView } from './goods_line_view';

describe('a goods line of an order', () => {
  // Both `[]` and `null` end as a null specification, so no element is drawn for it.
  it.each([
    ['two specifications: the first only', ['澄蓝', 'M'], '速干短袖T恤澄蓝¥79.0x2'],
    ['an empty list: none', [], '速干短袖T恤¥79.0x2'],
    ['no list: none', null, '速干短袖T恤¥79.0x2'],
  ])('with %s', (_, specifications, text) => {
    render(
      <GoodsLineView
        line={{ picUrl: null, goodsName: '速干短袖T恤', specifications, price: 79, number: 2 }}
      />,
    );
    expect(screen.getByTestId('goods-line').textContent).toBe(text);
  });
});
