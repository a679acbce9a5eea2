/*
 * Checks the feedback form in two layers: the function that names the first missing input, and the
 * page that uses it before sending. The page tests choose a type in the dialog, type a text and a
 * phone, submit, and then compare toasts, request bodies and the number of open routes. The page
 * is drawn as the only route, so one route means it is still open and none means it has closed.
 * Failures and delayed replies are set on the shared `mall` fixture before the submission they are
 * meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { FeedBackView, missingInput } from './feedback_view';

const mall = mallScreens();

/**
 * The pattern is anchored only at the start, because the chosen type is appended to the row's
 * name, as in "请选择反馈类型功能异常".
 */
const typeRow = () => screen.getByRole('button', { name: /^请选择反馈类型/ });
const content = () => screen.getByLabelText('反馈内容');
const phone = () => screen.getByPlaceholderText('请输入您的联系电话');
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const submit = () => tapOn(screen.getByRole('button', { name: '提交' }));

/**
 * Chooses a type as a user would, and on each use checks that the dialog offers exactly the three
 * types in order.
 */
async function pick(label: string) {
  await tapOn(typeRow());
  const dialog = await screen.findByRole('dialog', { name: '请选择反馈类型' });
  expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
    '功能异常',
    '优化建议',
    '其他',
  ]);
  // A plain string must match the whole name, so "其他" finds the option and not the type row behind
  // it, whose name merely ends with the chosen type.
  await tapOn(screen.getByRole('button', { name: label }));
}

describe('the feedback checks', () => {
  it.each([
    [
      'a fresh form, even with a text and a phone',
      { feedType: '', content: '好', mobile: '1' },
      '请选择反馈类型',
    ],
    ['a type alone', { feedType: '其他', content: '', mobile: '' }, '请输入您的反馈内容'],
    ['no phone', { feedType: '其他', content: '好', mobile: '' }, '请输入您的联系电话'],
    ['blanks, which pass', { feedType: '其他', content: ' ', mobile: ' ' }, null],
  ])('%s', (_, form, toast) => {
    expect(missingInput(form)).toBe(toast);
  });
});

describe('the feedback page', () => {
  // The first submission has a text and a phone but no type; the second has a type but neither of
  // the others. Each gives one toast, for the earliest gap, so the phone's hint does not appear.
  it('stops at the first missing input, sending nothing', async () => {
    renderPage(<FeedBackView />);
    type(content(), '下单后一直显示待发货');
    type(phone(), '13812345678');
    await submit();
    await pick('功能异常');
    type(content(), '');
    type(phone(), '');
    await submit();
    expect(mall.toasts()).toEqual(['请选择反馈类型', '请输入您的反馈内容']);
    expect(mall.bodies('feedback/submit')).toEqual([]);
  });

  it('keeps the last type chosen, and a chooser left without a choice keeps it', async () => {
    mall.logIn();
    const { navigator } = renderPage(<FeedBackView />);
    await pick('优化建议');
    await pick('其他');
    expect(typeRow()).toHaveTextContent('其他');
    await tapOn(typeRow());
    // The barrier is the dialog's parent and closes only on a click that lands on itself, so the
    // tap has to go to that element and not to the dialog inside it.
    const barrier = screen.getByRole('dialog', { name: '请选择反馈类型' }).parentElement!;
    await tapOn(barrier);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(typeRow()).toHaveTextContent('其他');

    // A blank text is not the page's to refuse: it goes, and the server's answer is told.
    type(content(), ' ');
    type(phone(), '13812345678');
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual(['请输入反馈内容']));
    expect(navigator.routes).toHaveLength(1);
    type(content(), '希望增加夜跑装备专区');
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual(['请输入反馈内容', '反馈成功']));
    // The blank text arrives untrimmed in the first body, and `hasPicture` is the text 'false',
    // not a boolean.
    expect(mall.bodies('feedback/submit')).toEqual([
      { content: ' ', feedType: '其他', hasPicture: 'false', mobile: '13812345678' },
      { content: '希望增加夜跑装备专区', feedType: '其他', hasPicture: 'false', mobile: '13812345678' },
    ]);
    // Sent: the page has closed.
    expect(navigator.routes).toHaveLength(0);
  });

  // Each row carries its failure as a function, because the table is built while tests are
  // collected and the failure must be set inside the running test. The refusals show the server's
  // message; the broken reply and the HTTP 500 share one general toast.
  it.each([
    [
      'a refusal',
      () => mall.fail('feedback/submit', { mode: 'level', message: '提交过于频繁' }),
      '提交过于频繁',
    ],
    ['a broken reply', () => mall.fail('feedback/submit', { mode: 'notJson' }), '请求网络数据异常'],
    ['an HTTP 500', () => mall.fail('feedback/submit', { mode: 'http500' }), '请求网络数据异常'],
    [
      'a lapsed login',
      () => mall.fail('feedback/submit', { mode: 'level', code: 401, message: '登录已过期，请重新登录' }),
      '登录已过期，请重新登录',
    ],
  ])('tells %s, keeps what was typed and takes the next tap', async (_, failOnce, toast) => {
    mall.logIn();
    failOnce();
    const { navigator } = renderPage(<FeedBackView />);
    await pick('功能异常');
    type(content(), '支付成功后订单仍显示待付款');
    type(phone(), '13812345678');
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual([toast]));
    expect([
      typeRow().textContent,
      (content() as HTMLTextAreaElement).value,
      (phone() as HTMLInputElement).value,
    ]).toEqual(['请选择反馈类型功能异常', '支付成功后订单仍显示待付款', '13812345678']);
    // The failure was used up by the first request, so this tap succeeds without retyping. It also
    // shows that a failed submission frees the button for another one.
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual([toast, '反馈成功']));
    expect(mall.bodies('feedback/submit')).toHaveLength(2);
    expect(navigator.routes).toHaveLength(0);
  });

  it('sends once for taps made before the reply', async () => {
    mall.logIn();
    // Holding the reply keeps the first submission pending during the second tap; otherwise it
    // might finish and close the page before that tap.
    const release = mall.hold('feedback/submit');
    renderPage(<FeedBackView />);
    await pick('其他');
    type(content(), '希望增加夜跑装备专区');
    type(phone(), '13812345678');
    await submit();
    await submit();
    // Released inside `act` so that the updates which follow the reply are applied before the
    // checks.
    await act(async () => release());
    await waitFor(() => expect(mall.toasts()).toEqual(['反馈成功']));
    expect(mall.bodies('feedback/submit')).toHaveLength(1);
  });
});
