import type { ReactNode } from 'react';
import { useBuildContext, useRoutePhase } from '../platform/navigator';
import styles from './bottom_sheet.module.css';

/**
 * The frame of a bottom sheet on a `PopRoute`: the screen dimmed to 54 % black and the sheet at
 * the bottom, both animated over the route's duration. A tap on the dimmed area above the sheet
 * closes it without a result.
 */
export function BottomSheet({ children, label }: { children: ReactNode; label?: string }) {
  const { navigator, route } = useBuildContext();
  const { phase, duration } = useRoutePhase();
  return (
    <div
      className={`${styles.sheet} ${phase === 'leaving' ? styles.leaving : ''}`}
      style={{ animationDuration: `${duration}ms` }}
      role="dialog"
      aria-label={label}
    >
      <div className={styles.dim} data-testid="sheet-dim" onClick={() => navigator.removeRoute(route)} />
      <div className={styles.panel} style={{ animationDuration: `${duration}ms` }}>
        {children}
      </div>
    </div>
  );
}
