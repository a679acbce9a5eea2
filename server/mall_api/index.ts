import type { ApiModule } from '../main_api';
import { mallAreas } from './mall_modules';

/** The mall API's endpoints, one module per area. */
export const mallApiModules: ApiModule[] = [...mallAreas];
