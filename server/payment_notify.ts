import type { Hono } from 'hono';
import { BadInput } from './bad_input';
import { confirmPayment, type PaymentNotice } from './main_api/match_orders';
import { confirmMallPayment } from './mall_api/orders';
import type { StandIn } from './stand_in';

/**
 * The payment services' side of a payment: what their notification does on the operator's server.
 * The app's simulated payment bridges (development and test builds only) call it when a payment
 * goes through, with the prepay id or the order string the server signed for that one order (a
 * match order's or a mall order's), so
 * it is on whenever the stand-in runs, not only under test controls.
 */
export function paymentNotifications(app: Hono, s: StandIn): void {
  app.post('/__pay/notify', async (c) => {
    let body: Record<string, unknown> | null;
    try {
      body = JSON.parse(await c.req.text()) as Record<string, unknown> | null;
    } catch {
      throw new BadInput(400, 'the body must be JSON');
    }
    let notice: PaymentNotice;
    if (typeof body?.prepayId === 'string') notice = { prepayId: body.prepayId };
    else if (typeof body?.orderString === 'string') notice = { orderString: body.orderString };
    else throw new BadInput(400, 'give a prepayId or an orderString');
    // A mall order's payment, else a match order's.
    const paid = confirmMallPayment(s, notice) ?? confirmPayment(s, notice);
    return c.json(paid, paid.ok ? 200 : 409);
  });
}
