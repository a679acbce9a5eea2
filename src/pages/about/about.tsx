import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { PageBar, PageBody, PageFrame, PageRow } from '../../component/page_frame';
import { Screens } from '../../config/screens';
import { Version } from '../../model/version';
import { installedVersion } from '../../platform/app_version';
import { runTask } from '../../platform/errors';
import { isJsonObject } from '../../platform/json';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { settings } from '../../platform/settings';
import { showToast } from '../../platform/toast';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { useLoad } from '../../utils/use_load';
import styles from './about.module.css';
import { showUpdateDialog } from './update_dialog';

/**
 * Asks for the newest release of the platform and offers it when it differs from the installed
 * version in any way, newer or older. `updated` 0 and 1 offer it, 2 forces it.
 */
export async function getVersion(
  context: BuildContext,
  platformType: 0 | 1,
  onInstalled: (version: string) => void = () => {},
): Promise<void> {
  const local = await installedVersion();
  onInstalled(local);
  const result = await post(context, api.versionLast, { platformType });
  if (!isJsonObject(result)) return;
  const version = Version.fromJson(result);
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
  const [localVersion, setLocalVersion] = useState('');

  // getLocalVersion
  useLoad(installedVersion, { onLoaded: setLocalVersion });

  // Only the two phone platforms have releases to check.
  const check = () => {
    if (settings.platform === 'ios') runTask(() => getVersion(context, 1, setLocalVersion));
    else if (settings.platform === 'android') runTask(() => getVersion(context, 0, setLocalVersion));
  };

  return (
    <PageFrame screen="About" tone="grey">
      <PageBar tone="blue">关于</PageBar>
      <PageBody className={styles.list}>
        <Row title="服务协议" onTap={() => void Screens.agreement(context)} />
        <Row title="隐私政策" onTap={() => void Screens.privacy(context)} />
        <Row title="更新检测" onTap={check} />
        <Row title="当前版本" trailing={<span className={styles.version}>v {localVersion}</span>} />
        <Row title="反馈" onTap={() => void Screens.advice(context)} />
      </PageBody>
      <footer className={styles.footer}>
        <span>{settings.noticeLine}</span>
        <span>澄屿体育</span>
      </footer>
    </PageFrame>
  );
}
