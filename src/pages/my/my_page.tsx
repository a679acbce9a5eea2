import { type ReactNode, useEffect, useRef, useState } from 'react';
import { UserAvatar } from '../../component/user_avatar';
import { NavigatorUtils } from '../../config/navigator_util';
import { LoginEvent, loginEventBus } from '../../mall/event/login_event';
import { User } from '../../model/user';
import { useEvent } from '../../platform/event_bus';
import { isJsonObject, type JsonNumber, parseStoredList, stringifyJson } from '../../platform/json';
import { Route, useBuildContext } from '../../platform/navigator';
import { preferences } from '../../platform/preferences';
import { showToast } from '../../platform/toast';
import { api } from '../../utils/api';
import { realText } from '../../utils/num_format';
import { post } from '../../utils/service';
import { storedUserJson } from '../../utils/stored';
import { useReloadOnReturn } from '../../utils/use_reload_on_return';
import { About } from '../about/about';
import { Contact } from '../contact/contact';
import { MemberSet } from '../member/member_set';
import {
  MyApply,
  MyCardPackage,
  MyCollect,
  MyComments,
  MyFollow,
  MyOrder,
  MyPost,
  MyTeam,
  PostUser,
  SelectRole,
} from '../placeholders';
import styles from './my_page.module.css';
import { RealNamePersonal } from './real_name_personal/real_name_personal';

// One for the whole app (two tab shells can exist): the profile nag never stacks a second page.
let profileNagActive = false;

function countText(n: JsonNumber | undefined): string {
  if (n === undefined) return '0';
  return n.kind === 'real' ? realText(n.value) : String(n.value);
}

interface Entry {
  label: string;
  icon: string;
  onTap: () => void;
}

function MenuCard({ title, rows }: { title: string; rows: (Entry | null)[][] }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>{title}</h2>
      {rows.map((row) => (
        <div key={row.map((e) => e?.label ?? '').join()} className={styles.cardRow}>
          {row.map((entry, i) =>
            entry ? (
              <button key={entry.label} type="button" className={styles.entry} onClick={entry.onTap}>
                <img className={styles.entryIcon} src={entry.icon} alt="" width={25} height={25} />
                <span className={styles.entryLabel}>{entry.label}</span>
              </button>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have nothing else to tell them apart
              <span key={i} className={styles.entry} aria-hidden="true" />
            ),
          )}
        </div>
      ))}
    </section>
  );
}

/** The 我的 tab: the current user, the counts, and the entries to the user's own pages. */
export function MyPage() {
  const context = useBuildContext();
  const [user, setUser] = useState(() => new User());
  // The cached copy only stands in until the server has answered.
  const serverAnswered = useRef(false);
  const nagTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const getCacheData = async () => {
    const store = preferences();
    if ((await store.getString('token')) === null) {
      await store.remove('userData');
      return;
    }
    const json = await storedUserJson();
    if (json && !serverAnswered.current) setUser(User.fromJson(json));
  };

  // A channel choice that did not reach the server is sent after every load until it is saved.
  const uploadChannels = async () => {
    const store = preferences();
    if ((await store.getString('myChannelUp')) === null) return;
    const channels = parseStoredList(await store.getString('myChannel'));
    if (!channels) return;
    try {
      const saved = await post(context, api.channelSave, { selectedChannels: channels });
      if (saved === true) await store.remove('myChannelUp');
    } catch {
      // 401: the request layer has logged the user out; the flag stays for the next login.
    }
  };

  const getData = async (): Promise<void> => {
    let result: unknown;
    try {
      result = await post(context, api.getUser, {});
    } catch {
      // 401: the login event that the request layer fired empties the user.
      return;
    }
    serverAnswered.current = true;
    if (!isJsonObject(result)) {
      setUser(new User());
      return;
    }
    await preferences().setString('userData', stringifyJson(result));
    const loaded = User.fromJson(result);
    setUser(loaded);
    void uploadChannels();
    if (!loaded.headImage) askForProfile();
  };

  const openAndReload = useReloadOnReturn(() => void getData());
  const openPage = (name: string, build: () => ReactNode) =>
    context.navigator.push(new Route(build, { name }));

  // A user without a head image is sent to the profile settings until the server reports one.
  const askForProfile = () => {
    if (profileNagActive) return;
    profileNagActive = true;
    showToast('请设置用户昵称和头像');
    nagTimer.current = setTimeout(() => {
      nagTimer.current = null;
      void openAndReload(() => openPage('memberSet', () => <MemberSet />)).finally(() => {
        profileNagActive = false;
      });
    }, 300);
  };

  // initState: both start at once; dispose: no nag outlives the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the shell creates the page
  useEffect(() => {
    void getCacheData();
    void getData();
    return () => {
      if (nagTimer.current !== null) {
        clearTimeout(nagTimer.current);
        profileNagActive = false;
      }
    };
  }, []);

  // _refreshEvent
  useEvent(loginEventBus, LoginEvent, (event) => {
    if (event.isLogin) void getData();
    else setUser(new User());
  });

  const loggedIn = user.id !== undefined;
  const goLogin = () => void openAndReload(() => NavigatorUtils.goLogin(context));

  /** A login-gated entry: the login page while logged out. */
  const gated = (open: () => void) => () => (loggedIn ? open() : goLogin());
  const withReload = (name: string, build: () => ReactNode) =>
    gated(() => void openAndReload(() => openPage(name, build)));

  const goTeam = gated(async () => {
    if (user.isRealName === true) {
      void openAndReload(() => openPage('myTeam', () => <MyTeam />));
      return;
    }
    const mobile = user.mobile;
    const verified = await openAndReload(() =>
      openPage('realNamePersonal', () => <RealNamePersonal mobile={mobile} />),
    );
    if (verified === true) void openPage('selectRole', () => <SelectRole />);
  });

  const userId = user.id;
  const mine: (Entry | null)[][] = [
    [
      { label: '我的报名', icon: 'images/my/w_baoming.png', onTap: withReload('myApply', () => <MyApply />) },
      { label: '我的订单', icon: 'images/my/w_dingdan.png', onTap: withReload('myOrder', () => <MyOrder />) },
      {
        label: '我的收藏',
        icon: 'images/my/w_shoucang.png',
        onTap: withReload('myCollect', () => <MyCollect />),
      },
      {
        label: '我的圈子',
        icon: 'images/my/quanzi.png',
        onTap: withReload('postUser', () => <PostUser userId={userId} />),
      },
    ],
    [
      { label: '我的队伍', icon: 'images/my/qiudui.png', onTap: () => void goTeam() },
      {
        label: '我的卡包',
        icon: 'images/my/kabao.png',
        onTap: gated(() => void openPage('myCardPackage', () => <MyCardPackage />)),
      },
      null,
      null,
    ],
  ];
  const services: (Entry | null)[][] = [
    [
      {
        label: '联系我们',
        icon: 'images/my/w_lianxi.png',
        onTap: () => void openPage('contact', () => <Contact />),
      },
      {
        label: '  关于  ',
        icon: 'images/my/w_dangqian.png',
        onTap: () => void openPage('about', () => <About />),
      },
      null,
      null,
    ],
  ];

  const counts: [string, JsonNumber | undefined, () => void][] = [
    ['关注', user.followCount, withReload('myFollow', () => <MyFollow />)],
    ['评论', user.markCount, withReload('myComments', () => <MyComments />)],
    ['发表', user.postCount, withReload('myPost', () => <MyPost />)],
  ];

  const named = user.nickname !== undefined;
  const openProfile = () =>
    named ? void openAndReload(() => openPage('memberSet', () => <MemberSet />)) : goLogin();

  return (
    <div className={styles.page} data-screen="MyPage">
      <header className={styles.header} style={{ backgroundImage: 'url(images/bg/w_bg.png)' }}>
        <button type="button" className={styles.profile} onClick={openProfile}>
          <UserAvatar url={user.headImage ?? ''} size={62} />
          <span className={styles.names}>
            <span className={styles.nickname}>{named ? user.nickname : '登录/注册'}</span>
            <span className={styles.signature}>{named ? (user.signature ?? '') : '登录后享受更多功能'}</span>
          </span>
        </button>
        <div className={styles.counts}>
          {counts.map(([label, count, onTap]) => (
            <button key={label} type="button" className={styles.count} onClick={onTap}>
              <span className={styles.countNumber}>{countText(count)}</span>
              <span className={styles.countLabel}>{label}</span>
            </button>
          ))}
        </div>
      </header>
      <div className={styles.menu}>
        <MenuCard title="我的" rows={mine} />
        <MenuCard title="服务" rows={services} />
      </div>
    </div>
  );
}
