import { UserAvatar } from '../../../component/user_avatar';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import { type JsonObject, readInteger } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { reloadOnEvent, useLoad } from '../../../utils/use_load';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { userApi } from '../../service/user_service';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ToastUtil } from '../../utils/toast_util';
import { IconTextArrowView } from '../../widgets/icon_text_arrow_view';
import styles from './mine.module.css';

/** Who the header shows: nobody, or the stored token's user with the nickname and avatar of the login. */
interface Profile {
  loggedIn: boolean;
  headUrl: string | null;
  nickname: string | null;
}

const loggedOut: Profile = { loggedIn: false, headUrl: null, nickname: null };

/** The login as the mall sees it: any stored token, "" included, is a login. */
async function readProfile(): Promise<Profile> {
  if ((await SharedPreferencesUtils.getToken()) === null) return loggedOut;
  const [headUrl, nickname] = await Promise.all([
    SharedPreferencesUtils.getImageHead(),
    SharedPreferencesUtils.getUserName(),
  ]);
  return { loggedIn: true, headUrl, nickname };
}

interface Counts {
  collectNum: number;
  couponNum: number;
}

const count = (body: JsonObject, key: string): number => {
  const n = readInteger(body[key]);
  return typeof n === 'number' ? n : 0;
};

/** The user's counts, or null without a login (nothing is asked then). */
async function readCounts(): Promise<Counts | null> {
  if ((await SharedPreferencesUtils.getToken()) === null) return null;
  const body = await userApi.info();
  return { collectNum: count(body, 'collectNum'), couponNum: count(body, 'couponNum') };
}

const menu = [
  { title: '我的订单', icon: 'images/mall/icon/dingdan.png', tint: 'var(--them-color_7c)', key: 'order' },
  { title: '地址管理', icon: 'images/mall/icon/dizhi.png', tint: 'var(--them-color_ffc1)', key: 'address' },
  { title: '我的足迹', icon: 'images/mall/icon/zuji.png', tint: 'var(--them-color_e91e)', key: 'footprint' },
  {
    title: '反馈',
    icon: 'images/mall/icon/yijian.png',
    tint: 'var(--them-color_448a)',
    key: 'feedbackCallback',
  },
] as const;

/**
 * The mall's "我的" tab: the user's avatar, nickname and counts, or "点击登录", over the rows of
 * the user's mall pages. Every login or logout reads the login again, and a login the counts too.
 */
export function MineView() {
  return (
    <MallScreenDesign>
      <Mine />
    </MallScreenDesign>
  );
}

function Mine() {
  usePrefetch(
    screenTable.mineCoupon,
    screenTable.mineCollect,
    screenTable.mineFootprint,
    screenTable.mineOrder,
    screenTable.address,
    screenTable.feedback,
  );
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const loginEvents = [reloadOnEvent(loginEventBus, LoginEvent)];
  const profile = useLoad(readProfile, { reloadOn: loginEvents });
  // A failure keeps the counts shown; each of its texts is a toast.
  const counts = useLoad(readCounts, {
    onFailed: ToastUtil.showFailure,
    reloadOn: [reloadOnEvent(loginEventBus, LoginEvent, (e: LoginEvent) => e.isLogin)],
  });
  const { loggedIn, headUrl, nickname } = profile.data ?? loggedOut;

  const _toLogin = () => void NavigatorUtils.goLogin(context);
  // Each entry opens its page for a user, the login page for nobody.
  const entry = (open: () => void) => () => (loggedIn ? open() : _toLogin());
  const handlers = {
    order: entry(() => NavigatorUtils.goOrder(context)),
    address: entry(() => void NavigatorUtils.goAddress(context)),
    footprint: entry(() => NavigatorUtils.goFootprint(context)),
    feedbackCallback: entry(() => NavigatorUtils.goFeedback(context)),
    mineCoupon: entry(() => NavigatorUtils.goCoupon(context)),
    collect: entry(() => NavigatorUtils.goCollect(context)),
  };

  return (
    <div className={styles.page} data-screen="MineView">
      <div className={styles.header}>
        {loggedIn ? (
          <>
            <div className={styles.avatar}>
              <UserAvatar url={headUrl ?? ''} size={60} />
            </div>
            <div className={styles.nickname}>{nickname ?? ''}</div>
            <div className={styles.counts}>
              <button type="button" className={styles.count} onClick={handlers.mineCoupon}>
                <span className={styles.number}>{counts.data?.couponNum ?? 0}</span>
                <span>优惠券</span>
              </button>
              <button type="button" className={styles.count} onClick={handlers.collect}>
                <span className={styles.number}>{counts.data?.collectNum ?? 0}</span>
                <span>收藏夹</span>
              </button>
            </div>
          </>
        ) : (
          <button type="button" className={styles.login} onClick={_toLogin}>
            点击登录
          </button>
        )}
      </div>
      <div style={{ height: sizes.setHeight(20) }} />
      {menu.map((row) => (
        <div key={row.key}>
          <IconTextArrowView
            icon={row.icon}
            title={row.title}
            iconColor={row.tint}
            onTap={handlers[row.key]}
          />
          <div className={styles.divider} />
        </div>
      ))}
    </div>
  );
}
