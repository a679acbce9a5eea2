import type { ApiModule } from '../routes';
import { mallAddress } from './address';
import { mallCart } from './cart';
import { mallCatalog } from './catalog';
import { mallGoods } from './goods';
import { mallHome } from './home';
import { mallMine } from './mine';
import { mallOrders } from './orders';
import { mallStorage } from './storage';

/** The 41 mall endpoints, by area. */
export const mallAreas: ApiModule[] = [
  mallHome,
  mallCatalog,
  mallGoods,
  mallCart,
  mallOrders,
  mallMine,
  mallAddress,
  mallStorage,
];
