/*
 * Drives the mall home as a user would: it checks the floors drawn from a seeded reply, where taps
 * lead, what a coupon tap sends and how failed loads are told. Most cases render the page and wait
 * for the "热卖产品" heading before they tap or count anything. Navigation is watched through spies,
 * while request bodies and toasts are read back from the `mall` helper that the cases share.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { pullDown } from '../../../test_support/requests';
import { HttpUtil } from '../../utils/http_util';
import { HomePage } from './home_page';

const mall = mallScreens();

const headings = () => screen.queryAllByRole('heading').map((h) => h.textContent);
/**
 * The hot goods are the last floor in the list, so once this heading is found the record has
 * arrived and the floors above it can be queried.
 */
const floorsShown = () => screen.findByRole('heading', { name: '热卖产品' });

describe('the mall home', () => {
  it('shows the six floors of the seed, with amounts written as reals', async () => {
    renderPage(<HomePage />);
    await floorsShown();
    // Six floors but four headings: the banner and the category menu are drawn without a titled
    // Floor, so they add nothing to this list.
    expect(headings()).toEqual(['优惠券专区', '品牌制造商直供', '新品', '热卖产品']);
    const coupons = within(screen.getByRole('region', { name: '优惠券专区' }));
    // Sent as 10 and 99: written 10.0 and 99.0.
    expect(coupons.getAllByText(/元$/)[0].textContent).toBe('￥10.0元');
    expect(coupons.getByText('满99.0使用')).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: '品牌制造商直供' })).getByText('¥39.0'),
    ).toBeInTheDocument();
    expect(screen.getAllByText('￥399.0').length).toBeGreaterThan(0);
  });

  it('leaves out the floors whose lists are empty, and shows an empty banner list as "暂无数据"', async () => {
    // Only the first post gets this reply. `hotGoodsList` is absent rather than empty, so the case
    // covers both ways a list can hold nothing.
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValueOnce({
      level: 'SUCCESS',
      code: 200,
      body: { banner: [], channel: [], couponList: [], brandList: [], newGoodsList: [] },
    });
    renderPage(<HomePage />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(headings()).toEqual([]);
    // The menu is a floor that is listed even without items, so its element must be there with no
    // children.
    expect(screen.getByTestId('category-menu').childElementCount).toBe(0);
  });

  it('follows a banner to its goods or its web page, and a link of neither kind nowhere', async () => {
    const goods = mall.spyNavigation('goGoodsDetails');
    const web = mall.spyNavigation('goWebView');
    renderPage(<HomePage />);
    await floorsShown();
    const banner = within(screen.getByTestId('mall-banner'));
    await tapOn(banner.getByRole('button', { name: '春季跑步节' }));
    await tapOn(banner.getByRole('button', { name: '居家健身' }));
    await tapOn(banner.getByRole('button', { name: '新人专享' }));
    // slice(1) cuts off the context, which is the first argument of each call. Three taps make two
    // calls: one goods (3001) and one web page; "新人专享" shows up in neither list.
    expect(goods.mock.calls.map((c) => c.slice(1))).toEqual([[3001]]);
    expect(web.mock.calls.map((c) => c.slice(1))).toEqual([
      ['居家健身', 'https://m.chengyu-sports.example/activity/home-fitness'],
    ]);
  });

  it('opens a category, a brand and a goods from their floors', async () => {
    const category = mall.spyNavigation('goCategoryGoodsListPage');
    const brand = mall.spyNavigation('goBrandDetail');
    const goods = mall.spyNavigation('goGoodsDetails');
    renderPage(<HomePage />);
    await floorsShown();
    await tapOn(screen.getByRole('button', { name: /球类运动/ }));
    await tapOn(screen.getByRole('button', { name: /疾风运动/ }));
    await tapOn(
      within(screen.getByRole('region', { name: '热卖产品' })).getByRole('button', { name: /缓震慢跑鞋/ }),
    );
    // A category and a brand are opened with a name and an id, a goods with its id alone.
    expect([category, brand, goods].map((s) => s.mock.calls.map((c) => c.slice(1)))).toEqual([
      [['球类运动', 1002]],
      [['疾风运动', 2002]],
      [[3002]],
    ]);
  });

  describe('a coupon', () => {
    // Renders the page itself, so a login or a failure must be set up before it is called. The tap
    // goes to the first coupon, whose id is 5001.
    const receive = async () => {
      renderPage(<HomePage />);
      await floorsShown();
      await tapOn(screen.getAllByRole('button', { name: '立即领取' })[0]);
    };

    it('asks for a login first, sending nothing', async () => {
      await receive();
      await waitFor(() => expect(mall.toasts()).toEqual(['请先登录']));
      // Read after the toast has come, when the tap has had its answer; a check made straight
      // after the tap could pass too early.
      expect(mall.bodies('coupon/receive')).toEqual([]);
    });

    // Each row holds a name, the failure to set up and the one toast expected; undefined leaves
    // the request to succeed.
    it.each([
      ['received', undefined, '领取优惠券成功'],
      ['refused with a message', { mode: 'level', message: '优惠券已领完' } as const, '优惠券已领完'],
      ['refused without one', { mode: 'noMessage' } as const, '网络异常'],
      ['lost on the way', { mode: 'http500' } as const, '请求网络数据异常'],
    ])('%s: tells the user so, and the button can be pressed again', async (_, failure, toast) => {
      mall.logIn();
      if (failure) mall.fail('coupon/receive', failure);
      await receive();
      await waitFor(() => expect(mall.toasts()).toEqual([toast]));
      expect(mall.bodies('coupon/receive')).toEqual([{ couponId: 5001 }]);
      // A button left disabled by the first answer would keep the count at 1. Only the second
      // request is counted here, not how it ends.
      await tapOn(screen.getAllByRole('button', { name: '立即领取' })[0]);
      await waitFor(() => expect(mall.bodies('coupon/receive')).toHaveLength(2));
    });
  });

  it('tells a failed first load and keeps waiting; a failed reload keeps the floors', async () => {
    mall.fail('home/index', { mode: 'level', message: '服务器繁忙' });
    const first = renderPage(<HomePage />);
    await waitFor(() => expect(mall.toasts()).toEqual(['服务器繁忙']));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // The first page is taken away so that the queries and the pull below meet one page only.
    first.unmount();

    renderPage(<HomePage />);
    await floorsShown();
    // Set only after the floors are shown, so that it meets the reload and not this page's first
    // load.
    mall.fail('home/index', { mode: 'http500' });
    act(() => pullDown());
    // The toasts pile up over both pages: the first text is from the page already unmounted, the
    // second from the pull.
    await waitFor(() => expect(mall.toasts()).toEqual(['服务器繁忙', '请求网络数据异常']));
    expect(headings()).toContain('热卖产品');
    // Three requests: the failed first load, the second page's load and the pull.
    expect(mall.bodies('home/index')).toHaveLength(3);
  });
});
