import { useBuildContext } from '../platform/navigator';
import { RichText } from '../platform/rich_text';
import type { ApiEntry } from '../utils/api';
import { useLoad } from '../utils/use_load';
import styles from './legal_document.module.css';
import { legalRequests } from './legal_requests';
import { PageBar, PageBody, PageFrame } from './page_frame';

/**
 * A legal text that the main API serves as HTML (the service agreement, the privacy policy). It is
 * loaded anew each time the page opens; no login is needed.
 */
export function LegalDocument({
  title,
  endpoint,
  screen,
}: {
  title: string;
  endpoint: ApiEntry;
  screen: string;
}) {
  const context = useBuildContext();
  // The document's name comes too but is not shown; a failure leaves the page empty.
  const { data } = useLoad(() => legalRequests.document(context, endpoint));
  const agreement = data?.agreement ?? '';

  return (
    <PageFrame screen={screen} tone="grey">
      <PageBar tone="blue">{title}</PageBar>
      <PageBody>
        <div className={styles.block}>
          <RichText html={agreement} />
        </div>
      </PageBody>
    </PageFrame>
  );
}
