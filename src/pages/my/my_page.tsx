import { useEffect, useRef } from 'react';
import { UserAvatar } from '../../component/user_avatar';
import { NavigatorUtils } from '../../config/navigator_util';
import { usePrefetch } from '../../config/screen_entry';
import { Screens, screenTable } from '../../config/screens';
import { AssetImage, type AssetPath } from '../../platform/asset_image';
import { runTask } from '../../platform/errors';
import type { JsonNumber } from '../../platform/json';
import { type BuildContext, useBuildContext } from '../../platform/navigator';
import { afterToast, showToast } from '../../platform/toast';
import { realText } from '../../utils/num_format';
import { useCurrentUser } from '../../utils/use_current_user';
import { useReloadOnReturn } from '../../utils/use_reload_on_return';
import styles from './my_page.module.css';
import { uploadChannels } from './my_requests';

// One for the whole app (two tab shells can exist): the profile nag never stacks a second page.
let profileNagActive = false;

function countText(n: JsonNumber | undefined): string {
  if (n === undefined) return '0';
  return n.kind === 'real' ? realText(n.value) : String(n.value);
}

interface Entry {
  label: string;
  icon: AssetPath;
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
                <AssetImage className={styles.entryIcon} src={entry.icon} alt="" width={25} height={25} />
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
  usePrefetch(
    screenTable.myApply,
    screenTable.myOrder,
    screenTable.myCollect,
    screenTable.myFollow,
    screenTable.myPost,
    screenTable.myComments,
    screenTable.myCardPackage,
    screenTable.myTeam,
    screenTable.memberSet,
  );
  const context = useBuildContext();
  // Cancels the nag still to come.
  const nagCancel = useRef<(() => void) | null>(null);

  // Without a token the cached user goes; with one it stands in until the server answers. A failed
  // read shows the logged-out header; a 401 empties the user through the login event it fires.
  const { user, reload: getData } = useCurrentUser({
    forgetWithoutToken: true,
    store: true,
    emptyOnFailure: true,
    onServerUser: (loaded) => {
      runTask(() => uploadChannels(context), 'upload channels');
      if (!loaded.headImage) askForProfile();
    },
  });

  const openAndReload = useReloadOnReturn(() => void getData());

  // A user without a head image is sent to the profile settings until the server reports one.
  const askForProfile = () => {
    if (profileNagActive) return;
    profileNagActive = true;
    // The 300 ms count from the toast on screen.
    nagCancel.current = afterToast(showToast('请设置用户昵称和头像'), 300, () => {
      nagCancel.current = null;
      void openAndReload(() => Screens.memberSet(context)).finally(() => {
        profileNagActive = false;
      });
    });
  };

  // A nag still waiting when the page goes is dropped, so it never opens a page over another screen.
  useEffect(
    () => () => {
      if (nagCancel.current !== null) {
        nagCancel.current();
        profileNagActive = false;
      }
    },
    [],
  );

  const loggedIn = user.id !== undefined;
  const goLogin = () => void openAndReload(() => NavigatorUtils.goLogin(context));

  /** A login-gated entry: the login page while logged out. */
  const gated = (open: () => void) => () => (loggedIn ? open() : goLogin());
  const withReload = (open: (context: BuildContext) => Promise<unknown>) =>
    gated(() => void openAndReload(() => open(context)));

  const goTeam = gated(() =>
    runTask(async () => {
      if (user.isRealName === true) {
        void openAndReload(() => Screens.myTeam(context));
        return;
      }
      const verified = await openAndReload(() => Screens.realNamePersonal(context, user.mobile));
      if (verified === true) void Screens.selectRole(context);
    }),
  );

  const userId = user.id;
  const mine: (Entry | null)[][] = [
    [
      { label: '我的报名', icon: 'images/my/w_baoming.png', onTap: withReload(Screens.myApply) },
      { label: '我的订单', icon: 'images/my/w_dingdan.png', onTap: withReload(Screens.myOrder) },
      { label: '我的收藏', icon: 'images/my/w_shoucang.png', onTap: withReload(Screens.myCollect) },
      {
        label: '我的圈子',
        icon: 'images/my/quanzi.png',
        onTap: withReload((c) => Screens.postUser(c, userId)),
      },
    ],
    [
      { label: '我的队伍', icon: 'images/my/qiudui.png', onTap: goTeam },
      {
        label: '我的卡包',
        icon: 'images/my/kabao.png',
        onTap: gated(() => void Screens.myCardPackage(context)),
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
        onTap: () => void Screens.contact(context),
      },
      {
        label: '  关于  ',
        icon: 'images/my/w_dangqian.png',
        onTap: () => void Screens.about(context),
      },
      null,
      null,
    ],
  ];

  const counts: [string, JsonNumber | undefined, () => void][] = [
    ['关注', user.followCount, withReload(Screens.myFollow)],
    ['评论', user.markCount, withReload(Screens.myComments)],
    ['发表', user.postCount, withReload(Screens.myPost)],
  ];

  const named = user.nickname !== undefined;
  const openProfile = () => (named ? void openAndReload(() => Screens.memberSet(context)) : goLogin());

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
