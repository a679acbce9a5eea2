import { useCallback, useState } from 'react';
import { ListFooter, loadMore, pagedState } from '../../../component/list_states';
import { PageBar, PageFrame } from '../../../component/page_frame';
import { RefreshList } from '../../../component/refresh_list';
import { TabPager } from '../../../component/tab_pager';
import type { Int64 } from '../../../platform/json';
import { type PagedListView, usePagedList } from '../../../utils/use_paged_list';
import type { GoodsCommentEntity } from '../../entity/goods_comment_entity';
import { goodsApi } from '../../service/goods_service';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { GoodsCommentCard, NoComments } from '../../widgets/goods_comment_item';
import styles from './goods_comment.module.css';

const limit = 10;

/** The two tabs by their show type: every comment, and the comments with pictures. */
type ShowType = 0 | 1;

type CommentList = PagedListView<GoodsCommentEntity, number>;

/**
 * One tab's comments, ten a page from page 1. A pull-down asks for page 1 again and replaces the
 * list; a pull-up, offered while the last page was full, appends the next page. A failure is told
 * as a toast and keeps what the tab shows.
 */
function useCommentList(valueId: Int64, showType: ShowType): CommentList {
  return usePagedList({
    shape: 'mall',
    pageSize: limit,
    deps: [valueId],
    fetch: async ({ page }) => {
      const reply = await goodsApi.getCommentList({ page, limit, type: '0', showType, valueId });
      return { items: reply.goodsCommentEntitys, summary: reply.total ?? undefined };
    },
    onFailed: ToastUtil.showFailure,
  });
}

function CommentTab({ list }: { list: CommentList }) {
  const renderItem = useCallback((c: GoodsCommentEntity) => <GoodsCommentCard comment={c} />, []);
  return (
    <RefreshList
      items={list.items}
      renderItem={renderItem}
      onRefresh={() => list.onRefresh()}
      onLoad={loadMore(list)}
      footer={
        <ListFooter
          {...pagedState(list)}
          loadingView={<NoComments />}
          emptyView={<NoComments />}
          endView={null}
        />
      }
      estimateSize={160}
      className={styles.list}
    />
  );
}

/** The comments of one goods in two tabs, "全部" and "有图", each paging by itself; both load at once. */
export function GoodsComment({ goodsId }: { goodsId: Int64 }) {
  return (
    <MallScreenDesign>
      <GoodsCommentScreen valueId={goodsId} />
    </MallScreenDesign>
  );
}

function GoodsCommentScreen({ valueId }: { valueId: Int64 }) {
  const all = useCommentList(valueId, 0);
  const pictured = useCommentList(valueId, 1);
  const [tab, setTab] = useState<ShowType>(0);
  const tabs = [
    { key: 0 as const, label: `全部(${all.summary ?? 0})` },
    { key: 1 as const, label: `有图(${pictured.summary ?? 0})` },
  ];
  return (
    <PageFrame screen="GoodsComment" tone="white">
      <PageBar tone="blue">商品评价</PageBar>
      <TabPager
        tabs={tabs}
        active={tab}
        onChange={setTab}
        className={styles.pager}
        page={(key) => <CommentTab list={key === 0 ? all : pictured} />}
      />
    </PageFrame>
  );
}
