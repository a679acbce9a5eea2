import { isJsonObject, readText } from '../platform/json';
import { useBuildContext } from '../platform/navigator';
import { RichText } from '../platform/rich_text';
import type { ApiEntry } from '../utils/api';
import { post } from '../utils/service';
import { useLoad } from '../utils/use_load';
import styles from './legal_document.module.css';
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
  // getData. The document's name comes too but is not shown; a failure leaves the page empty.
  const { data } = useLoad(async () => {
    const result = await post(context, endpoint, {});
    if (result === null) return undefined;
    const body = isJsonObject(result) ? result : {};
    return { name: readText(body.name) ?? '', agreement: readText(body.agreement) ?? '' };
  });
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
