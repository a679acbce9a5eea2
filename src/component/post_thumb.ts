import type { PostMd } from '../model/post_md';
import type { BuildContext } from '../platform/navigator';
import { showToast } from '../platform/toast';
import { BusinessType } from '../utils/business_type';
import { isLoggedOut } from '../utils/service';
import { contentRequests } from './content_requests';

/**
 * The like toggle of the post cards. The server flips its own record; once it has answered true,
 * the post's mark and count flip in the record itself, which the caller's list holds, so every
 * holder shows the change at its next redraw. Resolves with whether the card should redraw: not
 * after a failed request (already told) nor a 401 (the user is logged out by then).
 */
export async function togglePostThumb(context: BuildContext, postMd: PostMd): Promise<boolean> {
  let result: unknown;
  try {
    result = await contentRequests.toggleThumb(context, {
      businessId: postMd.id,
      businessType: BusinessType.circlePost,
    });
  } catch (e) {
    if (isLoggedOut(e)) return false;
    throw e;
  }
  if (result === null) return false;
  if (result === true) {
    const count = postMd.thumbNum ?? 0;
    if (postMd.isThumb === 0) {
      postMd.isThumb = 1;
      postMd.thumbNum = count + 1;
      showToast('已赞');
    } else {
      postMd.isThumb = 0;
      // A count the server never sent (or already 0) must not turn negative.
      postMd.thumbNum = Math.max(0, count - 1);
      showToast('已取消');
    }
  }
  return true;
}
