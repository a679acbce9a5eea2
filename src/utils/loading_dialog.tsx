import { SpinLoading } from 'antd-mobile';
import { type BuildContext, Route, useBuildContext } from '../platform/navigator';
import styles from './loading_dialog.module.css';

function LoadingDialog() {
  const { navigator, route } = useBuildContext();
  return (
    <div className={styles.barrier} onClick={() => navigator.removeRoute(route)}>
      <div className={styles.box} role="dialog" aria-label="加载中...">
        <SpinLoading color="primary" style={{ '--size': '36px' }} />
        <div className={styles.text}>加载中...</div>
      </div>
    </div>
  );
}

/** Lays the loading dialog over the calling page; returns its route so the caller closes only it. */
export function showLoadingDialog(context: BuildContext): Route {
  const route = new Route(() => <LoadingDialog />, {
    transition: 'none',
    duration: 200,
    opaque: false,
    name: 'loading',
  });
  void context.navigator.push(route);
  return route;
}
