import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext, useRoutePhase } from '../platform/navigator';
import styles from './bottom_sheet.module.css';

/**
 * The frame of a bottom sheet on a `PopRoute`: the screen dimmed (54 % black unless `shade` says
 * otherwise) and the sheet at the bottom, both animated over the route's duration. A tap on the
 * dimmed area above the sheet closes it without a result.
 */
export function BottomSheet({
  children,
  label,
  shade,
  easing,
}: {
  children: ReactNode;
  label?: string;
  /** How dark the dimming is, in per cent of black. */
  shade?: number;
  /** The timing function of the sheet's slide. */
  easing?: string;
}) {
  const { navigator, route } = useBuildContext();
  const { phase, duration } = useRoutePhase();
  const sheetStyle = {
    animationDuration: `${duration}ms`,
    ...(shade === undefined ? {} : { '--sheet-shade': `${shade}%` }),
  } as CSSProperties;
  return (
    <div
      className={`${styles.sheet} ${phase === 'leaving' ? styles.leaving : ''}`}
      style={sheetStyle}
      role="dialog"
      aria-label={label}
    >
      <div className={styles.dim} data-testid="sheet-dim" onClick={() => navigator.removeRoute(route)} />
      <div
        className={styles.panel}
        style={{ animationDuration: `${duration}ms`, animationTimingFunction: easing }}
      >
        {children}
      </div>
    </div>
  );
}
