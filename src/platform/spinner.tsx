import styles from './spinner.module.css';

/**
 * A turning ring drawn by CSS alone: nothing runs in script while it turns, and it costs nothing
 * once unmounted. Mount it only while something is on its way.
 */
export function Spinner({ size, width, color }: { size: number; width: number; color: string }) {
  return (
    <span
      className={styles.ring}
      style={{
        width: size,
        height: size,
        borderWidth: width,
        borderColor: color,
        borderTopColor: 'transparent',
      }}
      aria-hidden="true"
    />
  );
}
