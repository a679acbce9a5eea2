import { useEffect, useState } from 'react';
import { isJsonObject, readText } from '../platform/json';
import { useBuildContext } from '../platform/navigator';
import { RichText } from '../platform/rich_text';
import type { ApiEntry } from '../utils/api';
import { post } from '../utils/service';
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
  // The document's name is kept as the server sends it but not shown.
  const [, setName] = useState('');
  const [agreement, setAgreement] = useState('');

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the page opens
  useEffect(() => {
    const getData = async () => {
      let result: unknown;
      try {
        result = await post(context, endpoint, {});
      } catch {
        return;
      }
      if (result === null) return;
      const body = isJsonObject(result) ? result : {};
      setName(readText(body.name) ?? '');
      setAgreement(readText(body.agreement) ?? '');
    };
    void getData();
  }, []);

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
