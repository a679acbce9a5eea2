import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../platform/settings';
import { setWechat, WechatStandIn } from '../platform/wechat';
import { settle } from '../test_support/cards';
import { renderPage } from '../test_support/navigator';
import { openShare, type ShareProps } from './share_sheet';

const page: ShareProps = {
  url: 'https://h5.chengyu-sports.cn/#/article/3001',
  title: '杭马报名开启',
  cover: 'https://img.cy.cn/cover.jpg',
  description: '下载APP了解更多内容',
};

function open(props: ShareProps = page) {
  const bridge = new WechatStandIn();
  setWechat(bridge);
  const { context, navigator } = renderPage(<div>detail</div>);
  act(() => openShare(context, props));
  // `isOpen` reads the navigator anew on each call, and relies on the name 'Share' that
  // `openShare` gives its route.
  return { bridge, isOpen: () => navigator.top?.options.name === 'Share' };
}
/**
 * Sharing awaits two bridge calls before it closes the sheet, so the tap has to settle before
 * anything is asserted.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const register = { op: 'register', appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink };

afterEach(() => setWechat(null));

describe('Share', () => {
  it.each([
    ['微信', 'chat'],
    ['朋友圈', 'timeline'],
    ['收藏', 'favourite'],
  ])('"%s" registers the app again, shares the page to %s and closes', async (name, scene) => {
    const sheet = open();
    await tap(name);
    expect(sheet.bridge.calls).toEqual([
      register,
      {
        op: 'shareWebPage',
        page: {
          scene,
          url: page.url,
          title: page.title,
          description: page.description,
          thumbnail: page.cover,
          transaction: 'text',
        },
      },
    ]);
    expect(sheet.isOpen()).toBe(false);
  });

  it.each([
    ['registering', 'register'],
    ['sharing', 'shareWebPage'],
  ] as const)('stays open, silently, when %s fails, and a second try goes through', async (_, op) => {
    const sheet = open();
    sheet.bridge.fail(op);
    await tap('微信');
    expect(sheet.isOpen()).toBe(true);
    await tap('微信');
    expect(sheet.isOpen()).toBe(false);
    // A failed registration ends the first try before it reaches `shareWebPage`, leaving only the
    // second try's call. When sharing itself fails, the failed call is recorded too, which makes
    // two.
    expect(sheet.bridge.calls.filter((c) => c.op === 'shareWebPage')).toHaveLength(op === 'register' ? 1 : 2);
  });

  it('hands a missing cover and description on as missing', async () => {
    const sheet = open({ url: page.url, title: page.title });
    await tap('收藏');
    // The share is the second call, at index 1, because registration comes first.
    expect(sheet.bridge.calls[1]).toMatchObject({ page: { thumbnail: undefined, description: undefined } });
  });

  it.each([['取消'], ['the dimmed area']])('%s closes without asking WeChat anything', async (target) => {
    const sheet = open();
    if (target === '取消') await tap('取消');
    else fireEvent.click(screen.getByTestId('sheet-dim'));
    // Closing by either route involves no bridge call, so the list must be entirely empty, without
    // even a registration.
    expect(sheet.isOpen()).toBe(false);
    expect(sheet.bridge.calls).toEqual([]);
  });
});
