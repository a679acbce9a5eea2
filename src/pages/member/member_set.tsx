import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PageBar, PageBody, PageFrame, PageRow } from '../../component/page_frame';
import { showPicker } from '../../component/picker';
import { LoginEvent, loginEventBus } from '../../mall/event/login_event';
import { User } from '../../model/user';
import { isJsonObject, stringifyJson } from '../../platform/json';
import { Route, useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { preferences } from '../../platform/preferences';
import { api } from '../../utils/api';
import { post, postForOutcome } from '../../utils/service';
import { storedUserJson } from '../../utils/stored';
import { defaultMapImg } from '../../utils/them';
import { useReloadOnReturn } from '../../utils/use_reload_on_return';
import { deleteDialog, genderOptions } from '../../utils/utils';
import { RealNamePersonal } from '../my/real_name_personal/real_name_personal';
import { MemberHead } from './member_head';
import { MemberNickname } from './member_nickname';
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
  const [user, setUser] = useState(() => new User());
  // The cached copy only stands in until the server's copy has come.
  const serverCopyShown = useRef(false);

  const getCacheData = async () => {
    const json = await storedUserJson();
    if (json && !serverCopyShown.current) setUser(User.fromJson(json));
  };

  const getData = async () => {
    let result: unknown;
    try {
      result = await post(context, api.getUser, {});
    } catch {
      return;
    }
    if (!isJsonObject(result)) return;
    await preferences().setString('userData', stringifyJson(result));
    serverCopyShown.current = true;
    setUser(User.fromJson(result));
  };

  // The editors return nothing: the rows show their changes after this reload.
  const openAndReload = useReloadOnReturn(() => void getData());
  const open = (name: string, build: () => ReactNode) =>
    void openAndReload(() => context.navigator.push(new Route(build, { name })));

  // initState: both start at once, neither waits for the other.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    void getCacheData();
    void getData();
  }, []);

  const chooseGender = async () => {
    const key = await showPicker(context, genderOptions);
    if (typeof key !== 'number') return;
    try {
      const { success } = await postForOutcome(context, api.setUser, { gender: key });
      // A refused change keeps the row as it was; the request layer has said why.
      if (!success) return;
    } catch {
      return;
    }
    setUser((u) => Object.assign(new User(), u, { gender: key }));
  };

  const logout = async () => {
    let announced = false;
    try {
      await post(context, api.logout, {});
    } catch (e) {
      // A 401 has already logged out here and announced it.
      announced = e === 401;
    }
    // The local logout happens whatever the server said.
    const store = preferences();
    await store.remove('userData');
    await store.remove('token');
    await store.remove('Authorization');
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
        <Row title="性别" onTap={() => void chooseGender()}>
          {genderText(user.gender)}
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
            onTap={() => open('realNamePersonal', () => <RealNamePersonal mobile={user.mobile} />)}
          />
        )}
        <Row
          title="设置密码"
          onTap={() => open('memberRetrievePwd', () => <RetrievePwd mobile={user.mobile} />)}
        />
        <Row
          title="退出登录"
          arrow={false}
          onTap={() => deleteDialog(context, '确定退出？', () => void logout())}
        />
      </PageBody>
    </PageFrame>
  );
}
