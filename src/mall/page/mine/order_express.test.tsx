/*
 * Renders the tracking page in each state its request can lead to: loading, a record with events,
 * a record with no events, and the empty view. Some cases let the request go to the test mall
 * under an order id, others put a record built by `OrderExpressInfo.fromJson` in place of the
 * answer. `open` logs in and renders, and `events` reads the timeline back as plain strings. A
 * last block checks the dash count of the timeline's line on its own.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mallScreens } from '../../../test_support/mall_screens';
import { renderPage } from '../../../test_support/navigator';
import { OrderExpressInfo } from '../../entity/order_express_info_entity';
import { mineApi } from '../../service/mine_service';
import { verticalDashCount } from './my_separator_vertical';
import { OrderExpress } from './order_express';

const mall = mallScreens();

/**
 * Station and time sit in neighbouring elements, so `textContent` joins them without a gap. The
 * region itself must exist, or `getByRole` throws; an empty result therefore proves that the
 * content view was drawn with no rows.
 */
const events = () =>
  within(screen.getByRole('region', { name: '物流跟踪' }))
    .queryAllByRole('listitem')
    .map((row) => `${row.getAttribute('aria-current') === 'step' ? '▶' : ''}${row.textContent}`);

function open(orderId: number) {
  mall.logIn();
  renderPage(<OrderExpress orderId={orderId} />);
}

describe('the express tracking', () => {
  it('shows the order, the carrier and the events newest first, the newest marked', async () => {
    open(1307);
    // Checked before the first await, while the request cannot have answered yet.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByText('订单编号：20240305001307')).toBeInTheDocument();
    expect(screen.getByText('收货地址：上海市上海市浦东新区世纪大道100号澄屿大厦18楼')).toBeInTheDocument();
    expect(screen.getByText('快递公司：圆通速递')).toBeInTheDocument();
    expect(screen.getByText('快递单号：YT7751200321')).toBeInTheDocument();
    expect(events()).toEqual([
      '▶【上海市浦东新区】快件已签收，签收人：本人2024-03-07 14:22:10',
      '【上海市浦东新区】快递员正在派件2024-03-07 09:01:55',
      '【嘉兴转运中心】快件已发往【上海浦东】2024-03-06 20:33:12',
      '【浙江省嘉兴市】圆通速递已揽收2024-03-06 10:18:40',
    ]);
  });

  it.each([
    [
      'a carrier without a name by its code',
      { shipperCode: 'SF', traces: [{ acceptStation: '已揽收' }] },
      '快递公司：SF',
      ['▶已揽收'],
    ],
    [
      'both by the name',
      { shipperCode: 'SF', shipperName: '顺丰速运', traces: [] },
      '快递公司：顺丰速运',
      [],
    ],
    ['an empty record with empty lines', {}, '快递公司：', []],
  ])('shows %s', async (_, expressInfo, carrier, rows) => {
    // Set before `open`, because the page asks for its record as soon as it is rendered.
    vi.spyOn(mineApi, 'queryExpressDetail').mockResolvedValue(OrderExpressInfo.fromJson({ expressInfo }));
    open(1306);
    expect(await screen.findByText(carrier)).toBeInTheDocument();
    expect(events()).toEqual(rows);
  });

  it.each([
    ['a parcel handed over without events', 1310, '快递公司：京东快递'],
    ['a paid order the server answers with an empty record', 1303, '快递公司：'],
  ])('shows %s with an empty timeline', async (_, orderId, carrier) => {
    open(orderId);
    expect(await screen.findByText(carrier)).toBeInTheDocument();
    expect(events()).toEqual([]);
  });

  it.each([
    ['a refusal (nothing shipped)', 1301, () => {}],
    ['a failed request', 1306, () => mall.fail('express/get', { mode: 'http500' })],
    [
      'a record without tracking',
      1306,
      () =>
        vi
          .spyOn(mineApi, 'queryExpressDetail')
          .mockResolvedValue(OrderExpressInfo.fromJson({ orderSn: '1' })),
    ],
  ])('shows the empty view after %s, telling nothing', async (_, orderId, arrange) => {
    arrange();
    open(orderId);
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    expect(mall.toasts()).toEqual([]);
  });
});

describe('the dashed line of the timeline', () => {
  it.each([
    [0, 0],
    [7.9, 0],
    [8, 1],
    [47, 5],
    [48, 6],
  ])('a height of %s holds %s dashes', (height, dashes) => {
    // The cases fit one dash per full 8 of height: 47 / 8 = 5.875 gives 5, and 48 gives 6.
    expect(verticalDashCount(height)).toBe(dashes);
  });
});
