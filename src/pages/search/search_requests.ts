import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * The requests of the search page. Each resolves with the reply body, or null after a failure the
 * request layer has shown; a 401 rejects as `post` does.
 */
export const searchRequests = {
  /** The hot words: a list of texts. */
  hotSearch: (context: BuildContext) => post(context, api.hotSearch, {}),

  /** Circles, articles and posts matching `content`, in "circleResps", "articleResps" and "postResps". */
  search: (context: BuildContext, content: string) => post(context, api.search, { content }),
};
