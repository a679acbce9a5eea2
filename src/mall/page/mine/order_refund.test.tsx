import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Route } from '../../../platform/navigator';
import { showToast } from '../../../platform/toast';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { OrderRefund } from './order_refund';

vi.mock('../../../platform/toast', async (actual) => ({
  ...(await actual<typeof import('../../../platform/toast')>()),
  showToast: vi.fn(async () => {}),
}));

const mall = mallScreens();

/** The refund form of the runner's paid order, pushed over a page. */
async function opened(orderId = 1303) {
  mall.logIn();
  const view = renderPage(<div />);
  const closed = view.navigator.push(new Route(() => <OrderRefund orderId={orderId} />, { name: 'refund' }));
  await screen.findByRole('textbox', { name: '退款原因' });
  return { ...view, closed };
}
const field = () => screen.getByRole('textbox', { name: '退款原因' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => tapOn(screen.getByRole('button', { name: '提交' }));

describe('the refund form', () => {
  it('opens with the keyboard on the empty reason', async () => {
    await opened();
    expect(await screen.findByPlaceholderText('请描述您的退款原因')).toHaveFocus();
    expect(field()).toHaveValue('');
  });

  it.each([
    ['nothing', ''],
    ['spaces only', '   '],
  ])('refuses %s with "请填写原因" at the top, sending nothing', async (_, text) => {
    await opened();
    type(text);
    await submit();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请填写原因', 'top');
    expect(mall.bodies('order/refund')).toEqual([]);
    vi.mocked(showToast).mockClear();
  });

  it.each([
    ['line breaks only', '\n\n'],
    ['spaces around it', '  尺码不合适 \n换货太慢  '],
  ])('sends a reason of %s exactly as typed, tells "申请成功" and closes', async (_, text) => {
    const { closed, navigator } = await opened();
    type(text);
    await submit();
    expect(await closed).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(mall.bodies('order/refund')).toEqual([{ orderId: 1303, message: text }]);
    expect(mall.toasts()).toEqual(['申请成功']);
  });

  it('keeps the form and the reason after a refusal, and "提交" sends again', async () => {
    const { navigator } = await opened(1301);
    type('不想要了');
    await submit();
    await waitFor(() => expect(mall.toasts()).toEqual(['订单不能申请退款']));
    expect(field()).toHaveValue('不想要了');
    expect(navigator.routes).toHaveLength(2);
    await submit();
    await waitFor(() => expect(mall.bodies('order/refund')).toHaveLength(2));
  });

  it('ignores "提交" while its request is on its way', async () => {
    const { closed } = await opened();
    type('重复下单');
    const release = mall.hold('order/refund');
    await submit();
    await submit();
    await act(async () => release());
    expect(await closed).toBeNull();
    expect(mall.bodies('order/refund')).toHaveLength(1);
  });
});
