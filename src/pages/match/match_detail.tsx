/*
 * Shows one match and leads from it to the share sheet, the rules sheet or the login. The match
 * and the current user load independently: the match decides what is drawn, and the user matters
 * only when the entry button is pressed. Until the first answer only a spinner and the back bar
 * appear; after a failure the same layout is drawn from an empty match. Scrolling the content
 * drives the fade of the back bar through one shared fade object.
 */
import { Loading } from '../../component/loading';
import { matchStatus } from '../../component/match_item';
import { RefreshList } from '../../component/refresh_list';
import { useScrollFade } from '../../component/scroll_fade';
import { Share } from '../../component/share_sheet';
import { ThemeIconView } from '../../component/theme_icon';
import { NavigatorUtils } from '../../config/navigator_util';
import { MatchMd } from '../../model/match_md';
import { AssetImage } from '../../platform/asset_image';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { PopRoute } from '../../platform/pop_route';
import { RichText } from '../../platform/rich_text';
import { settings } from '../../platform/settings';
import { type ThemeIcon, them } from '../../utils/them';
import { useCurrentUser } from '../../utils/use_current_user';
import { useLoad } from '../../utils/use_load';
import { BackBar } from './back_bar';
import styles from './match_detail.module.css';
import { matchTimeLine, priceLabel, sexLimitLabel } from './match_detail_format';
import { matchRequests } from './match_list_requests';
import { MatchRule } from './match_rules';

/**
 * The tint varies with the page: black over the plain waiting screen, white once the header
 * picture lies behind the bar.
 */
const backIcon = (tint: number) =>
  ({ asset: 'images/icon/fanhui_bai.png', size: 22, tint }) satisfies ThemeIcon;
const shareIcon = { asset: 'images/icon/fenxiang.png', size: 20, tint: them.white } satisfies ThemeIcon;
/**
 * One instance stands in for every page without data, so it must never be modified.
 */
const noMatch = new MatchMd();

/** One match: its picture, facts and introduction, a share button and the entry button. */
export function MatchDetail({ id, first }: { id: Int64 | undefined; first?: Promise<MatchMd> }) {
  const context = useBuildContext();
  const fade = useScrollFade();
  // Whatever the answer, the page stops waiting; a failure shows the empty match. Logged out
  // meanwhile, it still shows what it has, and its button leads to the login.
  const loaded = useLoad(() => matchRequests.detailShown(context, id), { deps: [id], initial: first });
  // Data is missing both before the first answer and after a failure; with the empty match in its
  // place, the code below needs no null check on the match itself.
  const match = loaded.data ?? noMatch;
  const loading = loaded.loading;
  // The stored user, else the server's (not stored); again after a login and whenever the page is
  // on top again. A logout changes nothing here.
  const { user } = useCurrentUser({ server: 'ifNotCached', reloadOnReveal: true, emptyOnLogout: false });

  // The old content stays until the new answer replaces it.
  const _onRefresh = () => {
    // The promise returned is already settled, so the list does not wait for the reload to finish.
    void loaded.reload();
    return Promise.resolve();
  };

  const onEnter = () => {
    // This comes before the status check, so a visitor who is not logged in reaches the login even
    // from a match that is over.
    if (user.id === undefined) {
      void NavigatorUtils.goLogin(context);
      return;
    }
    // The button is never disabled, so this line is what stops entry. Any status but 1 does
    // nothing, and neither does the undefined status of the empty match.
    if (match.status !== 1) return;
    void context.navigator.push(new PopRoute(<MatchRule match={match} />, 300, 'MatchRule'));
  };

  // After a failed load the id is missing; the fallback keeps the word "undefined" out of the
  // link, which then ends in "/match/".
  const onShare = () =>
    void context.navigator.push(
      new PopRoute(
        <Share
          url={`${settings.h5Host}/#/match/${match.id ?? ''}`}
          title={match.name}
          cover={match.cover}
          description="比赛就要开始了，赶紧来报名吧"
        />,
        300,
        'Share',
      ),
    );

  // The whole page is passed as the header of a list without items, which gives it the list's
  // scrolling and pull to refresh. Missing ages read 0 and 80, the same defaults that the entry
  // rules apply when a contestant is picked.
  const content = (
    <>
      <div className={styles.header}>
        <NetworkImage src={match.background ?? ''} width="100%" height={240} fit="fill" />
        <div className={styles.curve} />
        <button type="button" className={styles.share} aria-label="分享" onClick={onShare}>
          <ThemeIconView icon={shareIcon} />
        </button>
      </div>
      <div className={styles.facts}>
        <div className={styles.name}>{match.name ?? ''}</div>
        <div className={styles.place}>
          <AssetImage className={styles.pin} src="images/icon/x_dizhi.png" alt="" draggable={false} />
          <span>{match.place ?? ''}</span>
        </div>
        <div className={styles.fact}>
          {matchTimeLine('比赛时间：', match.gameStartTime, match.gameEndTime)}
        </div>
        <div className={styles.fact}>
          {matchTimeLine('报名时间：', match.enrollStartTime, match.enrollEndTime)}
        </div>
        <div className={styles.fact}>比赛类型：{match.teamNamed === true ? '团队赛' : '个人赛'}</div>
        <div className={styles.fact}>性别要求：{sexLimitLabel(match.sexLimit)}</div>
        <div className={styles.fact}>
          年龄要求：{match.minAge ?? 0} - {match.maxAge ?? 80}岁
        </div>
        <div className={styles.price}>
          ￥<span className={styles.amount}>{priceLabel(match.price)}</span>/人
        </div>
      </div>
      <div className={styles.intro}>
        <div className={styles.heading}>
          <span className={styles.headingBar} />
          赛事介绍
        </div>
        {match.detail != null && <RichText className={styles.detail} html={match.detail} />}
      </div>
    </>
  );

  // The open flag only changes the button's style; whether a press leads on is decided in onEnter.
  const status = matchStatus(match.status);
  // The entry button is left out while loading, so it cannot act on the empty match, but the back
  // bar stays so that the user can leave. Going back removes this page's own route and not
  // whichever route is on top.
  return (
    <div className={styles.page} data-screen="MatchDetail">
      {loading ? (
        <div className={styles.waiting}>
          <Loading />
        </div>
      ) : (
        <RefreshList
          items={[]}
          renderItem={() => null}
          header={content}
          onRefresh={_onRefresh}
          onScroll={fade.onScroll}
        />
      )}
      <BackBar
        fade={fade}
        icon={backIcon(loading ? them.black : them.white)}
        onBack={() => context.navigator.removeRoute(context.route)}
      />
      {!loading && (
        <button
          type="button"
          className={`${styles.enter} ${status.open ? styles.open : ''}`}
          onClick={onEnter}
        >
          {status.label}
        </button>
      )}
    </div>
  );
}
