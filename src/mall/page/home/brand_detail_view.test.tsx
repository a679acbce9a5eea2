/*
 * Renders the brand page against the mall test support and follows one load that succeeds and one
 * that is refused. The success is held back first, so that the page can be seen while it waits.
 * Both tests also check what was sent.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mallScreens } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { BrandDetailView } from './brand_detail_view';

const mall = mallScreens();

describe('the brand page', () => {
  it('asks for the brand by the id as text, showing the empty view until it comes', async () => {
    // The hold must stand before the render, because the page sends its request as soon as it
    // mounts.
    const release = mall.hold('brand/detail');
    renderPage(<BrandDetailView title="疾风运动 & Co=1" id="2002" />);
    expect(screen.getByText('疾风运动 & Co=1')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('专注跑步装备十年，为每一公里提供缓震与回弹。')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The raw body is compared, so an id sent as the number 2002 would fail here.
    expect(mall.state.requests.map((r) => r.body)).toEqual(['{"id":"2002"}']);
  });

  it('tells a failure and stays on the empty view', async () => {
    renderPage(<BrandDetailView title="无名品牌" id="12" />);
    await waitFor(() => expect(mall.toasts()).toEqual(['品牌不存在']));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(mall.bodies('brand/detail')).toEqual([{ id: '12' }]);
  });
});
