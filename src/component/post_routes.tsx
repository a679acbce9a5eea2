import { MyPhotoView, PostDetail } from '../pages/placeholders';
import { PopRoute } from '../pages/pop_route';
import type { Int64 } from '../platform/json';
import { type BuildContext, Route } from '../platform/navigator';

/** The full-screen viewer over `urls`, starting at `index`, laid over the calling page. */
export function openPhotoView(context: BuildContext, index: number, urls: readonly (string | null)[]): void {
  void context.navigator.push(new PopRoute(<MyPhotoView index={index} urls={urls} />, 300, 'MyPhotoView'));
}

/** The post's own page. */
export function openPostDetail(context: BuildContext, id: Int64 | undefined): void {
  void context.navigator.push(new Route(() => <PostDetail id={id} />, { name: 'PostDetail' }));
}
