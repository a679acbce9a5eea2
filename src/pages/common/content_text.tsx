import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { BarAction, PageBar, PageFrame } from '../../component/page_frame';
import { useBuildContext } from '../../platform/navigator';
import styles from './content_text.module.css';

/**
 * A full-page text editor: "完成" closes it with the text as edited (the given one when nothing
 * was typed), the back arrow without a result. The field takes up to 100 characters, whatever
 * the hint says.
 */
export function ContentText({
  title,
  text,
  hint,
}: {
  title: string;
  text: string | null | undefined;
  hint: string;
}) {
  const context = useBuildContext();
  const [content, setContent] = useState<string | null>(text ?? null);
  const done = () => context.navigator.removeRoute(context.route, content);
  return (
    <PageFrame screen="ContentText" tone="white">
      <PageBar tone="white" right={<BarAction label="完成" onTap={done} />}>
        {title}
      </PageBar>
      <div className={styles.body}>
        <TextArea
          className={styles.field}
          aria-label={title}
          autoFocus
          placeholder={hint}
          value={content ?? ''}
          maxLength={100}
          autoSize={{ minRows: 3, maxRows: 30 }}
          onChange={setContent}
        />
      </div>
    </PageFrame>
  );
}
