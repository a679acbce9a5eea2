import { useCallback } from 'react';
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
  // getData: a reply to a request sent before the latest pull-down is dropped.
  const {
    items: topics,
    noMore,
    loading,
    list,
  } = usePagedList<ThematicMd>({
    pageSize: 10,
    decode: ThematicMd.fromJson,
    fetch: (page) => subjectListRequests.page(context, page),
  });

  // The indicator closes at once; the first page replaces the list when it comes.
  const _onRefresh = () => {
    void list.refresh();
    return Promise.resolve();
  };

  // The list asks for one page at a time, so two loads never ask for the same page.
  const _onLoad = () => list.load();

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
      {loading ? (
        <Loading />
      ) : (
        <div className={styles.body}>
          <RefreshList
            items={topics}
            renderItem={_buildThematicItem}
            onRefresh={_onRefresh}
            onLoad={noMore ? undefined : _onLoad}
            footer={topics.length === 0 ? <EmptyView /> : undefined}
            estimateSize={110}
          />
        </div>
      )}
    </PageFrame>
  );
}
