import { describe, expect, it, vi } from 'vitest';
import { settings } from './settings';
import { BrowserWechat, registerWechat, WechatError, type WechatPayResponse, WechatStandIn } from './wechat';

const page = {
  scene: 'timeline' as const,
  url: 'https://h5.example.cn/#/article/7',
  title: '标题',
  transaction: 'text',
};
const payRequest = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wx201',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1700000000,
  sign: 's',
};

describe('WechatStandIn', () => {
  it('records every call in order, the settings registration included', async () => {
    const w = new WechatStandIn();
    await registerWechat(w);
    expect(await w.isInstalled()).toBe(true);
    expect(await w.shareWebPage(page)).toBe(true);
    expect(w.calls).toEqual([
      { op: 'register', appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink },
      { op: 'isInstalled' },
      { op: 'shareWebPage', page },
    ]);
  });

  it('fails the told number of calls of one kind, still recording them', async () => {
    const w = new WechatStandIn();
    // The first two shares use up both failures; `register` in between is another kind of call and
    // succeeds, as does the third share. All four are recorded.
    w.fail('shareWebPage', 2);
    await expect(w.shareWebPage(page)).rejects.toBeInstanceOf(WechatError);
    await expect(w.shareWebPage(page)).rejects.toBeInstanceOf(WechatError);
    await expect(w.register('wx1', 'https://u')).resolves.toBe(true);
    await expect(w.shareWebPage(page)).resolves.toBe(true);
    expect(w.calls.map((c) => c.op)).toEqual(['shareWebPage', 'shareWebPage', 'register', 'shareWebPage']);
  });

  it('answers each pay with a response of the set code, to current listeners only', async () => {
    const w = new WechatStandIn();
    const heard: number[] = [];
    const gone = vi.fn();
    w.onPayResponse((r: WechatPayResponse) => heard.push(r.errCode));
    // Cancelled before the first payment, so this listener must hear neither response.
    w.onPayResponse(gone).cancel();
    await w.pay(payRequest);
    // Set between the payments: the first is answered with the initial code 0, the second with -2.
    w.payOutcome = -2;
    await w.pay(payRequest);
    // Gives a response delivered in a microtask time to arrive before the codes are compared.
    await Promise.resolve();
    expect(heard).toEqual([0, -2]);
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('BrowserWechat', () => {
  it('reports WeChat missing and refuses to share or pay', async () => {
    const w = new BrowserWechat();
    expect(await w.register('wx1', 'https://u')).toBe(false);
    expect(await w.isInstalled()).toBe(false);
    await expect(w.shareWebPage(page)).rejects.toMatchObject({ reason: 'notInstalled' });
    await expect(w.pay(payRequest)).rejects.toMatchObject({ reason: 'notInstalled' });
  });
});
