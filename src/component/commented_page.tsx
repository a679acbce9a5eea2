import type { ReactNode } from 'react';
import styles from './commented_page.module.css';
import { Loading } from './loading';
import { PageBar, PageFrame } from './page_frame';
import { RefreshList } from './refresh_list';

const noRows: readonly never[] = [];
const noRow = () => null;

/**
 * A page of one record read with its comments under it (an article, a post): a white bar, a
 * spinner until the record has come, then the record and its comments as one pull-to-refresh
 * scroller over the comment bar.
 */
export function CommentedPage({
  screen,
  loading,
  content,
  onRefresh,
  footer,
}: {
  screen: string;
  loading: boolean;
  content: ReactNode;
  onRefresh: () => Promise<unknown>;
  footer: ReactNode;
}) {
  return (
    <PageFrame screen={screen} tone="grey">
      <div className={styles.bar}>
        <PageBar tone="white" />
      </div>
      {loading ? (
        <div className={styles.waiting}>
          <Loading />
        </div>
      ) : (
        <>
          <div className={styles.body}>
            <RefreshList items={noRows} renderItem={noRow} header={content} onRefresh={onRefresh} />
          </div>
          {footer}
        </>
      )}
    </PageFrame>
  );
}
