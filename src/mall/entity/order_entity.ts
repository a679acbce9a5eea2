import type { Int64, JsonObject } from '../../platform/json';
import { type Fields, type JsonMap, MallEntity, PageEntity } from './entity_fields';
import type { OrderGoods } from './order_detail_entity';
import { HandleOptionFields } from './order_detail_entity';
import {
  _$HandleOptionFromJson,
  _$HandleOptionToJson,
  _$ListDataFromJson,
  _$ListDataToJson,
  _$OrderEntityFromJson,
  _$OrderEntityToJson,
} from './order_entity.g';

/** One page of the user's orders ("order/list"). */
export class OrderEntity extends PageEntity<ListData> {
  static fromJson(json: JsonObject): OrderEntity {
    return _$OrderEntityFromJson(json);
  }
  toJson(): JsonMap {
    return _$OrderEntityToJson(this);
  }
}

/** One order of the list. */
export class ListData extends MallEntity {
  orderStatusText: string | null = null;
  isGroupin: boolean | null = null;
  orderSn: string | null = null;
  actualPrice: number | null = null;
  orderGoodsVOList: (OrderGoods | null)[] | null = null;
  id: Int64 | null = null;
  handleOption: HandleOption | null = null;

  constructor(fields: Partial<Fields<ListData>> = {}) {
    super();
    Object.assign(this, fields);
  }
  static fromJson(json: JsonObject): ListData {
    return _$ListDataFromJson(json);
  }
  toJson(): JsonMap {
    return _$ListDataToJson(this);
  }
}

/** The actions allowed on an order of the list: the same eight flags as in the order detail. */
export class HandleOption extends HandleOptionFields {
  static fromJson(json: JsonObject): HandleOption {
    return _$HandleOptionFromJson(json);
  }
  toJson(): JsonMap {
    return _$HandleOptionToJson(this);
  }
}
