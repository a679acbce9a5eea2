import type { Int64 } from '../../../platform/json';
import type { ProjectSelectionDetailEntity } from '../../entity/project_selection_detail_entity';
import type { ProjectSelectionRecommedEntity } from '../../entity/project_selection_recommed_entity';
import { goodsApi } from '../../service/goods_service';
import { isMallFailure } from '../../service/mall_call';

/** A topic with its related topics; the related ones are null when their request failed. */
export interface TopicPage {
  detail: ProjectSelectionDetailEntity;
  related: ProjectSelectionRecommedEntity | null;
}

/**
 * The topic, then its related topics. A failed topic fails the whole load; a failed related list
 * only leaves it empty.
 */
export async function loadTopic(id: Int64): Promise<TopicPage> {
  const detail = await goodsApi.projectSelectionDetail({ id });
  const related = await goodsApi.projectSelectionRecommend({ id }).catch((e: unknown) => {
    if (isMallFailure(e)) return null;
    throw e;
  });
  return { detail, related };
}
