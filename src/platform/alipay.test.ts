/*
 * Drives the two simulated payment services through their own calls and reads three things back:
 * the answer, the calls to the injected `notify`, and the status banner in the page. `notify`
 * plays the server, and a rejection from it turns a payment meant to succeed into a failed one.
 * `hold` and `release` bracket the moment in which the banner can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlipayStandIn, BrowserAlipay } from './alipay';
import type { PaymentNotice } from './payment_simulation';
import { WechatStandIn } from './wechat';

/**
 * Null means that no status element is in the page, so the `toBeNull` checks prove the banner was
 * removed, not merely emptied.
 */
const banner = () => document.body.querySelector('[role="status"]')?.textContent ?? null;

describe('the simulated Alipay', () => {
  it.each([
    ['success', '9000', 1],
    ['cancel', '6001', 0],
    ['failure', '4000', 0],
  ] as const)(
    'answers %s with "resultStatus" %s, telling the server only of a success',
    async (outcome, code, told) => {
      const notify = vi.fn(async (_: PaymentNotice) => {});
      const a = new AlipayStandIn({ notify });
      a.outcome = outcome;
      expect((await a.pay('app_id=1&sign=x')).resultStatus).toBe(code);
      expect(notify).toHaveBeenCalledTimes(told);
      if (told) expect(notify).toHaveBeenCalledWith({ orderString: 'app_id=1&sign=x' });
      expect(a.calls).toEqual(['app_id=1&sign=x']);
    },
  );

  it('fails a payment the server does not take, and marks the screen only while paying', async () => {
    const a = new AlipayStandIn({ notify: () => Promise.reject(new Error('409')) });
    // Held first, so that `pay` shows the banner and then stops at the pace. It runs that far
    // before it returns its promise, so the banner can be read without waiting.
    a.hold();
    const paying = a.pay('s');
    expect(banner()).toBe('模拟支付');
    a.release();
    expect((await paying).resultStatus).toBe('4000');
    expect(banner()).toBeNull();
  });
});

it('the browser has no Alipay', async () => {
  await expect(new BrowserAlipay().pay('s')).rejects.toMatchObject({ reason: 'unavailable' });
});

describe('the simulated WeChat payment', () => {
  const request = {
    appId: 'wx1',
    partnerId: 'p',
    prepayId: 'wx2026',
    packageValue: 'Sign=WXPay',
    nonceStr: 'n',
    timeStamp: 1,
    sign: 's',
  };

  it('tells the server of a payment before the response, and answers -1 when it is refused', async () => {
    const order: string[] = [];
    let refuse = false;
    const w = new WechatStandIn({
      notify: async (n) => {
        order.push(`notify ${'prepayId' in n ? n.prepayId : ''}`);
        if (refuse) throw new Error('409');
      },
    });
    const heard = new Promise<number[]>((resolve) => {
      const codes: number[] = [];
      w.onPayResponse((r) => {
        order.push(`response ${r.errCode}`);
        codes.push(r.errCode);
        if (codes.length === 3) resolve(codes);
      });
    });
    w.hold();
    expect(await w.pay(request)).toBe(true);
    expect(banner()).toBe('模拟支付');
    w.release();
    // Each payment is awaited by the length of `order` before the next outcome is set: a paid one
    // adds two entries (notify, response), a cancelled one adds a single response, making three.
    await vi.waitFor(() => expect(order).toHaveLength(2));
    w.payOutcome = -2;
    await w.pay(request);
    await vi.waitFor(() => expect(order).toHaveLength(3));
    w.payOutcome = 0;
    refuse = true;
    await w.pay(request);
    expect(await heard).toEqual([0, -2, -1]);
    expect(order).toEqual(['notify wx2026', 'response 0', 'response -2', 'notify wx2026', 'response -1']);
    expect(banner()).toBeNull();
  });
});
