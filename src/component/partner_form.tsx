import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react';
import { AssetImage } from '../platform/asset_image';
import styles from './partner_form.module.css';

/**
 * The rows of the forms that take a person's data (real name, a match contestant): a block per
 * group, a label on the left, the value on the right of each row. The value areas are the row's
 * width less `personalInset` in the personal rows and less `contactInset` in the contact rows.
 */
export function PartnerFormBody({
  personalInset,
  contactInset,
  children,
}: {
  personalInset: number;
  contactInset: number;
  children: ReactNode;
}) {
  const insets = { '--personal-inset': `${personalInset}px`, '--contact-inset': `${contactInset}px` };
  return <div style={insets as CSSProperties}>{children}</div>;
}

export function FormBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.block}>
      <h2 className={styles.blockTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function FormRow({ label, wide, children }: { label: string; wide: boolean; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={`${styles.value} ${wide ? styles.personal : styles.contact}`}>{children}</span>
    </div>
  );
}

/** A row whose value is chosen in a sheet: "请选择" until one is chosen, and the list arrow. */
export function OptionField({
  label,
  wide,
  text,
  onTap,
}: {
  label: string;
  wide: boolean;
  /** The chosen option's label; null or undefined while none is chosen. */
  text: string | null | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.optionRow} aria-label={label} onClick={onTap}>
      <FormRow label={label} wide={wide}>
        {text == null ? <span className={styles.placeholder}>请选择</span> : text}
        <AssetImage
          className={styles.arrow}
          src="images/icon/liebiao_jiantou.png"
          alt=""
          width={7}
          height={12}
        />
      </FormRow>
    </button>
  );
}

/** A row whose value is typed. */
export function TextField({
  label,
  wide,
  ...input
}: { label: string; wide: boolean } & InputHTMLAttributes<HTMLInputElement>) {
  return (
    <FormRow label={label} wide={wide}>
      <input className={styles.input} aria-label={label} {...input} />
    </FormRow>
  );
}

/** The bar under the form that holds its save button. */
export function FormBottomBar({ children }: { children: ReactNode }) {
  return <div className={styles.bottomBar}>{children}</div>;
}
