import { useCallback } from 'react';
import { ListFooter, loadMore, pagedState } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { PageBar, PageFrame } from '../../component/page_frame';
import { RefreshList } from '../../component/refresh_list';
import { ThematicItem } from '../../component/topic_item';
import { EmptyView } from '../../mall/widgets/empty_view';
import { ThematicMd } from '../../model/thematic_md';
import { useBuildContext } from '../../platform/navigator';
import { usePagedList } from '../../utils/use_paged_list';
import styles from './subject_list.module.css';
import { subjectListRequests } from './subject_list_requests';

/** "赛事专题": every special topic, ten at a time; a card opens its topic. */
export function SubjectPage() {
  const context = useBuildContext();
  // A reply to a request sent before the latest pull-down is dropped.
  const topics = usePagedList<ThematicMd>({
    pageSize: 10,
    decode: ThematicMd.fromJson,
    fetch: (page) => subjectListRequests.page(context, page),
  });

  // The indicator closes at once; the first page replaces the list when it comes.
  const _onRefresh = () => {
    void topics.onRefresh();
    return Promise.resolve();
  };

  const _buildThematicItem = useCallback(
    (topic: ThematicMd) => (
      <div className={styles.item}>
        <ThematicItem thematicMd={topic} />
      </div>
    ),
    [],
  );

  return (
    <PageFrame screen="SubjectPage" tone="white">
      <PageBar tone="blue">赛事专题</PageBar>
      {topics.loading ? (
        <Loading />
      ) : (
        <div className={styles.body}>
          <RefreshList
            items={topics.items}
            renderItem={_buildThematicItem}
            onRefresh={_onRefresh}
            // One page at a time, so two loads never ask for the same page.
            onLoad={loadMore(topics)}
            footer={<ListFooter {...pagedState(topics)} emptyView={<EmptyView />} endView={null} />}
            estimateSize={110}
          />
        </div>
      )}
    </PageFrame>
  );
}
