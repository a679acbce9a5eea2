import { DownFill } from 'antd-mobile-icons';
import type { ClipboardEvent, ReactNode } from 'react';
import { showPickerStringModal } from '../../component/dialogs';
import { BarAction, PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { useBuildContext } from '../../platform/navigator';
import styles from './login_widgets.module.css';

/** The plain white bar of the login and password pages: the back arrow and one text action. */
export function LoginBar({ action, onAction }: { action?: string; onAction?: () => void }) {
  return (
    <PageBar
      tone="white"
      right={action && <BarAction label={action} onTap={onAction} className={styles.action} />}
    />
  );
}

export function LoginHeading({ children }: { children: ReactNode }) {
  return <h1 className={styles.heading}>{children}</h1>;
}

/** The grey line that names the number the code went to. */
export function SentTo({ children }: { children: ReactNode }) {
  return <p className={styles.sentTo}>{children}</p>;
}

/**
 * The mobile-number row. The field is redrawn from `value` after every change, so the blanks the
 * page inserts show while the user types.
 */
export function PhoneField({
  value,
  onChange,
  areaCodes,
  keyboard = 'tel',
}: {
  value: string;
  onChange: (text: string) => void;
  /** With a list, the row starts with the "+86" button and its picker. */
  areaCodes?: readonly string[];
  keyboard?: 'tel' | 'numeric';
}) {
  const context = useBuildContext();
  return (
    <div className={styles.row}>
      {areaCodes && (
        <button
          type="button"
          className={styles.areaCode}
          // Only mainland numbers are served: the choice changes nothing.
          onClick={() => showPickerStringModal(context, areaCodes, () => {})}
        >
          +86
          <DownFill className={styles.areaArrow} />
        </button>
      )}
      <input
        className={`${styles.input} ${styles.large}`}
        type="tel"
        inputMode={keyboard}
        placeholder="请输入手机号"
        aria-label="手机号"
        maxLength={13}
        autoComplete="off"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

const refuseClipboard = (e: ClipboardEvent) => e.preventDefault();

/** A hidden password field; it can be pasted into but never copied or cut from. */
export function PasswordField({
  value,
  onChange,
  placeholder,
  large = false,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  large?: boolean;
}) {
  return (
    <div className={styles.row}>
      <input
        className={`${styles.input} ${large ? styles.large : styles.normal}`}
        type="password"
        placeholder={placeholder}
        aria-label="密码"
        maxLength={20}
        // Passwords are not remembered anywhere, also not by the browser.
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onCopy={refuseClipboard}
        onCut={refuseClipboard}
      />
    </div>
  );
}

/** The code field with its send button at the right end of the row. */
export function CodeRow({
  value,
  onChange,
  button,
}: {
  value: string;
  onChange: (text: string) => void;
  button: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <input
        className={`${styles.input} ${styles.normal}`}
        type="text"
        inputMode="numeric"
        placeholder="请输入验证码"
        aria-label="验证码"
        maxLength={6}
        autoComplete="one-time-code"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {button}
    </div>
  );
}

/** The outlined send button of the code rows: blue while it may be tapped, grey while counting. */
export function CodeButton({
  remaining,
  idleLabel,
  onClick,
}: {
  remaining: number;
  idleLabel: string;
  onClick: () => void;
}) {
  const counting = remaining > 0;
  return (
    <button type="button" className={styles.codeButton} disabled={counting} onClick={onClick}>
      {counting ? `${remaining}秒后重发` : idleLabel}
    </button>
  );
}

/** The page frame: bar, the form, and the agreement footer at the bottom. */
export function LoginLayout({
  bar,
  footer,
  children,
  screen,
  holding = false,
}: {
  bar: ReactNode;
  footer: ReactNode;
  children: ReactNode;
  screen: string;
  /** Takes no input while set (the short pause after a reset). */
  holding?: boolean;
}) {
  return (
    <PageFrame screen={screen} tone="white" inert={holding}>
      {bar}
      <PageBody className={styles.body}>
        <div className={styles.form}>{children}</div>
        {footer}
      </PageBody>
    </PageFrame>
  );
}
