import frame from '../../component/dialogs.module.css';
import type { Version } from '../../model/version';
import { type BuildContext, Route, useBuildContext } from '../../platform/navigator';
import { launchUrl } from '../../platform/url_launcher';
import styles from './update_dialog.module.css';

/** How the update is offered: with a way out, or forced (nothing closes the dialog). */
export type UpdateKind = 'optional' | 'forced';

function UpdateDialog({ version, kind }: { version: Version; kind: UpdateKind }) {
  const { navigator, route } = useBuildContext();
  const title = version.updateName ?? '更新提示';
  // "确认" leaves the dialog up: the download opens outside the app.
  const confirm = () => launchUrl(version.updateUrl);
  return (
    // The frame of the app's alerts; only the message's line breaks and the button font are its own.
    <div className={frame.barrier}>
      <div className={frame.alert} role="alertdialog" aria-label={title} aria-modal="true">
        <div className={frame.title}>{title}</div>
        <div className={`${frame.message} ${styles.message}`}>{version.updateDesc ?? '确定更新？'}</div>
        <div className={frame.actions}>
          {kind === 'optional' && (
            <button
              type="button"
              className={`${frame.action} ${styles.action}`}
              onClick={() => navigator.removeRoute(route)}
            >
              取消
            </button>
          )}
          <button type="button" className={`${frame.action} ${styles.action}`} onClick={confirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/** Lays the update dialog over the calling page; neither a tap outside nor Back closes it. */
export function showUpdateDialog(context: BuildContext, version: Version, kind: UpdateKind): void {
  void context.navigator.push(
    new Route(() => <UpdateDialog version={version} kind={kind} />, {
      transition: 'none',
      duration: 0,
      opaque: false,
      closeOnBack: false,
      barrierDismissible: false,
      name: 'updateDialog',
    }),
  );
}
