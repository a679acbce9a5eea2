import styles from './wide_button.module.css';

/** The wide blue stadium button at the end of a form, faded while disabled. */
export function WideButton({
  label,
  enabled = true,
  onClick,
  gap,
}: {
  label: string;
  enabled?: boolean;
  onClick: () => void;
  /** The space above it, where the form does not give one. */
  gap?: number;
}) {
  return (
    <button
      type="button"
      className={styles.wide}
      style={gap === undefined ? undefined : { marginTop: gap }}
      disabled={!enabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
}
