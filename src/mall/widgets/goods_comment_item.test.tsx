/*
 * Covers the comment list from its empty forms to full cards, with the tile arithmetic tested
 * apart from rendering. The cards are fed from parsed JSON, so the entity's own reading of fields
 * is exercised too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../platform/json';
import { GoodsCommentListEntity } from '../entity/goods_comment_entity';
import { commentTileSide, GoodsCommentItem } from './goods_comment_item';

describe('GoodsCommentItem', () => {
  it.each([[null], [[]]])('shows "暂无评论" for %j', (list) => {
    render(<GoodsCommentItem list={list} />);
    expect(screen.getByText('暂无评论')).toBeInTheDocument();
  });

  // Two pictures or fewer share a line: (375 - 40) / 2 = 167.5. From three on it is a third: (390
  // - 50) / 3 = 113.33….
  it.each([
    [1, 375, 167.5],
    [2, 375, 167.5],
    [3, 375, 108.33333333333333],
    [5, 390, 113.33333333333333],
  ])('sizes %s pictures on a %s wide screen at %s', (count, width, side) => {
    expect(commentTileSide(count, width)).toBe(side);
  });

  it('draws a card per comment with its stars, text and pictures', () => {
    // The second comment has no user, text or time, so its card must render from nulls.
    const { goodsCommentEntitys } = GoodsCommentListEntity.fromJson(
      parseJson(`[{"userInfo":{"nickName":"阿杰","avatarUrl":"a.png"},"star":4.5,"content":"好","addTime":"2024-03-10",
        "picList":["p1.png","p2.png","p3.png","p4.png","p5.png"]},{"star":4,"picList":[]}]`),
      parseJson('2'),
    );
    render(<GoodsCommentItem list={goodsCommentEntitys} />);
    const [first, second] = screen.getAllByTestId('comment-card');
    expect(first).toHaveTextContent('阿杰');
    expect(first.querySelectorAll('[data-rating="4.5"]')).toHaveLength(1);
    // Matching on "imageView2" counts the picture tiles and leaves the avatar out.
    expect(first.querySelectorAll('img[src*="imageView2"]')).toHaveLength(5);
    expect(second.querySelectorAll('img[src*="imageView2"]')).toHaveLength(0);
  });
});
