import type { Int64 } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * The request of the article page (its comments come through `Review.getData`). Resolves with the
 * reply body, or null after a failure the request layer has shown; a 401 rejects as `post` does.
 */
export const informationRequests = {
  detail: (context: BuildContext, id: Int64 | undefined) =>
    post(context, api.getArticleDetail, { id: id ?? null }),
};
