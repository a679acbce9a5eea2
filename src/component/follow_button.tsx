import { AddOutline, CheckOutline } from 'antd-mobile-icons';
import styles from './follow_button.module.css';

/** What the button stands for: following a user, or joining a circle on its page or in a list. */
export enum AttentionBtnType {
  attention = 0,
  detailAdd = 1,
  add = 2,
}

const labels: Record<AttentionBtnType, [off: string, on: string]> = {
  [AttentionBtnType.attention]: ['关注', '已关注'],
  [AttentionBtnType.detailAdd]: ['加入', '已加入'],
  [AttentionBtnType.add]: ['加入', '已加入'],
};

/** The follow or join chip: it only shows the state its parent gives and reports every tap. */
export function AttentionBtn({
  type,
  status,
  onTap,
}: {
  type: AttentionBtnType;
  status: boolean;
  onTap: () => void;
}) {
  const look = status ? styles.on : type === AttentionBtnType.detailAdd ? styles.strong : styles.off;
  return (
    <button type="button" className={`${styles.chip} ${look}`} onClick={onTap}>
      {status ? <CheckOutline fontSize={20} /> : <AddOutline fontSize={20} />}
      <span className={styles.text}>{labels[type][status ? 1 : 0]}</span>
    </button>
  );
}
