import { DownFill } from 'antd-mobile-icons';
import { type ReactNode, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import styles from './dropdown_menu.module.css';

export interface DropdownMenuItem {
  key: string;
  title: ReactNode;
  /** What opens under the bar; an item without it only reports its tap. */
  content?: ReactNode;
}

/**
 * A bar of menu titles, each opening its panel under the bar over a dimmed page; a tap on the open
 * title or on the dim closes it. The panel is drawn from its first opening on and slides by CSS
 * alone: a page showing the bar pays for nothing of it before it is asked for.
 */
export function DropdownMenu({
  items,
  active,
  onChange,
  className,
}: {
  items: readonly DropdownMenuItem[];
  active: string | null;
  onChange: (key: string | null) => void;
  className?: string;
}) {
  const bar = useRef<HTMLDivElement>(null);
  // Where the panel starts: the bar's bottom when it was last opened.
  const [top, setTop] = useState<number>();
  const shown = items.find((item) => item.key === active && item.content !== undefined);
  // The panel's content stays while it slides away.
  const last = useRef<DropdownMenuItem>(undefined);
  if (shown) last.current = shown;

  const tap = (key: string) => {
    if (key !== active) setTop(bar.current?.getBoundingClientRect().bottom);
    onChange(key === active ? null : key);
  };

  return (
    <div className={`${styles.menu} ${shown ? styles.open : ''} ${className ?? ''}`} ref={bar}>
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          className={`${styles.item} ${item.key === active ? styles.active : ''}`}
          aria-expanded={item.content === undefined ? undefined : item.key === active}
          onClick={() => tap(item.key)}
        >
          <span className={styles.title}>{item.title}</span>
          <DownFill className={styles.arrow} />
        </button>
      ))}
      {last.current &&
        // Over the whole app, like the page's other pop-ups: a page's own box may be transformed.
        createPortal(
          <div
            className={`${styles.layer} ${shown ? styles.shown : ''}`}
            style={{ top }}
            aria-hidden={!shown || undefined}
            inert={!shown}
          >
            <div className={styles.dim} data-testid="menu-dim" onClick={() => onChange(null)} />
            <div className={styles.panel}>{last.current.content}</div>
          </div>,
          document.body,
        )}
    </div>
  );
}
