/*
 * Opens the comment sheet over a plain page and follows it until it closes, with canned replies
 * and a spied toast. Each test types through a change event, taps the send button or the dimmed
 * area, and then checks three things: what was sent, which toast came, and whether the sheet's
 * promise has resolved. Typing and sending need the sheet open first, as the field is looked up on
 * screen at each use.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../platform/toast';
import { answerAll, envelope, settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { resetTransport } from '../test_support/stand_in_transport';
import { type BottomInputDialogProps, openCommentInput } from './comment_input';

vi.mock('../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

beforeEach(() => vi.clearAllMocks());
afterEach(resetTransport);

/**
 * Records the closing in a flag instead of awaiting it, because after a 401 or an empty send the
 * promise stays pending and an await would hang.
 */
function open(props: BottomInputDialogProps = { businessId: 3001, itemNo: 'articleMark' }) {
  const { context, navigator } = renderPage(<div>detail</div>);
  let closed = false;
  act(() => {
    void openCommentInput(context, props).then(() => {
      closed = true;
    });
  });
  return {
    navigator,
    // A function, so that the flag is read when asked; a plain value would stay at false from the
    // moment of opening.
    isClosed: () => closed,
    isOpen: () => navigator.top?.options.name === 'BottomInputDialog',
  };
}
const field = () => screen.getByPlaceholderText('来说两句吧…') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const send = async () => {
  fireEvent.click(screen.getByRole('button', { name: '发 表' }));
  await settle();
};

describe('BottomInputDialog', () => {
  // Null leaves the field untouched, so its content is still undefined; the blanks are stripped to
  // an empty string. Both end before a request is made.
  it.each([
    ['nothing typed', null],
    ['blanks and line breaks', ' \n\t '],
  ])('with %s asks for content, sends nothing and stays open with its text', async (_, text) => {
    const sent = answerAll(envelope(true));
    const sheet = open();
    if (text !== null) type(text);
    await send();
    expect(showToast).toHaveBeenCalledWith('请输入内容');
    expect(sent.paths()).toEqual([]);
    expect(sheet.isOpen()).toBe(true);
    // Stripping applies only to the text to be sent, so the field keeps the blanks as typed.
    expect(field().value).toBe(text ?? '');
  });

  // Only leading white space is cut: "  好球  " goes out as "好球  ". Without a comment to answer, the
  // body carries an explicit null as its parent.
  it.each([
    ['a new comment', { businessId: 3001, itemNo: 'articleMark' }, null],
    ['a reply', { businessId: 2001, itemNo: 'circlePostMark', parentReviewId: 601 }, 601],
  ])('sends %s without the leading blanks, toasts and closes', async (_, props, parent) => {
    const sent = answerAll(envelope(true));
    const sheet = open(props);
    expect(field()).toHaveFocus();
    type('  好球  ');
    await send();
    expect(sent.paths()).toEqual(['review/write']);
    expect(sent.bodies()).toEqual([
      { itemNo: props.itemNo, businessId: props.businessId, parentReviewId: parent, content: '好球  ' },
    ]);
    expect(showToast).toHaveBeenCalledWith('评论成功');
    expect(sheet.isClosed()).toBe(true);
  });

  // The success toast needs exactly true. False, a refusal and a dropped connection still close
  // the sheet, while a 401 ends the send before the route is removed, so the text is kept.
  it.each([
    ['false', envelope(false), true],
    ['a refusal', envelope(null, 'ERROR', 500, '内容违规'), true],
    ['a dropped connection', 'fail', true],
    ['a 401', envelope(null, 'ERROR', 401, '请先登录'), false],
  ])('after %s closes (%s) without "评论成功"', async (_, reply, closes) => {
    answerAll(reply);
    const sheet = open();
    type('好球');
    await send();
    expect(showToast).not.toHaveBeenCalledWith('评论成功');
    expect(sheet.isClosed()).toBe(closes);
    expect(sheet.isOpen()).toBe(!closes);
  });

  it('takes at most 200 characters, and its send key sends nothing', async () => {
    const sent = answerAll(envelope(true));
    const sheet = open();
    // The attribute is checked because a change event sets the value directly and would not be
    // held to the limit.
    expect(field()).toHaveAttribute('maxlength', '200');
    type('好球');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(sent.paths()).toEqual([]);
    expect(sheet.isOpen()).toBe(true);
  });

  it('a tap on the dimmed area closes it without sending', async () => {
    const sent = answerAll(envelope(true));
    const sheet = open();
    type('好球');
    fireEvent.click(screen.getByTestId('sheet-dim'));
    await settle();
    // Dismissing the sheet resolves the promise just as sending does, so a caller's follow-up runs
    // either way.
    expect(sheet.isClosed()).toBe(true);
    expect(sent.paths()).toEqual([]);
  });
});
