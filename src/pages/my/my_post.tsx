import { CloseOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { useCallback } from 'react';
import { deleteDialog } from '../../component/dialogs';
import { PersonalList, PersonalPage, usePersonalList } from '../../component/personal_list';
import { Screens } from '../../config/screens';
import type { FileMd } from '../../model/file_md';
import { PostMd } from '../../model/post_md';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { showToast } from '../../platform/toast';
import type { PagedList } from '../../utils/paging';
import { useScreenWidth } from '../../utils/screen_width';
import { articleTimeFormat } from '../../utils/time_format';
import { useSending } from '../../utils/use_sending';
import styles from './my_post.module.css';
import { personalRequests } from './personal_requests';

/** Three tiles and two gaps of 10 across the screen less its margins of 15. */
export const tileSide = (screenWidth: number) => Math.trunc((screenWidth - 50) / 3);

/** The progress ring over a tile's default picture while the picture comes. */
// While a picture comes, a ring over it (shown by the picture's state, without a render).
const ring = (side: number) => (
  <span className={styles.ringBox} style={{ inset: Math.max(0, side - 80) }} aria-hidden>
    <span className={styles.ring} />
  </span>
);

/** The pictures of a post; a tap opens the viewer at the first place of the tapped address. */
function _buildImageItem(
  width: number,
  imageBOs: readonly FileMd[],
  open: (index: number, urls: (string | null)[]) => void,
) {
  const side = tileSide(width);
  const urls = imageBOs.map((f) => f.imageUrl ?? null);
  return imageBOs.map((f, i) => {
    const url = f.imageUrl;
    // biome-ignore lint/suspicious/noArrayIndexKey: one post may hold the same address twice
    if (url === undefined) return <span key={i} className={styles.emptyTile} />;
    return (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: one post may hold the same address twice
        key={i}
        className={styles.tile}
        style={{ width: side, height: side }}
        onClick={(e: MouseEvent) => {
          e.stopPropagation();
          open(urls.indexOf(url), urls);
        }}
        data-testid="my-post-picture"
      >
        <NetworkImage src={url} width={side} height={side} fit="cover" loadingMark={ring(side)} />
      </span>
    );
  });
}

function PostCard({ post, list }: { post: PostMd; list: PagedList<PostMd> }) {
  const context = useBuildContext();
  const w = useScreenWidth();
  const deleting = useSending('delete post');
  const images = post.imageBOs;
  const id = post.id;
  const remove = (e: MouseEvent) => {
    e.stopPropagation();
    deleteDialog(context, '确定删除？', () =>
      deleting.send(async () => {
        if (!(await personalRequests.deletePost(context, id))) return;
        showToast('删除成功');
        // By its id: rows may have come or gone since the deletion started.
        list.remove((p) => p.id === id);
      }),
    );
  };
  return (
    <div className={styles.card} onClick={() => void Screens.postDetail(context, id)} data-testid="my-post">
      <div className={styles.content}>{post.content ?? ''}</div>
      {images && images.length > 0 && (
        <div className={styles.grid} style={{ width: w - 30 }}>
          {_buildImageItem(w, images, (index, urls) => void Screens.photoView(context, index, urls))}
        </div>
      )}
      <div className={styles.bottom}>
        <span className={styles.meta}>
          {post.topped === true && <span className={styles.mark}>置顶</span>}
          {post.essenceIs === true && <span className={styles.mark}>精华</span>}
          <span>{post.circleName ?? ''}</span>
          {post.circleName !== undefined && <span className={styles.bar} data-testid="circle-bar" />}
          <span>{articleTimeFormat(post.issueDate)}</span>
        </span>
        <button type="button" className={styles.close} aria-label="删除" onClick={remove}>
          <CloseOutline />
        </button>
      </div>
    </div>
  );
}

/** "我的发表": the circle posts the user has published, each deletable. */
export function MyPost() {
  const context = useBuildContext();
  const view = usePersonalList({
    decode: PostMd.fromJson,
    fetch: (page) => personalRequests.posts(context, page),
  });
  const { list } = view;
  const buildItem = useCallback((post: PostMd) => <PostCard post={post} list={list} />, [list]);
  return (
    <PersonalPage screen="MyPost" title="我的发表">
      <PersonalList view={view} renderItem={buildItem} estimateSize={220} />
    </PersonalPage>
  );
}
