import { type BuildContext, useBuildContext } from '../platform/navigator';
import { PopRoute } from '../platform/pop_route';
import type { OptionRow } from '../utils/utils';
import { BottomSheet } from './bottom_sheet';
import styles from './picker.module.css';

/** A bottom option sheet: a tap on an option closes it with that option's key. */
export function Picker({ options }: { options: readonly OptionRow[] }) {
  const { navigator, route } = useBuildContext();
  const close = (key: OptionRow['key'] | null) => navigator.removeRoute(route, key);
  return (
    <BottomSheet>
      {options.length > 0 && (
        <div className={styles.band}>
          <div className={styles.group}>
            {options.map((option) => (
              <button
                key={`${typeof option.key}:${option.key}`}
                type="button"
                className={styles.option}
                onClick={() => close(option.key)}
              >
                {option.label}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={`${styles.band} ${styles.cancelBand}`}>
        <button type="button" className={`${styles.group} ${styles.option}`} onClick={() => close(null)}>
          取消
        </button>
      </div>
    </BottomSheet>
  );
}

/** Opens the picker over the calling page; resolves with the chosen key, or null when cancelled. */
export function showPicker(
  context: BuildContext,
  options: readonly OptionRow[],
): Promise<OptionRow['key'] | null> {
  return context.navigator.push(new PopRoute<OptionRow['key']>(<Picker options={options} />, 300, 'picker'));
}
