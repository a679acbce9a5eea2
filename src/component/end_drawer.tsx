import type { ReactNode } from 'react';
import { useBuildContext, useRoutePhase } from '../platform/navigator';
import styles from './end_drawer.module.css';

/**
 * The frame of a drawer at the screen's end on a `PopRoute`: a white panel sliding in from the
 * right that leaves the left quarter of the screen dimmed; a tap there closes it without a result,
 * as Back does. What it holds closes it through its own route.
 */
export function EndDrawer({ children, label }: { children: ReactNode; label?: string }) {
  const { navigator, route } = useBuildContext();
  const { phase, duration } = useRoutePhase();
  const timing = { animationDuration: `${duration}ms` };
  return (
    <div
      className={`${styles.drawer} ${phase === 'leaving' ? styles.leaving : ''}`}
      style={timing}
      role="dialog"
      aria-label={label}
    >
      <div className={styles.dim} data-testid="drawer-dim" onClick={() => navigator.removeRoute(route)} />
      <div className={styles.panel} style={timing}>
        {children}
      </div>
    </div>
  );
}
