import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useRef, useState } from 'react';
import { deleteDialog } from '../../component/dialogs';
import { PageBar, PageBody, PageFrame, PageRow } from '../../component/page_frame';
import { showPicker } from '../../component/picker';
import { Screens } from '../../config/screens';
import type { User } from '../../model/user';
import { runTask } from '../../platform/errors';
import { Route, useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { genderOptions } from '../../utils/options';
import { isLoggedOut } from '../../utils/service';
import { session } from '../../utils/session';
import { defaultMapImg } from '../../utils/them';
import { useCurrentUser } from '../../utils/use_current_user';
import { useReloadOnReturn } from '../../utils/use_reload_on_return';
import { MemberHead } from './member_head';
import { MemberNickname } from './member_nickname';
import { memberRequests } from './member_requests';
import styles from './member_set.module.css';
import { MemberSignature } from './member_signature';
import { RetrievePwd } from './retrieve_pwd';

function genderText(gender: number | undefined): ReactNode {
  if (gender === undefined) return <span className={styles.hint}>请选择</span>;
  return gender === 1 ? '男' : gender === 0 ? '女' : ' ';
}

function Row({
  title,
  children,
  arrow = true,
  onTap,
}: {
  title: string;
  children?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
}) {
  return (
    <PageRow className={styles.row} onTap={onTap}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{children}</span>
      {arrow && <RightOutline className={styles.arrow} />}
    </PageRow>
  );
}

/** "个人资料": the profile as rows, each leading to its editor; also the logout. */
export function MemberSet() {
  const context = useBuildContext();
  // The cached copy stands in until the server's, which is kept for the other screens; a failed
  // read, and a logout by the request layer, keep what is shown.
  const { user, reload: getData } = useCurrentUser({ store: true, emptyOnLogout: false });
  // A gender the server has taken shows until the next load brings the server's own.
  const [chosenGender, setChosenGender] = useState<{ of: User; gender: number }>();
  const gender = chosenGender?.of === user ? chosenGender.gender : user.gender;
  // The user shown when a change comes back, which may have been replaced while the picker was up.
  const shown = useRef(user);
  shown.current = user;

  // The editors return nothing: the rows show their changes after this reload.
  const openAndReload = useReloadOnReturn(() => void getData());
  const open = (name: string, build: () => ReactNode) =>
    void openAndReload(() => context.navigator.push(new Route(build, { name })));

  const chooseGender = async () => {
    const key = await showPicker(context, genderOptions);
    if (typeof key !== 'number') return;
    // A refused change keeps the row as it was; the request layer has said why.
    if (!(await memberRequests.setUser(context, { gender: key }))) return;
    setChosenGender({ of: shown.current, gender: key });
  };

  const logout = async () => {
    let announced = false;
    try {
      await memberRequests.logout(context);
    } catch (e) {
      if (!isLoggedOut(e)) throw e;
      // The request layer has already logged out here and announced it.
      announced = true;
    }
    // The local logout happens whatever the server said.
    await session.clear({ mallToken: true });
    if (!announced) loginEventBus.fire(new LoginEvent(false));
    context.navigator.removeRoute(context.route);
  };

  const headImage = user.headImage;
  return (
    <PageFrame screen="MemberSet" tone="white">
      <PageBar tone="white" />
      <PageBody className={styles.list}>
        <h1 className={styles.heading}>个人资料</h1>
        <Row title="头像" onTap={() => open('memberHead', () => <MemberHead headImage={headImage} />)}>
          {headImage != null && (
            <span data-picture={headImage}>
              <NetworkImage
                className={styles.avatar}
                src={headImage}
                width={58}
                height={58}
                fit="fill"
                placeholder={defaultMapImg}
                alt="头像"
              />
            </span>
          )}
        </Row>
        <Row title="用户名" onTap={() => open('memberNickname', () => <MemberNickname />)}>
          {user.nickname ?? ''}
        </Row>
        <Row title="性别" onTap={() => runTask(chooseGender)}>
          {genderText(gender)}
        </Row>
        <Row title="个性签名" onTap={() => open('memberSignature', () => <MemberSignature />)}>
          {user.signature ?? <span className={styles.hint}>请添加</span>}
        </Row>
        <Row title="手机号" arrow={false}>
          {user.mobile ?? ''}
        </Row>
        {user.isRealName === true ? (
          <Row title="实名信息" arrow={false}>
            <span className={styles.verified}>已实名</span>
          </Row>
        ) : (
          <Row
            title="实名信息"
            onTap={() => void openAndReload(() => Screens.realNamePersonal(context, user.mobile))}
          />
        )}
        <Row
          title="设置密码"
          onTap={() => open('memberRetrievePwd', () => <RetrievePwd mobile={user.mobile} />)}
        />
        <Row
          title="退出登录"
          arrow={false}
          onTap={() => deleteDialog(context, '确定退出？', () => runTask(logout))}
        />
      </PageBody>
    </PageFrame>
  );
}
