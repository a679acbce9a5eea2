import type { ReactNode } from 'react';
import { PageBar } from '../../component/page_frame';
import styles from './mall_page_bar.module.css';

/** The mall pages' white title bar, its title centred, with a thin shadow under it. */
export function MallPageBar({ children }: { children: ReactNode }) {
  return (
    <div className={styles.bar}>
      <PageBar tone="white">{children}</PageBar>
    </div>
  );
}
