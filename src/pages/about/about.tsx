import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { PageBar, PageBody, PageFrame, PageRow } from '../../component/page_frame';
import { Screens } from '../../config/screens';
import { installedVersion } from '../../platform/app_version';
import { runTask } from '../../platform/errors';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { showToast } from '../../platform/toast';
import { useLoad } from '../../utils/use_load';
import styles from './about.module.css';
import { aboutRequests } from './about_requests';
import { showUpdateDialog } from './update_dialog';

/**
 * Asks for the newest release of the platform and offers it when it differs from the installed
 * version in any way, newer or older. `updated` 0 and 1 offer it, 2 forces it. Without a release
 * to name (or after a failure the request layer has shown) it ends with `RequestFailure`.
 */
export async function getVersion(context: BuildContext, platformType: 0 | 1): Promise<void> {
  const local = await installedVersion();
  const version = await aboutRequests.lastVersion(context, platformType);
  if (version.version === local) {
    showToast('没有更新版本');
    return;
  }
  if (version.updated === 0 || version.updated === 1) showUpdateDialog(context, version, 'optional');
  else if (version.updated === 2) showUpdateDialog(context, version, 'forced');
}

function Row({ title, trailing, onTap }: { title: string; trailing?: ReactNode; onTap?: () => void }) {
  return (
    <PageRow className={styles.row} onTap={onTap}>
      <span className={styles.title}>{title}</span>
      {trailing ?? <RightOutline className={styles.chevron} />}
    </PageRow>
  );
}

/** "关于": the installed version, the legal texts, the version check and feedback. */
export function About() {
  const context = useBuildContext();
  const installed = useLoad(installedVersion);

  // Only the two phone platforms have releases to check; each check reads the installed version
  // again, the one shown included.
  const check = () => {
    const platformType = settings.platform === 'ios' ? 1 : settings.platform === 'android' ? 0 : null;
    if (platformType === null) return;
    void installed.reload();
    runTask(() => getVersion(context, platformType));
  };

  return (
    <PageFrame screen="About" tone="grey">
      <PageBar tone="blue">关于</PageBar>
      <PageBody className={styles.list}>
        <Row title="服务协议" onTap={() => void Screens.agreement(context)} />
        <Row title="隐私政策" onTap={() => void Screens.privacy(context)} />
        <Row title="更新检测" onTap={check} />
        <Row title="当前版本" trailing={<span className={styles.version}>v {installed.data ?? ''}</span>} />
        <Row title="反馈" onTap={() => void Screens.advice(context)} />
      </PageBody>
      <footer className={styles.footer}>
        <span>{settings.noticeLine}</span>
        <span>澄屿体育</span>
      </footer>
    </PageFrame>
  );
}
