import { useCallback } from 'react';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { PostItem } from '../../component/post_item';
import { RefreshList } from '../../component/refresh_list';
import { PostMd } from '../../model/post_md';
import type { JsonObject, JsonValue } from '../../platform/json';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { usePagedList } from '../../utils/use_paged_list';
import { circleRequests } from './circle_requests';
import styles from './post_feeds.module.css';

type FeedRequest = (context: BuildContext, page: JsonObject) => Promise<JsonValue>;

/**
 * A paged feed of post cards. A like on a card is put into the list, so the card shows it when it
 * is drawn again. The feed reloads nothing when the pages its cards open close.
 */
function PostFeed({ screen, fetch }: { screen: string; fetch: FeedRequest }) {
  const context = useBuildContext();
  // A logout while a page is on its way only ends the loading; the cards stay.
  const posts = usePagedList({
    pageSize: 10,
    decode: PostMd.fromJson,
    fetch: (page) => fetch(context, page),
    clearLoadingOnError: true,
  });
  const { list } = posts;
  const _buildItem = useCallback(
    (postMd: PostMd) => <PostItem postMd={postMd} onChange={(next, before) => list.replace(before, next)} />,
    [list],
  );
  return (
    <div className={styles.feed} data-screen={screen}>
      <RefreshList
        items={shownRows(posts)}
        renderItem={_buildItem}
        onRefresh={() => posts.onRefresh()}
        onLoad={loadMore(posts)}
        footer={<ListFooter {...pagedState(posts)} />}
        estimateSize={260}
      />
    </div>
  );
}

/** "关注": the posts of the users the current user follows. */
export function PostConcem() {
  return <PostFeed screen="PostConcem" fetch={circleRequests.watchList} />;
}

/** "推荐": the recommended posts. */
export function PostRecommend() {
  return <PostFeed screen="PostRecommend" fetch={circleRequests.recommendedList} />;
}
