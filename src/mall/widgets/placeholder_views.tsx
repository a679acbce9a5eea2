import type { ReactNode } from 'react';
import { useScreenUtil } from '../utils/screen_util';
import styles from './placeholder_views.module.css';

/** The picture over "暂无数据" that the empty and the network-error views share. */
export function PlaceholderView({
  picture,
  tone,
  testId,
  onTap,
}: {
  /** Draws the picture at the side length given. */
  picture: (side: number) => ReactNode;
  tone: 'empty' | 'error';
  testId: string;
  onTap?: () => void;
}) {
  const sizes = useScreenUtil();
  const side = sizes.setWidth(240);
  return (
    <div className={styles.fill} onClick={onTap} data-testid={testId}>
      {picture(side)}
      <div
        className={tone === 'empty' ? styles.emptyText : styles.errorText}
        style={{ fontSize: sizes.setSp(28), marginTop: sizes.setWidth(20) }}
      >
        暂无数据
      </div>
    </div>
  );
}
