/*
 * Renders the comment section with two fixed comments, one of them with a reply, and checks its
 * header, its rows and its actions. Replying goes through the real input sheet and reporting
 * through the real dialog or menu, so the assertions reach from the tap to the request body. The
 * transport answers with canned envelopes and toasts are spied on. Screen width and recorded calls
 * are set anew before each test, as row widths derive from the former.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Review } from '../model/review';
import type { JsonObject } from '../platform/json';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { answerAll, envelope, setScreenWidth, settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport } from '../test_support/stand_in_transport';
import { Comment, type CommentProps } from './comment_list';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

/**
 * Built through the model's own parser, so nested children are read the same way as the comments
 * around them.
 */
const review = (json: JsonObject) => Review.fromJson(json);
const reviews = [
  review({
    id: 88,
    userName: '阿杰',
    content: '坚持就是胜利',
    children: [{ id: 89, userName: '小林', content: '说得对' }],
  }),
  review({ id: 90, userName: '老周', content: '周日见' }),
];
const props: CommentProps = {
  businessType: 311,
  businessId: 2001,
  itemNo: 'circlePostMark',
  reviews,
  count: 5,
  showHeader: true,
};
/**
 * Shared by the tests that expect the success toast and the one that rules it out, so both compare
 * the same text.
 */
const reported = '举报成功，平台将在24小时内给出回复。';

beforeEach(() => {
  // The fixed width makes the row widths predictable: a reply line is 375 - 100 = 275 pixels wide.
  setScreenWidth(375);
  vi.clearAllMocks();
});
afterEach(resetTransport);

describe('Comment header and rows', () => {
  // An absent count reads as 0. Type 2 has no header text, yet its box is still rendered: a
  // missing box would give undefined here, not an empty string.
  it.each([
    [21, undefined, '最近评论(0条)'],
    [23, 2, '最近评论(2条)'],
    [311, 5, '全部回帖(5条)'],
    [2, 5, ''],
  ])('type %d with count %o heads "%s"', (businessType, count, text) => {
    const { container } = renderPage(<Comment {...props} businessType={businessType} count={count} />);
    // Class names come from a CSS module, so the query matches the part that holds the local name.
    expect(container.querySelector('[class*="_header_"]')?.textContent).toBe(text);
  });

  it('without a header and comments is an empty box', () => {
    const { container } = renderPage(<Comment {...props} reviews={[]} showHeader={false} />);
    expect(container.querySelector('[class*="_section_"]')?.textContent).toBe('');
  });

  it('shows replies in a grey box under their comment only', () => {
    renderPage(<Comment {...props} />);
    const [first, second] = screen.getAllByTestId('comment');
    expect(within(first).getByTestId('reply-line')).toHaveTextContent('小林：说得对');
    expect(within(first).getByTestId('reply-line')).toHaveStyle({ width: '275px' });
    expect(within(second).queryByTestId('reply-line')).toBeNull();
  });
});

describe('Comment actions', () => {
  // The reply is written under the page's item, 2001, and the comment's id, 88, goes along as its
  // parent.
  it('"回复" opens the input sheet for that comment, and its closing runs refresh', async () => {
    const sent = answerAll(envelope(true));
    const refresh = vi.fn();
    const { navigator } = renderPage(<Comment {...props} refresh={refresh} />);
    fireEvent.click(within(screen.getAllByTestId('comment')[0]).getByRole('button', { name: '回复' }));
    expect(navigator.top?.options.name).toBe('BottomInputDialog');
    fireEvent.change(screen.getByPlaceholderText('来说两句吧…'), { target: { value: '同意' } });
    fireEvent.click(screen.getByRole('button', { name: '发 表' }));
    await settle();
    expect(sent.bodies()).toEqual([
      { itemNo: 'circlePostMark', businessId: 2001, parentReviewId: 88, content: '同意' },
    ]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The cached user decides the mobile in the body: one with a number sends it, one without sends
  // null. A stored null, broken text or no entry adds no mobile, and the report still goes out.
  it.each([
    ['a cached user', { userData: '{"id":1,"mobile":"13812345678"}' }, { mobile: '13812345678' }],
    ['a cached user without a mobile', { userData: '{"id":1}' }, { mobile: null }],
    ['the text null', { userData: 'null' }, {}],
    ['a broken text', { userData: '{"id":' }, {}],
    ['no cached user', {}, {}],
  ])('a comment is reported after "确认", with %s', async (_, stored, mobile) => {
    // The store is filled before rendering, so the cached user is in place whenever the report
    // looks it up.
    setPreferenceStore(memoryPreferences(stored));
    const sent = answerAll(envelope(true));
    renderPage(<Comment {...props} />);
    fireEvent.click(within(screen.getAllByTestId('comment')[0]).getByRole('button', { name: '举报' }));
    expect(screen.getByText('确认对该贴进行举报？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(sent.paths()).toEqual(['report']);
    expect(sent.bodies()).toEqual([{ reportId: 88, reportType: 4, content: '坚持就是胜利', ...mobile }]);
    expect(showToast).toHaveBeenCalledWith(reported);
  });

  // Both halves use the second comment. The cancelled dialog must leave no request behind, so the
  // single path recorded at the end belongs to the confirmed one.
  it('"取消" reports nothing; a refused report shows no success', async () => {
    const sent = answerAll(envelope(null, 'ERROR', 500, '举报失败'));
    renderPage(<Comment {...props} />);
    const report = () =>
      fireEvent.click(within(screen.getAllByTestId('comment')[1]).getByRole('button', { name: '举报' }));
    report();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(sent.paths()).toEqual([]);
    report();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await settle();
    expect(sent.paths()).toEqual(['report']);
    expect(showToast).not.toHaveBeenCalledWith(reported);
  });

  it('a tap on a reply line offers "举报", which reports the reply at once', async () => {
    const sent = answerAll(envelope(true));
    renderPage(<Comment {...props} />);
    act(() => {
      fireEvent.click(screen.getByTestId('reply-line'));
    });
    // "举报" also labels a button on each comment, so the selector narrows the search to the menu's
    // action; the search waits for the menu to appear.
    fireEvent.click(await screen.findByText('举报', { selector: '[class*="_menuAction_"]' }));
    await settle();
    // Replies skip the confirmation that comments ask for; the menu tap itself sends the report.
    expect(screen.queryByText('确认对该贴进行举报？')).toBeNull();
    expect(sent.bodies()).toEqual([{ reportId: 89, reportType: 4, content: '说得对' }]);
    expect(showToast).toHaveBeenCalledWith(reported);
  });
});
