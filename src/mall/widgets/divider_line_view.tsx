import styles from './divider_line_view.module.css';

/** A light-grey rule one device pixel thick. */
export function DividerLineView() {
  return <hr className={styles.line} />;
}
