/*
 * Measures one element on each mall page to check that the page scales from a 750 × 1334 design,
 * and that the scaling does not leak out of it. Each row of the table gives a page, a way to
 * measure it once drawn, and the size expected on the test's window. The same case then draws a
 * view outside any mall page and expects the default design there.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { mallScreens } from '../../test_support/mall_screens';
import { renderPage } from '../../test_support/navigator';
import { EmptyView } from '../widgets/empty_view';
import { CategoryView } from './category/category_view';
import { CategoryListView } from './goods/category_list_view';
import { GoodsDetail } from './goods/goods_detail';
import { ProjectSelectionDetailView } from './goods/project_selection_detail';
import { SearchGoodsView } from './goods/search_goods';
import { BrandDetailView } from './home/brand_detail_view';
import { HomePage } from './home/home_page';
import { MineView } from './home/mine';
import { OrderDetail } from './mine/order_detail';
import { OrderExpress } from './mine/order_express';
import { OrderView } from './mine/order_view';

// Called for the setup it does; no case here needs the helper it returns.
mallScreens();

/**
 * Read once, so the expected sizes in the table are worked out from one fixed window when the file
 * loads.
 */
const width = window.innerWidth;
const height = window.innerHeight;
/** n units of a design of this width (or height) on the test's window. */
const units = (n: number, design: number, side = width) => (n * side) / design;
/**
 * Reads the inline style, not a layout. A missing element or property gives NaN, which is close to
 * no number, so the case fails rather than passing as 0.
 */
const px = (el: Element | null | undefined, prop: 'width' | 'height' | 'gap') =>
  Number.parseFloat((el as HTMLElement | null)?.style[prop] ?? 'NaN');

/**
 * Can be limited to one subtree, because a page and a view outside it may both show this picture
 * at the same time.
 */
const emptyPicture = (root: ParentNode = document) =>
  root.querySelector('[data-asset="images/mall/no_data.png"]');
/**
 * The measured element is the first child inside the status, not the status itself. It is expected
 * at 60 design units divided by √2: on a window 1024 wide, 60 × 1024 / 750 = 81.92, and so about
 * 57.93.
 */
const spinner = () => screen.getByRole('status', { name: '加载中' }).firstElementChild;

// Each page and one of its sizes in design units (750 × 1334), as it measures once drawn.
const pages: [string, () => ReactNode, () => Promise<number>, number][] = [
  ['HomePage', () => <HomePage />, async () => px(spinner(), 'width'), units(60, 750) / Math.SQRT2],
  [
    'CategoryView',
    () => <CategoryView />,
    async () => px(document.querySelector('[style*="gap"]'), 'gap'),
    units(20, 750),
  ],
  [
    'MineView',
    () => <MineView />,
    async () => px(screen.getByRole('button', { name: '我的订单' }), 'height'),
    units(100, 1334, height),
  ],
  [
    'CategoryListView',
    () => <CategoryListView categoryName="跑步装备" categoryId={1014} />,
    async () =>
      px(await waitFor(() => emptyPicture(screen.getByRole('tabpanel')) ?? Promise.reject()), 'width'),
    units(240, 750),
  ],
  ['SearchGoodsView', () => <SearchGoodsView />, async () => px(emptyPicture(), 'width'), units(240, 750)],
  [
    'ProjectSelectionDetailView',
    () => <ProjectSelectionDetailView id={4001} />,
    async () => px(spinner(), 'width'),
    units(60, 750) / Math.SQRT2,
  ],
  [
    'BrandDetailView',
    () => <BrandDetailView title="疾风运动" id="2002" />,
    async () => px(emptyPicture(), 'width'),
    units(240, 750),
  ],
  ['OrderView', () => <OrderView />, async () => px(spinner(), 'width'), units(60, 750) / Math.SQRT2],
  [
    'OrderDetail',
    () => <OrderDetail orderId={1301} />,
    async () => px(spinner(), 'width'),
    units(60, 750) / Math.SQRT2,
  ],
  [
    'OrderExpress',
    () => <OrderExpress orderId={1306} />,
    async () => px(spinner(), 'width'),
    units(60, 750) / Math.SQRT2,
  ],
  [
    'GoodsDetail',
    () => <GoodsDetail goodsId={3010} />,
    async () => px(await screen.findByText('暂无数据'), 'height'),
    units(200, 1334, height),
  ],
];

describe('the mall design', () => {
  // The table holds functions because a page can be measured only after it is rendered; some rows
  // wait for their element, others read it straight after the render.
  it.each(pages)('%s sizes itself from 750 × 1334, and only itself', async (_, page, measure, expected) => {
    renderPage(page());
    expect(await measure()).toBeCloseTo(expected, 5);
    // A view drawn outside any mall page keeps the 1080 × 1920 design.
    const outside = render(<EmptyView />);
    // The mall page is still mounted at this point, so a design set globally would show. On a
    // window 1024 wide the picture must be about 227.56 (240 × 1024 / 1080), where the mall's
    // design would give 327.68.
    expect(px(emptyPicture(outside.container), 'width')).toBeCloseTo(units(240, 1080), 5);
  });
});
