import { type BuildContext, Route, useBuildContext } from '../platform/navigator';
import { Spinner } from '../platform/spinner';
import styles from './loading_dialog.module.css';

/** The request layer's "加载中..." box; the mall's `LoadingDialog` is a different view. */
function RequestLoadingBox() {
  const { navigator, route } = useBuildContext();
  return (
    <div className={styles.barrier} onClick={() => navigator.removeRoute(route)}>
      <div className={styles.box} role="dialog" aria-label="加载中...">
        <Spinner size={36} width={3} color="var(--them-blue)" />
        <div className={styles.text}>加载中...</div>
      </div>
    </div>
  );
}

/** Lays the loading dialog over the calling page; returns its route so the caller closes only it. */
export function showLoadingDialog(context: BuildContext): Route {
  const route = new Route(() => <RequestLoadingBox />, {
    transition: 'none',
    duration: 200,
    opaque: false,
    name: 'loading',
  });
  void context.navigator.push(route);
  return route;
}
