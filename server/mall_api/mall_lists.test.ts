// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { callStandIn } from '../test_call';
import { productOf } from './mall_store';

/**
 * Both are filled anew before each test, so an order cancelled in one test cannot change the
 * counts another expects.
 */
let standIn: ReturnType<typeof createStandIn>;
let token: string;

beforeEach(() => {
  standIn = createStandIn();
  token = standIn.state.issueToken(10001);
});

/**
 * Reads standIn and token when it is called, not when it is defined, so it picks up the pair the
 * latest beforeEach made.
 */
const call = (path: string, body: object = {}) => callStandIn(standIn, path, body, token, '/mall/v2/');

describe('the paged lists', () => {
  it.each([
    ['order/list', { showType: 0 }, 13, 'orderStatusText'],
    ['collect/list', { type: 0 }, 3, 'valueId'],
    ['footprint/list', {}, 4, 'goodsId'],
  ])('%s pages its rows the same way', async (path, filter, total, itemKey) => {
    // With two rows a page, totals of 13, 3 and 4 give 7, 2 and 2 pages, and page 2 holds 2, 1 and
    // 2 rows.
    const { body } = await call(path, { ...filter, page: 2, limit: 2 });
    expect(body).toMatchObject({ total, pages: Math.ceil(total / 2), page: { pageSize: 2, pageNum: 2 } });
    expect(body.content).toHaveLength(Math.min(2, total - 2));
    expect(body.content[0]).toHaveProperty(itemKey);
  });

  it('reads a limit below 1 as 1, in the order list as in the others', async () => {
    const { body } = await call('order/list', { showType: 0, page: 1, limit: 0 });
    expect(body).toMatchObject({ total: 13, pages: 13, page: { pageSize: 1, pageNum: 1 } });
    expect(body.content).toHaveLength(1);
  });
});

describe('the order actions', () => {
  it('refuses an action the order does not allow, and a cancel puts the stock back', async () => {
    const stock = () => Number(productOf(standIn.state, 3001, 5102)?.product.number);
    const before = stock();
    // Order 1301 is still unpaid, which allows a cancel but not a confirmation of receipt.
    expect(await call('order/confirm', { orderId: 1301 })).toMatchObject({
      code: 724,
      message: '订单不能确认收货',
    });
    expect(await call('order/cancel', { orderId: 1301 })).toMatchObject({ level: 'SUCCESS' });
    expect(stock()).toBe(before + 1);
    // The first cancel moved the order out of the unpaid state, so a second one is refused and
    // cannot return the stock twice.
    expect(await call('order/cancel', { orderId: 1301 })).toMatchObject({
      code: 724,
      message: '订单不能取消',
    });
  });
});
