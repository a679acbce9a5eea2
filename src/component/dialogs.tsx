import { Dialog, PickerView } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type BuildContext, Route, useBuildContext } from '../platform/navigator';
import { PopRoute } from '../platform/pop_route';
import { useSending } from '../utils/use_sending';
import { BottomSheet } from './bottom_sheet';
import styles from './dialogs.module.css';

export interface AlertButton {
  text: string;
  /** Runs after the dialog has closed. */
  action?: () => void;
  /**
   * In the mall's look, in place of `action`: work that runs with the dialog still open, which
   * closes only once it resolves true (a request that failed keeps it open to try again). Taps on
   * the dialog's buttons are ignored while it runs.
   */
  send?: () => Promise<boolean>;
  /** The mall look's text colour (black unless given): grey to leave, red to go ahead with a removal. */
  tone?: 'grey' | 'red';
}

const toneColours = { grey: 'var(--them-grey)', red: 'var(--them-red)' };

/** The main app's plain alert, or the mall's iOS-style one. */
export type AlertLook = 'app' | 'mall';

function AlertDialog({
  title,
  message,
  buttons,
}: {
  title: string;
  message: string;
  buttons: AlertButton[];
}) {
  const { navigator, route } = useBuildContext();
  return (
    <div className={styles.barrier}>
      <div className={styles.alert} role="alertdialog" aria-label={title}>
        <div className={styles.title}>{title}</div>
        <div className={styles.message}>{message}</div>
        <div className={styles.actions}>
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className={styles.action}
              onClick={() => {
                navigator.removeRoute(route);
                b.action?.();
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function MallAlertDialog({ message, buttons }: { message: string; buttons: AlertButton[] }) {
  const { navigator, route } = useBuildContext();
  const sending = useSending('alert');
  return (
    <Dialog
      visible
      getContainer={null}
      title="提示"
      content={message}
      actions={[
        buttons.map((b) => ({
          key: b.text,
          text: b.text,
          style: { color: b.tone ? toneColours[b.tone] : 'var(--them-black)' },
          onClick: () => {
            if (sending.busy) return;
            const { send } = b;
            if (!send) {
              navigator.removeRoute(route);
              b.action?.();
              return;
            }
            sending.send(async () => {
              if (await send()) navigator.removeRoute(route);
            });
          },
        })),
      ]}
    />
  );
}

/**
 * A modal alert titled "提示", laid over the calling page as a route of its own: only its buttons
 * close it (each first closes it, then acts), neither a tap outside nor the Back action.
 */
export function showAlert(
  context: BuildContext,
  message: string,
  buttons: AlertButton[],
  look: AlertLook = 'app',
): void {
  pushAlert(
    context,
    look === 'mall'
      ? () => <MallAlertDialog message={message} buttons={buttons} />
      : () => <AlertDialog title="提示" message={message} buttons={buttons} />,
  );
}

/** The app's alert under a title of its own ("审核"); modal as `showAlert`'s. */
export function showTitledAlert(
  context: BuildContext,
  title: string,
  message: string,
  buttons: AlertButton[],
): void {
  pushAlert(context, () => <AlertDialog title={title} message={message} buttons={buttons} />);
}

function pushAlert(context: BuildContext, build: () => ReactNode): void {
  const route = new Route(build, {
    transition: 'none',
    duration: 0,
    opaque: false,
    closeOnBack: false,
    barrierDismissible: false,
    name: 'alert',
  });
  void context.navigator.push(route);
}

/** "取消" on the left runs `cancel`, "确认" on the right runs `confirm`; returns at once. */
export function confirmDialog(
  context: BuildContext,
  message: string,
  confirm: () => void,
  cancel: () => void,
): void {
  showAlert(context, message, [
    { text: '取消', action: cancel },
    { text: '确认', action: confirm },
  ]);
}

/** "确认" on the left runs `confirm`, "取消" on the right only closes; returns at once. */
export function deleteDialog(context: BuildContext, message: string, confirm: () => void): void {
  showAlert(context, message, [{ text: '确认', action: confirm }, { text: '取消' }]);
}

function StringPicker({ texts, onSelect }: { texts: readonly string[]; onSelect: (index: number) => void }) {
  const { navigator, route } = useBuildContext();
  const [selected, setSelected] = useState(0);
  const columns = [texts.map((t, i) => ({ label: t, value: i }))];
  return (
    <BottomSheet>
      <div className={styles.picker}>
        <div className={styles.pickerHeader}>
          <button type="button" className={styles.pickerButton} onClick={() => navigator.removeRoute(route)}>
            取消
          </button>
          <button
            type="button"
            className={styles.pickerButton}
            onClick={() => {
              navigator.removeRoute(route);
              if (texts.length > 0) onSelect(selected);
            }}
          >
            确定
          </button>
        </div>
        <PickerView
          columns={columns}
          value={[selected]}
          onChange={(v) => setSelected(typeof v[0] === 'number' ? v[0] : 0)}
          renderLabel={(item) => <span className={styles.pickerRow}>{item.label}</span>}
          style={{ '--height': '150px', '--item-height': '30px' }}
        />
      </div>
    </BottomSheet>
  );
}

/** A one-column wheel over `texts`; "确定" hands the chosen row's index to `onSelect`. */
export function showPickerStringModal(
  context: BuildContext,
  texts: readonly string[],
  onSelect: (index: number) => void,
): void {
  void context.navigator.push(
    new PopRoute(<StringPicker texts={texts} onSelect={onSelect} />, 300, 'picker'),
  );
}
