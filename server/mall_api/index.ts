import type { ApiModule } from '../routes';
import { mallAreas } from './mall_modules';

/** The mall API's endpoints, one module per area. */
export const mallApiModules: ApiModule[] = [...mallAreas];
