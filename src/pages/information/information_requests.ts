import { ArticleMd } from '../../model/article_md';
import type { Int64 } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { record, request } from '../../utils/service';

/** The request of the article page (its comments come through `Review.getData`). */
export const informationRequests = {
  detail: (context: BuildContext, id: Int64 | undefined) =>
    request(context, api.getArticleDetail, { id: id ?? null }, record(ArticleMd.fromJson)),
};
