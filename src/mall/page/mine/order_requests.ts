import type { Int64 } from '../../../platform/json';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import type { OrderExpressInfo } from '../../entity/order_express_info_entity';
import { mineApi } from '../../service/mine_service';

/** The first requests of the order pages, which can start as the page is pushed. */
export const loadOrderDetail = (orderId: Int64): Promise<OrderDetailEntity> =>
  mineApi.queryOrderDetail({ orderId });

export const loadOrderExpress = (orderId: Int64): Promise<OrderExpressInfo> =>
  mineApi.queryExpressDetail({ orderId });
