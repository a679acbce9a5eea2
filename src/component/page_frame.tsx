import type { ReactNode } from 'react';
import { useBuildContext } from '../platform/navigator';
import styles from './page_frame.module.css';
import { TitleBar } from './title_bar';

const pageTones = { grey: styles.greyPage, white: styles.whitePage, dark: styles.darkPage };
const barTones = { blue: styles.blueBar, white: styles.whiteBar, dark: styles.darkBar };

/** A full-height page named by `screen`: its bar on top, the rest in a column below. */
export function PageFrame({
  screen,
  tone,
  inert = false,
  children,
}: {
  screen: string;
  tone: keyof typeof pageTones;
  /** Takes no input while set. */
  inert?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.page} ${pageTones[tone]}`} data-screen={screen} inert={inert}>
      {children}
    </div>
  );
}

/** The 48-pixel bar whose back arrow closes the page it stands on; `children` is the title. */
export function PageBar({
  tone,
  right,
  children,
}: {
  tone: keyof typeof barTones;
  right?: ReactNode;
  children?: ReactNode;
}) {
  const { navigator, route } = useBuildContext();
  return (
    <TitleBar
      className={`${styles.bar} ${barTones[tone]}`}
      onBack={() => navigator.removeRoute(route)}
      right={right}
    >
      {children}
    </TitleBar>
  );
}

/** A text button at the right end of a white bar. */
export function BarAction({
  label,
  onTap,
  className,
}: {
  label: string;
  onTap?: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.barAction} ${className}` : styles.barAction}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The part below the bar that takes the remaining height and scrolls. */
export function PageBody({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `${styles.body} ${className}` : styles.body}>{children}</div>;
}

/** A row of a settings list: a button when it can be tapped, a plain line otherwise. */
export function PageRow({
  className,
  onTap,
  children,
}: {
  className: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  const name = `${styles.row} ${className}`;
  return onTap ? (
    <button type="button" className={name} onClick={onTap}>
      {children}
    </button>
  ) : (
    <div className={name}>{children}</div>
  );
}
