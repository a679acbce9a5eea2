/*
 * Checks the mall's mine tab with and without a login, with a failed summary, and while the login
 * changes under a mounted page. The login lives in the preference store and a LoginEvent only
 * prompts the page to read it again, so the cases change the store first and fire the event after.
 * Spies on the navigation tell which page each tap opened.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferences, setPreferenceStore } from '../../../platform/preferences';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { userApi } from '../../service/user_service';
import { MineView } from './mine';

const mall = mallScreens();

const rows = ['我的订单', '地址管理', '我的足迹', '反馈'] as const;
/**
 * Called before any tap, since a spy counts only the calls made after it is in place. The keys
 * here are the names that `counts` reports under.
 */
const navigation = () => ({
  login: mall.spyNavigation('goLogin'),
  order: mall.spyNavigation('goOrder'),
  address: mall.spyNavigation('goAddress'),
  footprint: mall.spyNavigation('goFootprint'),
  feedback: mall.spyNavigation('goFeedback'),
  coupon: mall.spyNavigation('goCoupon'),
  collect: mall.spyNavigation('goCollect'),
});
/**
 * Turns the spies into plain numbers, such as { login: 5, order: 0 }, so that one assertion covers
 * where all the taps went.
 */
const counts = (nav: ReturnType<typeof navigation>) =>
  Object.fromEntries(Object.entries(nav).map(([k, s]) => [k, s.mock.calls.length]));
const tapRows = async () => {
  for (const title of rows) await tapOn(screen.getByRole('button', { name: title }));
};

describe('the mall mine tab', () => {
  it('without a login shows "点击登录", and every row opens the login page, asking nothing', async () => {
    const nav = navigation();
    const info = vi.spyOn(userApi, 'info');
    renderPage(<MineView />);
    await tapOn(await screen.findByRole('button', { name: '点击登录' }));
    await tapRows();
    // Five logins: one from the header button and one from each of the four rows.
    expect(counts(nav)).toMatchObject({ login: 5, order: 0, address: 0, footprint: 0, feedback: 0 });
    // The counts are read only when a token is stored, so without one the service is not called at
    // all.
    expect(info).not.toHaveBeenCalled();
  });

  it('with a login shows the avatar, the nickname and the counts, and the rows open their pages', async () => {
    const nav = navigation();
    mall.logIn(10001, { NICK_NAME: '跑步的阿杰' });
    renderPage(<MineView />);
    expect(await screen.findByText('跑步的阿杰')).toBeInTheDocument();
    // The name joins the number and its label. It reads "0优惠券" until the summary arrives, so
    // finding the 2 is what waits for the reply.
    await screen.findByRole('button', { name: '2优惠券' });
    await tapRows();
    await tapOn(screen.getByRole('button', { name: '2优惠券' }));
    await tapOn(screen.getByRole('button', { name: '3收藏夹' }));
    // Compares all seven counts, so a tap that also opened the login page would fail.
    expect(counts(nav)).toEqual({
      login: 0,
      order: 1,
      address: 1,
      footprint: 1,
      feedback: 1,
      coupon: 1,
      collect: 1,
    });
  });

  it('tells each text of a failed summary, keeping both counts at 0', async () => {
    mall.logIn(10001, { NICK_NAME: '跑步的阿杰' });
    // The reply carries two texts, a message and an errmsg, and each must become a toast of its
    // own, in this order.
    mall.fail('auth/info', { mode: 'errmsg', at: 'top', message: '会话已过期', errmsg: '请重新登录' });
    renderPage(<MineView />);
    await waitFor(() => expect(mall.toasts()).toEqual(['会话已过期', '请重新登录']));
    // The nickname comes from the store and not from the summary, so the failure does not touch
    // it.
    expect(screen.getByText('跑步的阿杰')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '0优惠券' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '0收藏夹' })).toBeInTheDocument();
  });

  it('reads the user again after a login, and shows "点击登录" after a logout', async () => {
    const nav = navigation();
    renderPage(<MineView />);
    await screen.findByRole('button', { name: '点击登录' });
    mall.logIn(10001, { NICK_NAME: '跑步的阿杰' });
    // The event names no user. Fired before the token was stored, it would make the page read
    // "nobody" again.
    act(() => loginEventBus.fire(new LoginEvent(true)));
    expect(await screen.findByText('跑步的阿杰')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '3收藏夹' })).toBeInTheDocument();
    await tapOn(screen.getByRole('button', { name: '我的订单' }));

    // An empty store stands for the logout: the token is gone before the event makes the page read
    // it.
    setPreferenceStore(memoryPreferences());
    act(() => loginEventBus.fire(new LoginEvent(false)));
    await tapOn(await screen.findByRole('button', { name: '点击登录' }));
    await tapOn(screen.getByRole('button', { name: '我的订单' }));
    // The one order is from the tap while logged in; the two logins are the header and the same
    // row after the logout.
    expect(counts(nav)).toMatchObject({ order: 1, login: 2 });
    // One request in all: the first load had no token, the login asked once, and a logout does not
    // reload the counts.
    expect(mall.bodies('auth/info')).toHaveLength(1);
  });
});
