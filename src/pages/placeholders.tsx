import { TitleBar } from '../component/title_bar';
import { useBuildContext } from '../platform/navigator';
import styles from './placeholders.module.css';

export { TabPlaceholderPage } from './tab_placeholder';

const shown = (value: unknown): string => {
  if (typeof value !== 'object' || value === null) return String(value);
  return JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
};

/**
 * Stands in for a screen that is not built yet, so that every route and tab already opens
 * something: the screen's name and the parameters it was given.
 */
export function PlaceholderPage({ name, args }: { name: string; args?: object }) {
  const { navigator } = useBuildContext();
  return (
    <div className={styles.page} data-screen={name}>
      {navigator.routes.length > 1 && <TitleBar onBack={() => navigator.pop()}>{name}</TitleBar>}
      <div className={styles.body}>
        <div className={styles.name}>{name}</div>
        {Object.entries(args ?? {}).map(([k, v]) => (
          <div key={k} className={styles.arg}>
            {k}: {shown(v)}
          </div>
        ))}
      </div>
    </div>
  );
}
