import type { ApiModule } from '../main_api';

/** The mall API's endpoints, one module per area. */
export const mallApiModules: ApiModule[] = [];
