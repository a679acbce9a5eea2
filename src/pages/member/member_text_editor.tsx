import { NavBar } from 'antd-mobile';
import { useBuildContext } from '../../platform/navigator';
import styles from './member_text_editor.module.css';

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
  const { navigator, route } = useBuildContext();
  return (
    <div className={styles.page} data-screen={screen}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.removeRoute(route)}
        right={
          <button type="button" className={styles.save} onClick={onSave}>
            保存
          </button>
        }
      />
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
    </div>
  );
}
