import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './swipe_row.module.css';

export interface SwipeRowAction {
  label: string;
  icon?: ReactNode;
  /** The action's background; red for destructive ones. */
  tone?: 'red' | 'blue' | 'grey';
  onTap: () => void;
}

/** Movement in pixels before a touch counts as a swipe or a scroll. */
const SLOP = 8;
/** How long after a touch ends the browser's compatibility click may still come. */
const CLICK_AFTER_TOUCH_MS = 400;

// At most one row stands open: opening one closes the one before.
let closeOpenRow: (() => void) | null = null;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A list row that uncovers its actions on the right edge when swiped to the left. It closes on a
 * tap on it, a touch anywhere else, another row's opening or one of its actions (which closes the
 * row first, then acts). Vertical moves are left to the list's scrolling.
 */
export function SwipeRow({
  actions,
  actionWidth = 80,
  className,
  children,
}: {
  actions: readonly SwipeRowAction[];
  actionWidth?: number;
  /** The content's look; it covers the actions, so it needs a background of its own. */
  className?: string;
  children: ReactNode;
}) {
  const width = actionWidth * actions.length;
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffsetState] = useState(0);
  const [dragging, setDragging] = useState(false);
  const current = useRef(0);
  // The click that follows a swipe or the tap that closed the row is no tap on the content.
  const swallowUntil = useRef(0);
  const open = offset !== 0 && !dragging;

  const setOffset = useCallback((value: number) => {
    current.current = value;
    setOffsetState(value);
  }, []);
  const close = useCallback(() => setOffset(0), [setOffset]);

  // The open row is the one that closes when another opens or the user touches elsewhere.
  useEffect(() => {
    if (!open) return;
    if (closeOpenRow && closeOpenRow !== close) closeOpenRow();
    closeOpenRow = close;
    const elsewhere = (e: Event) => {
      if (!row.current?.contains(e.target as Node)) close();
    };
    document.addEventListener('touchstart', elsewhere, true);
    document.addEventListener('mousedown', elsewhere, true);
    return () => {
      if (closeOpenRow === close) closeOpenRow = null;
      document.removeEventListener('touchstart', elsewhere, true);
      document.removeEventListener('mousedown', elsewhere, true);
    };
  }, [open, close]);

  // Native listeners: the move handler must be able to keep the page from scrolling sideways.
  // Attached at commit, so a touch that comes right after the row appears is not missed.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || width === 0) return;
    let startX = 0;
    let startY = 0;
    let startOffset = 0;
    let axis: 'none' | 'x' | 'y' = 'none';

    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      const t = e.touches[0];
      startX = t.clientX;
      startY = t.clientY;
      startOffset = current.current;
      axis = 'none';
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length !== 1 || axis === 'y') return;
      const t = e.touches[0];
      const dx = t.clientX - startX;
      const dy = t.clientY - startY;
      if (axis === 'none') {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        if (axis === 'y') return;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      setOffset(clamp(startOffset + dx, -width, 0));
    };
    const onEnd = () => {
      if (axis === 'x' || startOffset !== 0) swallowUntil.current = performance.now() + CLICK_AFTER_TOUCH_MS;
      if (axis === 'x') {
        // Opening needs a third of the way, closing again a third back.
        const threshold = startOffset === 0 ? -width / 3 : (-width * 2) / 3;
        setOffset(current.current <= threshold ? -width : 0);
        setDragging(false);
      } else if (axis === 'none' && startOffset !== 0) {
        setOffset(0);
      }
      axis = 'none';
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [width, setOffset]);

  const revealed = offset !== 0 || dragging;
  return (
    <div ref={row} className={styles.row} data-swipe-row data-open={open || undefined}>
      <div className={`${styles.actions} ${revealed ? styles.revealed : ''}`} style={{ width }}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={`${styles.action} ${styles[a.tone ?? 'red']}`}
            style={{ width: actionWidth }}
            tabIndex={revealed ? 0 : -1}
            onClick={() => {
              close();
              a.onTap();
            }}
          >
            {a.icon}
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div
        className={`${styles.content} ${dragging ? styles.dragging : ''} ${className ?? ''}`}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
        onClickCapture={(e) => {
          if (performance.now() >= swallowUntil.current && current.current === 0) return;
          swallowUntil.current = 0;
          e.stopPropagation();
          e.preventDefault();
          close();
        }}
      >
        {children}
      </div>
    </div>
  );
}
