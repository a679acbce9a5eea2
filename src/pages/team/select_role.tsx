/*
 * Draws the page where a user picks one of two roles, each shown as a card that is a single
 * button. The page takes its context while rendering, and both tap handlers close over it and hand
 * it to `Screens`, which opens the next page. No state is kept here, and whatever `Screens`
 * returns is discarded with `void`.
 */
import { PageBar, PageFrame } from '../../component/page_frame';
import { Screens } from '../../config/screens';
import { AssetImage, type AssetPath } from '../../platform/asset_image';
import { useBuildContext } from '../../platform/navigator';
import styles from './select_role.module.css';

function RoleCard({
  picture,
  title,
  action,
  onTap,
}: {
  picture: AssetPath;
  title: string;
  action: string;
  onTap: () => void;
}) {
  // The picture gets an empty alt text, so the button is announced by its two lines alone, e.g.
  // 我是队长 and 创建队伍.
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <AssetImage className={styles.picture} src={picture} alt="" />
      <span className={styles.lines}>
        <span className={styles.role}>{title}</span>
        <span className={styles.action}>{action}</span>
      </span>
    </button>
  );
}

/**
 * "请选择身份": a captain creates a team, a player looks for one to join. Both open their page over
 * this one; creating a team closes it.
 */
export function SelectRole() {
  const context = useBuildContext();
  return (
    <PageFrame screen="SelectRole" tone="white">
      <PageBar tone="white" />
      <div className={styles.body}>
        <h1 className={styles.heading}>请选择身份</h1>
        <RoleCard
          picture="images/bg/duizhang.png"
          title="我是队长"
          action="创建队伍"
          onTap={() => void Screens.createTeam(context, undefined)}
        />
        <RoleCard
          picture="images/bg/duiyuan.png"
          title="我是队员"
          action="加入队伍"
          onTap={() => void Screens.selectTeam(context)}
        />
      </div>
    </PageFrame>
  );
}
