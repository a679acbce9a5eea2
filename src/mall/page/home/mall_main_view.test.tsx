/*
 * Checks that the mall shell keeps its four pages alive: tab taps neither reload them nor lose
 * their state, and a second shell pushed over the first has pages of its own. Hidden pages stay in
 * the document, so the helpers read it directly and take the last match, which belongs to the
 * shell on top.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../../config/screens';
import { Route } from '../../../platform/navigator';
import { mallScreens, tapOn } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { categoryApi } from '../../service/category_service';
import { homeApi } from '../../service/home_service';
import { MallMainView } from './mall_main_view';

// The three tabs that are chunks of their own are fetched before any case runs, so no case has to
// wait for an import. The fetch gets 30 seconds in place of the default limit.
beforeAll(
  () =>
    Promise.all([
      screenTable.mallCategory.preload(),
      screenTable.mallMine.preload(),
      screenTable.cart.preload(),
    ]),
  30_000,
);

const mall = mallScreens();

/** The screen each shell shows, by name. */
const shown = () =>
  [...document.querySelectorAll<HTMLElement>('[data-tab-page]')]
    .filter((el) => !el.hasAttribute('aria-hidden'))
    .map((el) => el.querySelector('[data-screen]')?.getAttribute('data-screen') ?? el.textContent);
/**
 * With two shells mounted every tab name occurs twice; the last one is in the shell pushed later.
 */
const tab = (name: string) => tapOn(screen.getAllByRole('tab', { name }).at(-1) as HTMLElement);
const firstLevel = () =>
  within([...document.querySelectorAll<HTMLElement>('[aria-label="一级分类"]')].at(-1) as HTMLElement);

describe('the mall shell', () => {
  it('creates its four tabs at once and keeps them: a tab tap reloads nothing and finds a tab as it was left', async () => {
    const home = vi.spyOn(homeApi, 'queryHomeData');
    const firsts = vi.spyOn(categoryApi, 'getCategoryData');
    renderPage(<MallMainView />);
    // One entry per mounted shell, so a second visible page in the same shell would fail here as
    // well.
    expect(shown()).toEqual(['MallHomePage']);
    // The hidden tabs are there, and have started their loads, though only the home shows.
    await waitFor(() => expect(document.querySelector('[data-screen="MineView"]')).not.toBeNull());
    // Hidden tabs are out of the accessibility tree.
    expect(await firstLevel().findByText('球类运动')).toBeInTheDocument();
    expect(document.querySelector('[data-screen="CartView"]')).not.toBeNull();

    await tab('分类');
    await tapOn(firstLevel().getByRole('tab', { name: '球类运动' }));
    expect(await screen.findByRole('button', { name: '篮球' })).toBeInTheDocument();
    await tab('我的');
    // The tab is tapped twice in a row on purpose: a tap on the tab already selected must not
    // reset its page either.
    await tab('分类');
    await tab('分类');
    expect(shown()).toEqual(['CategoryView']);
    // The first-level category chosen before leaving is still selected, and its "篮球" is still
    // drawn.
    expect(firstLevel().getByRole('tab', { name: '球类运动' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: '篮球' })).toBeInTheDocument();
    await tab('首页');
    // Five tab taps later, the home and the first-level categories have each been asked for once.
    expect([home.mock.calls.length, firsts.mock.calls.length]).toEqual([1, 1]);
  });

  it('always opens on 首页, with pages of its own', async () => {
    const home = vi.spyOn(homeApi, 'queryHomeData');
    const { navigator } = renderPage(<MallMainView />);
    await tab('我的');
    // The first shell is left on "我的" and stays mounted underneath, so the state of both can be
    // compared.
    act(() => {
      void navigator.push(new Route(() => <MallMainView />, { name: '/mallMain' }));
    });
    expect(shown()).toEqual(['MineView', 'MallHomePage']);
    expect(screen.getAllByRole('tab', { name: '首页' }).at(-1)).toHaveAttribute('aria-selected', 'true');
    // Each shell's home loads once, the first one's too, though a tab was tapped before the
    // hidden ones were drawn.
    await waitFor(() => expect(mall.bodies('home/index')).toHaveLength(2));
    await screen.findAllByRole('heading', { name: '热卖产品' });
    // One load per shell: the pushed one neither reuses the first one's record nor makes it load
    // again.
    expect(home).toHaveBeenCalledTimes(2);
  });
});
