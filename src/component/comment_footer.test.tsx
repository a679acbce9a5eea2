/*
 * Checks the bottom bar of a detail page against canned server replies, with the toast module
 * replaced by spies. The toggle tests tap collect or like and compare the request, the toast, the
 * refresh count and the icon. The sheet tests look at the route on top of the navigator after a
 * tap or a focus. Recorded calls are cleared before each test and the transport is reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { answerAll, envelope, settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport } from '../test_support/stand_in_transport';
import { CommentFooter, type CommentFooterProps } from './comment_footer';

// The factory replaces the whole module and is hoisted above the imports, so the bar receives the
// spy too.
vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const base: CommentFooterProps = { businessId: 3001, businessType: 2, itemNo: 'articleMark' };
/**
 * Reads the attribute as written, not the resolved address, so it can be compared with a relative
 * path.
 */
const icon = (name: string) => screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
/**
 * The reply arrives asynchronously; settling lets the toast and the refresh run before the
 * assertions.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

beforeEach(() => vi.clearAllMocks());
afterEach(resetTransport);

describe('CommentFooter toggles', () => {
  // The toast follows the state the bar was built with: only false or 0 counts as "not yet". An
  // absent state therefore toasts "已取消" while still showing the inactive icon, since only true or
  // 1 gives the active one.
  it.each([
    ['收藏', 'collect/collect', { isCollect: false }, '已收藏', 'images/icon/x_shoucang.png'],
    ['收藏', 'collect/collect', { isCollect: true }, '已取消', 'images/icon/x_shoucangxuanzhong.png'],
    ['收藏', 'collect/collect', {}, '已取消', 'images/icon/x_shoucang.png'],
    ['点赞', 'mythumb/saveOrUpdate', { isThumb: 0 }, '已赞', 'images/icon/x_zan.png'],
    ['点赞', 'mythumb/saveOrUpdate', { isThumb: 1 }, '已取消', 'images/icon/x_zanxuanzhong.png'],
    ['点赞', 'mythumb/saveOrUpdate', {}, '已取消', 'images/icon/x_zan.png'],
  ])(
    '%s %s with %o toasts "%s" and refreshes; the icon waits for the page',
    async (name, path, state, toast, src) => {
      // The reply's data is false on purpose: the result need only differ from null for the toast
      // to show.
      const sent = answerAll(envelope(false));
      const refresh = vi.fn();
      renderPage(<CommentFooter {...base} {...state} refresh={refresh} />);
      await tap(name);
      expect(sent.paths()).toEqual([path]);
      expect(sent.bodies()).toEqual([{ businessId: 3001, businessType: 2 }]);
      expect(showToast).toHaveBeenCalledWith(toast);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(icon(name)).toBe(src);
    },
  );

  // A refusal and a dropped connection still reach the refresh, once per tap; a 401 ends the
  // toggle before it. Two taps thus give 2 × 1 = 2 refreshes or 2 × 0 = 0.
  it.each([
    ['a refusal', 1, envelope(null, 'ERROR', 500, '操作失败')],
    ['a dropped connection', 1, 'fail'],
    ['a 401', 0, envelope(null, 'ERROR', 401, '请先登录')],
  ])('after %s shows no toast of its own; each tap refreshes %d time(s)', async (_, refreshes, reply) => {
    answerAll(reply);
    const refresh = vi.fn();
    renderPage(<CommentFooter {...base} isThumb={0} isCollect={false} refresh={refresh} />);
    await tap('点赞');
    await tap('收藏');
    // Only the bar's own success texts are ruled out, those that states 0 and false would give;
    // other toasts are left open.
    expect(showToast).not.toHaveBeenCalledWith('已赞');
    expect(showToast).not.toHaveBeenCalledWith('已收藏');
    expect(refresh).toHaveBeenCalledTimes(2 * refreshes);
  });
});

describe('CommentFooter sheets', () => {
  it('offers sharing only with a share link, and hands the sheet its page', () => {
    const plain = renderPage(<CommentFooter {...base} />);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    plain.unmount();
    const { navigator } = renderPage(
      <CommentFooter
        {...base}
        shareUrl="https://h5/#/article/3001"
        shareTitle="杭马"
        shareCover="https://p/c.png"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(navigator.top?.options).toMatchObject({ name: 'Share', duration: 300, opaque: false });
    expect(screen.getByRole('button', { name: '朋友圈' })).toBeInTheDocument();
  });

  it('the comment field opens the input sheet; when it closes the field lets go and the page refreshes', async () => {
    answerAll(envelope(true));
    const refresh = vi.fn();
    const { navigator } = renderPage(<CommentFooter {...base} refresh={refresh} />);
    const field = screen.getByRole('textbox', { name: '评论' });
    act(() => field.focus());
    expect(navigator.top?.options.name).toBe('BottomInputDialog');
    // Closing the sheet settles the awaited push, and only then does the bar blur its field and
    // refresh.
    fireEvent.click(screen.getByTestId('sheet-dim'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(field).not.toHaveFocus();
    // One route left means the sheet is gone and the field's focus has not opened another.
    expect(navigator.routes).toHaveLength(1);
  });
});
