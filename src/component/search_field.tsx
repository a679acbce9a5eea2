import type { FormEvent, Ref } from 'react';
import styles from './search_field.module.css';

/**
 * The white rounded search field of the blue search bars: the keyboard's search key submits it,
 * and the browser's own search decorations are hidden.
 */
export function SearchField({
  inputRef,
  width,
  fontSize,
  label,
  placeholder,
  value,
  onChange,
  onSubmit,
}: {
  inputRef?: Ref<HTMLInputElement>;
  width: number;
  fontSize?: number;
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: (e: FormEvent) => void;
}) {
  return (
    <form className={styles.search} action="" onSubmit={onSubmit}>
      <input
        ref={inputRef}
        className={styles.field}
        style={{ width, fontSize }}
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </form>
  );
}
