/*
 * Checks that the empty-list text falls back to the default when undefined and otherwise shows the
 * given text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoData } from './no_data';

describe('NoData', () => {
  it.each([
    [undefined, '暂无数据'],
    ['您暂时还没有创建的团队', '您暂时还没有创建的团队'],
  ])('given %s shows %s', (text, shown) => {
    render(<NoData text={text} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
