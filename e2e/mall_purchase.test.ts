import type { Locator, Page } from '@playwright/test';
import type { AlipayOutcome, AlipayStandIn } from '../src/platform/alipay';
import type { WechatStandIn } from '../src/platform/wechat';
import { type AppHooks, expect, type StandInHandle, test } from './fixtures';
import { touchDrag } from './touch';

type Hooks = AppHooks & { alipay: AlipayStandIn; wechat: WechatStandIn };
type TestWindow = typeof globalThis & { __appTest: Hooks };

test.use({
  prefs: { myChannel: '[]', readAgree: 'true' },
  appSettings: { alipay: 'standIn', wechat: 'standIn' },
});

const layer = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
const routeNames = (page: Page) =>
  page.evaluate(() => (globalThis as TestWindow).__appTest.navigator.routes.map((r) => r.options.name));
const bodies = (standIn: StandInHandle, path: string) =>
  standIn.requests(`/mall/v2/${path}`).map((r) => JSON.parse(r.body));
/**
 * Ids and statuses are untyped in the data, so both are converted to numbers. A missing order
 * gives NaN, which fails each toBe check in this file.
 */
const orderStatus = (standIn: StandInHandle, orderId: number) =>
  Number(
    (standIn.state.data.mall_orders as { id: unknown; orderStatus: unknown }[]).find(
      (o) => Number(o.id) === orderId,
    )?.orderStatus,
  );

async function logIn(page: Page, standIn: StandInHandle) {
  const token = standIn.session(10001);
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.token', t);
    localStorage.setItem('CapacitorStorage.Authorization', t);
  }, token);
}

/** Calls a navigation of the app from its top page, as a card or a button would. */
async function go(page: Page, call: 'goGoodsDetails' | 'goOrderPay', id: number) {
  // The load may finish before the app has published its navigator. The fallback to an empty
  // object matters because `in` throws on undefined.
  await page.waitForFunction(() => 'navigator' in ((globalThis as TestWindow).__appTest ?? {}));
  // Name and id cross into the page as one argument, since evaluate takes only one. The cast
  // merely gives the compiler a single signature; the function called is still the one named by
  // `call`. Its result is dropped, so this returns without waiting for it.
  await page.evaluate(
    ([c, i]) => {
      const t = (globalThis as TestWindow).__appTest;
      void t.NavigatorUtils[c as 'goOrderPay'](
        { navigator: t.navigator, route: t.navigator.top! },
        i as number,
      );
    },
    [call, id] as const,
  );
}

/**
 * Rows are found by goods name, so a lookup keeps working when a deletion changes their positions.
 */
const cartRow = (cart: Locator, name: string) => cart.getByTestId('cart-item').filter({ hasText: name });
const count = (row: Locator) => row.getByTestId('cart-number');

test('from a goods to a paid order: the cart, an address edited with the region wheels, one order on a double tap, Alipay', async ({
  page,
  standIn,
}) => {
  await logIn(page, standIn);
  await page.goto('/');
  await go(page, 'goGoodsDetails', 3001);
  const goods = layer(page, '/goodsDetail');
  await goods.getByRole('button', { name: '加入购物车' }).tap();
  const sheet = layer(page, 'SkuDialog');
  // A colour and a size are picked before the sheet's own 加入购物车 button is tapped; the button of
  // the same name on the goods page only opened the sheet.
  await sheet.getByRole('button', { name: '湖蓝' }).tap();
  await sheet.getByRole('button', { name: '42' }).tap();
  await sheet.getByRole('button', { name: '加入购物车' }).tap();
  await expect(sheet).toHaveCount(0);
  await goods.getByRole('button', { name: '购物车', exact: true }).tap();

  // The cart: the shoe joined the seeded rows; ticks and counts show the server's totals.
  const cart = layer(page, '/cart');
  await expect(cart.getByTestId('cart-item')).toHaveCount(4);
  const bar = cart.getByRole('button', { name: /^去结算/ });
  await expect(bar).toHaveText('去结算(4)');
  await expect(cart.getByText(/^合计金额/)).toHaveText('合计金额：￥646.0');
  await shot(page, 'cart');
  await cartRow(cart, '加厚防滑瑜伽垫').getByRole('button', { name: /^选择/ }).tap();
  await expect(bar).toHaveText('去结算(5)');
  await expect(cart.getByRole('button', { name: '全选' })).toHaveAttribute('aria-pressed', 'true');
  const shoe = cartRow(cart, '轻羽竞速跑鞋');
  await shoe.getByLabel('增加').tap();
  // The rise of 498 from 646 is the ticked mat and the second shoe together.
  await expect(cart.getByText(/^合计金额/)).toHaveText('合计金额：￥1144.0');
  await expect(count(shoe)).toHaveText('2');
  // A refused update sets that row's stepper back; the server's totals stay.
  standIn.fail('/mall/v2/cart/update', { mode: 'level', message: '库存不足' });
  // The shoe stands at 2 and this tap asks for 3; the refusal has to bring it back to 2.
  await shoe.getByLabel('增加').tap();
  await expect(page.getByText('库存不足')).toBeVisible();
  await expect(count(shoe)).toHaveText('2');
  // The shirt had 2 of its own, so the rollback has left the other row alone.
  await expect(count(cartRow(cart, '速干短袖T恤'))).toHaveText('2');
  // The mat swiped away to the left, and deleted.
  const mat = cartRow(cart, '加厚防滑瑜伽垫');
  const box = (await mat.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger goes 180 to the left along the middle of the row, which uncovers the row's 删除
  // button.
  await touchDrag(page, { x: 330, y }, { x: 150, y }, 8);
  await mat.getByRole('button', { name: '删除' }).tap();
  await shot(page, 'cart-delete');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(cart.getByTestId('cart-item')).toHaveCount(3);
  // The number counts pieces, not rows: 4 at first, 5 with the mat ticked, 6 with the second shoe,
  // and 5 again without the mat, although only three rows remain.
  await expect(bar).toHaveText('去结算(5)');
  await bar.tap();

  // The order form: the default address, then the Hangzhou one, edited on the way.
  const form = layer(page, '/fillInOrder');
  await expect(form.getByText('合计:')).toBeVisible();
  expect(bodies(standIn, 'cart/checkout')).toEqual([
    { cartId: 0, addressId: 0, couponId: 0, grouponRulesId: 0 },
  ]);
  // Kept for the comparison after the address change, which must not alter the amount.
  const total = await form.getByText(/^合计:/).textContent();
  await shot(page, 'fill-in-order');
  await form.getByRole('button', { name: '收货地址' }).tap();
  const list = layer(page, '/myAddress');
  await expect(list.getByTestId('address-item')).toHaveCount(2);
  await shot(page, 'address-list');
  await list.getByTestId('address-item').nth(1).getByRole('button', { name: '编辑' }).tap();
  const editor = layer(page, '/addressEdit');
  // Waiting for the stored address shows that the form has been filled, so the new text is not
  // typed into a form still waiting for its values.
  await expect(editor.getByPlaceholder('请输入详细地址如街道、楼栋房号等')).toHaveValue('文三路90号3幢502室');
  await editor.getByPlaceholder('请输入详细地址如街道、楼栋房号等').fill('江南大道588号');
  await editor.getByRole('button', { name: '浙江省杭州市西湖区' }).tap();
  const wheels = layer(page, 'RegionPicker');
  await expect(wheels.getByText('西湖区')).toBeVisible();
  // The area wheel one row on (a row is 80 of the design's 1334 units high): after 西湖区 comes 滨江区.
  const area = (await wheels.getByText('西湖区').boundingBox())!;
  const x = area.x + area.width / 2;
  const y0 = area.y + area.height / 2;
  // One row is 844 * 80 / 1334, about 50.6 pixels at a page height of 844. The finger moves up by
  // that much, which brings the next area to the middle. A different viewport height would need a
  // different distance.
  await touchDrag(page, { x, y: y0 }, { x, y: y0 - (844 * 80) / 1334 }, 10, { rest: true });
  // Gives the wheel time to come to rest before the picture and the confirmation; the region shown
  // in the editor afterwards tells whether the right row was taken.
  await page.waitForTimeout(400);
  await shot(page, 'region-picker');
  await wheels.getByRole('button', { name: '确定' }).tap();
  await expect(editor.getByRole('button', { name: '浙江省杭州市滨江区' })).toBeVisible();
  await shot(page, 'address-editor');
  await editor.getByRole('button', { name: '提交' }).tap();
  await expect(editor).toHaveCount(0);
  // The area code follows the new county, and id 1102 marks this as an update of the second
  // address. The order below must carry the same id.
  expect(bodies(standIn, 'address/save')).toEqual([
    {
      addressDetail: '江南大道588号',
      areaCode: '330108',
      city: '杭州市',
      county: '滨江区',
      id: 1102,
      isDefault: false,
      name: '林澄',
      province: '浙江省',
      tel: '13812345678',
    },
  ]);
  await expect(list.getByText('浙江省杭州市滨江区江南大道588号')).toBeVisible();
  await list.getByText('浙江省杭州市滨江区江南大道588号').tap();
  await expect(list).toHaveCount(0);
  await expect(form.getByRole('button', { name: '收货地址' })).toContainText(
    '浙江省杭州市滨江区江南大道588号',
  );
  // Priced once, with the first address: the amounts stay.
  expect([bodies(standIn, 'cart/checkout').length, await form.getByText(/^合计:/).textContent()]).toEqual([
    1,
    total,
  ]);

  // Two taps while the submit is on its way: one order.
  await form.getByPlaceholder('选填，合理的备注可以更好的服务').fill('工作日送货');
  // Must be set before the first tap: the 600 ms delay keeps that submit unanswered while the
  // second tap lands.
  standIn.fail('/mall/v2/order/submit', { mode: 'delay', ms: 600 });
  await form.getByRole('button', { name: '付款' }).tap();
  await form.getByRole('button', { name: '付款' }).tap();
  // Goods, cart and order form have left the stack, so going back from the order cannot reach a
  // form that was already submitted. The bottom route is now named '/home'.
  await expect.poll(() => routeNames(page)).toEqual(['/home', '/mallMain', '/mineOrderDetail']);
  const submitted = bodies(standIn, 'order/submit');
  expect(submitted).toEqual([
    { cartId: 0, addressId: 1102, message: '工作日送货', couponId: 0, grouponRulesId: 0, grouponLinkId: 0 },
  ]);
  const orders = standIn.state.data.mall_orders as { id: unknown; address: string }[];
  // New orders are added at the end of the server's list, so the last one is the order just
  // placed.
  const orderId = Number(orders.at(-1)?.id);
  expect(orders.at(-1)?.address).toBe('浙江省杭州市滨江区江南大道588号');

  // Paid from the order's page: by Alipay, and only once the server has the payment's notification.
  await go(page, 'goOrderPay', orderId);
  const pay = layer(page, '/orderPay');
  await expect(pay.getByText(/^订单号:/)).toBeVisible();
  await expect(pay.getByTestId('goods-line')).toHaveCount(3);
  await shot(page, 'pay-select');
  // Holding the payment opens a gap in which the order can be seen still unpaid: 101 before the
  // release, 201 after it.
  await page.evaluate(() => (globalThis as TestWindow).__appTest.alipay.hold());
  await pay.getByRole('button', { name: '支付', exact: true }).tap();
  await expect(page.getByRole('status').filter({ hasText: '模拟支付' })).toBeVisible();
  expect(orderStatus(standIn, orderId)).toBe(101);
  await page.evaluate(() => (globalThis as TestWindow).__appTest.alipay.release());
  // The page closes only after the payment has gone through, which makes the single status read
  // below reliable.
  await expect(pay).toHaveCount(0);
  expect(orderStatus(standIn, orderId)).toBe(201);
  expect(bodies(standIn, 'order/alipay')).toEqual([{ orderId }]);
  expect(await routeNames(page)).toEqual(['/home', '/mallMain', '/mineOrderDetail']);
});

test.describe('paying for the unpaid order', () => {
  // Each row gives the test name, the Alipay result and the WeChat code for the same outcome: 0
  // for success, -2 for cancel, -1 for failure. Three rows and two methods make six tests.
  const outcomes: [string, AlipayOutcome, number][] = [
    ['success', 'success', 0],
    ['cancel', 'cancel', -2],
    ['failure', 'failure', -1],
  ];
  for (const [name, alipayOutcome, wechatCode] of outcomes) {
    for (const method of ['支付宝', '微信'] as const) {
      test(`${method}: ${name}`, async ({ page, standIn }) => {
        await logIn(page, standIn);
        await page.goto('/');
        await go(page, 'goOrderPay', 1301);
        const pay = layer(page, '/orderPay');
        await expect(pay.getByText('订单号:20240320001301')).toBeVisible();
        await page.evaluate(
          ([a, w]) => {
            const hooks = (globalThis as TestWindow).__appTest;
            hooks.alipay.outcome = a as AlipayOutcome;
            hooks.wechat.payOutcome = w as number;
          },
          [alipayOutcome, wechatCode] as const,
        );
        await pay.getByRole('button', { name: method }).tap();
        // Without the exact match, 支付 would also find the 支付宝 button.
        await pay.getByRole('button', { name: '支付', exact: true }).tap();
        if (name === 'success') {
          await expect(pay).toHaveCount(0);
          expect(orderStatus(standIn, 1301)).toBe(201);
        } else {
          await expect(page.getByText('支付失败，请重试')).toBeVisible();
          // After a cancel or a failure the page stays open with the method still chosen, ready
          // for another try.
          await expect(pay.getByRole('button', { name: method })).toHaveAttribute('aria-pressed', 'true');
          expect(orderStatus(standIn, 1301)).toBe(101);
        }
        const path = method === '支付宝' ? 'order/alipay' : 'order/wechatpay';
        // One request, and to the chosen method's path only as far as this check looks: the body
        // carries nothing but the order id.
        expect(bodies(standIn, path)).toEqual([{ orderId: 1301 }]);
      });
    }
  }

  test('a payment the server does not take is no payment: cancelled meanwhile, the order stays unpaid', async ({
    page,
    standIn,
  }) => {
    await logIn(page, standIn);
    await page.goto('/');
    await go(page, 'goOrderPay', 1301);
    const pay = layer(page, '/orderPay');
    await expect(pay.getByText('订单号:20240320001301')).toBeVisible();
    await pay.getByRole('button', { name: '微信' }).tap();
    await page.evaluate(() => (globalThis as TestWindow).__appTest.wechat.hold());
    await pay.getByRole('button', { name: '支付', exact: true }).tap();
    await expect(page.getByRole('status').filter({ hasText: '模拟支付' })).toBeVisible();
    // Reaches into the server's own data while the payment is held, as if the order had been
    // cancelled elsewhere.
    const order = (standIn.state.data.mall_orders as { id: unknown; orderStatus: number }[]).find(
      (o) => Number(o.id) === 1301,
    );
    if (order) order.orderStatus = 102;
    await page.evaluate(() => (globalThis as TestWindow).__appTest.wechat.release());
    await expect(page.getByText('支付失败，请重试')).toBeVisible();
    await expect(pay).toBeVisible();
    // The release must not turn 102 into 201: an order that is no longer payable keeps its status
    // even when the payment app has finished.
    expect(orderStatus(standIn, 1301)).toBe(102);
  });
});
