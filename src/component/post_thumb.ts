import { PostMd } from '../model/post_md';
import type { Int64 } from '../platform/json';
import type { BuildContext } from '../platform/navigator';
import { BusinessType } from '../utils/business_type';
import { isLoggedOut } from '../utils/service';
import { contentRequests } from './content_requests';

/**
 * Sends the like toggle of a post; the server flips its own record. Resolves with whether it
 * answered true: not after a failed request (already told) nor a 401 (the user is logged out by
 * then), nor after any other answer.
 */
export async function sendPostThumb(context: BuildContext, postId: Int64 | undefined): Promise<boolean> {
  try {
    const result = await contentRequests.toggleThumb(context, {
      businessId: postId,
      businessType: BusinessType.circlePost,
    });
    return result === true;
  } catch (e) {
    if (isLoggedOut(e)) return false;
    throw e;
  }
}

/**
 * The post once the server has flipped its like: a new record with the mark and the count turned,
 * and the toast that says so. A post not marked 0 counts as liked; a count the server never sent
 * (or already 0) does not turn negative.
 */
export function thumbToggled(postMd: PostMd): { post: PostMd; toast: string } {
  const count = postMd.thumbNum ?? 0;
  const liked = postMd.isThumb === 0;
  const post = Object.assign(new PostMd(), postMd, {
    isThumb: liked ? 1 : 0,
    thumbNum: liked ? count + 1 : Math.max(0, count - 1),
  });
  return { post, toast: liked ? '已赞' : '已取消' };
}
