/*
 * Renders the coupon page and checks what a user sees, what is asked of the server and what is
 * dialled. The first and last cases take their replies from `standInSession`, the middle one from
 * a reply written in place with `servePaths`. Toasts and opened URLs are recorded instead of
 * performed; both records are emptied before each case, and the opener and transport are reset
 * after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../../platform/url_launcher';
import { sentBodies, standInSession, toasts } from '../../test_support/match_entry';
import { renderPage } from '../../test_support/navigator';
import { ok, servePaths } from '../../test_support/path_answers';
import { resetTransport } from '../../test_support/stand_in_transport';
import { VouchersDetail } from './vouchers_detail';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), clearToasts: vi.fn() }));

const opened: string[] = [];
beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place: the opener below pushes into this same array, and the cases compare it
  // whole.
  opened.length = 0;
  setUrlOpener((url) => opened.push(url.href));
});
afterEach(() => {
  setUrlOpener(null);
  resetTransport();
});

// 2026-05-01 and 2026-06-30, noon in China: the same dates in any zone the tests run in.
const may1 = Date.UTC(2026, 4, 1, 4);
/**
 * `Date.UTC` counts months from zero, so 5 is June.
 */
const june30 = Date.UTC(2026, 5, 30, 4);

describe('a team coupon', () => {
  it('shows its venue, validity and terms, with both codes of its number, and dials the venue', async () => {
    const state = standInSession(10001);
    renderPage(<VouchersDetail id={4001} />);
    expect(await screen.findByText('黄龙体育中心羽毛球馆（五一球队福利）')).toBeInTheDocument();
    expect(sentBodies(state, 'team/coupon/get')).toEqual([{ id: 4001 }]);
    expect(screen.getByText('场馆类型：羽毛球')).toBeInTheDocument();
    expect(screen.getByText('地址：杭州市西湖区黄龙路1号')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '条形码 TC2026114001' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '二维码 TC2026114001' })).toBeInTheDocument();
    expect(screen.getByText('TC2026114001')).toBeInTheDocument();
    expect(screen.getByText(/本券仅限本人在有效期内使用/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '电话：0571-87965432' }));
    // The button shows the number as stored, while the URL drops the hyphen: 0571-87965432 becomes
    // 057187965432.
    expect(opened).toEqual(['tel:057187965432']);
  });

  it('leaves out what the coupon does not have', async () => {
    servePaths({
      'team/coupon/get': () =>
        ok({ id: 7, name: '西湖游泳馆', effectDate: may1, expireDate: june30, couponNo: null }),
    });
    renderPage(<VouchersDetail id={7} />);
    expect(await screen.findByText('西湖游泳馆')).toBeInTheDocument();
    expect(screen.getByText('有效期：2026-05-01-2026-06-30')).toBeInTheDocument();
    expect(screen.getByText('地址：')).toBeInTheDocument();
    // An empty number draws neither code, and the logo goes with the QR code.
    expect(screen.queryByRole('img')).toBeNull();
    // The terms come last in the card, so without them their heading has no sibling after it.
    expect(screen.getByText('使用须知').nextSibling).toBeNull();
    // Without a number there is nothing to dial.
    fireEvent.click(screen.getByRole('button', { name: '电话：' }));
    expect(opened).toEqual([]);
  });

  it('stays waiting after a refusal: another user’s coupon is not shown', async () => {
    standInSession(10001);
    renderPage(<VouchersDetail id={4101} />);
    // The toast is awaited first because the loading mark is there from the first render; checked
    // earlier, it would say nothing about the refusal.
    await waitFor(() => expect(toasts()).toEqual(['优惠券不存在']));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText(/TC2026124101/)).toBeNull();
  });
});
