import styles from './no_data.module.css';

/** The empty-list text; "暂无数据" unless the screen gives its own. */
export function NoData({ text = '暂无数据' }: { text?: string }) {
  return <div className={styles.box}>{text}</div>;
}
