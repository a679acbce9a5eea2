import { type Ref, useState } from 'react';
import styles from './code_input.module.css';

const cells = [0, 1, 2, 3, 4, 5];

/**
 * Six underlined cells over one real input, so the system keypad, paste and one-time-code
 * autofill all work. Only digits are taken, at most six.
 */
export function CodeInput({
  value,
  onChange,
  inputRef,
}: {
  value: string;
  onChange: (code: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <label className={styles.frame}>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="验证码"
        maxLength={6}
        value={value}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 6))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <span className={styles.cells} aria-hidden="true">
        {cells.map((i) => (
          <span
            key={i}
            className={`${styles.cell} ${focused && i === Math.min(value.length, 5) ? styles.current : ''}`}
          >
            {value[i] ?? ''}
          </span>
        ))}
      </span>
    </label>
  );
}
