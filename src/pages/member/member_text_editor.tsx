import { BarAction, PageBar, PageFrame } from '../../component/page_frame';
import type { BuildContext } from '../../platform/navigator';
import { memberRequests, type UserChange } from './member_requests';
import styles from './member_text_editor.module.css';

/**
 * The save of both editors: sends the one change and closes the editor once the server has taken
 * it. A refusal or a failed request (shown by the request layer) keeps the editor open with what
 * was typed, to be saved again; a logout ends the save.
 */
export async function saveMemberChange(context: BuildContext, change: UserChange): Promise<void> {
  if (!(await memberRequests.setUser(context, change))) return;
  context.navigator.removeRoute(context.route);
}

/** The frame of the nickname and signature editors: a heading, one field and "保存". */
export function MemberTextEditor({
  screen,
  heading,
  hint,
  maxLength,
  onChange,
  onSave,
}: {
  screen: string;
  heading: string;
  hint: string;
  maxLength: number;
  onChange: (text: string) => void;
  onSave: () => void;
}) {
  return (
    <PageFrame screen={screen} tone="white">
      <PageBar tone="white" right={<BarAction label="保存" onTap={onSave} />} />
      <div className={styles.body}>
        <h1 className={styles.heading}>{heading}</h1>
        {/* Starts empty on both pages, also where a cached value is kept for the save. */}
        <input
          className={styles.input}
          type="text"
          placeholder={hint}
          aria-label={heading}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
    </PageFrame>
  );
}
