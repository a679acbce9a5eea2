import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { hotCities } from '../../utils/city_list';
import { request } from '../../utils/service';

/** The server's hot cities, tagged for the city list; failures are shown by `post`. */
export const cityRequests = {
  hotCities: (context: BuildContext) => request(context, api.hotCity, {}, hotCities),
};
