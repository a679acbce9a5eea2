import { HomeEvent, homeEventBus, TabIndex } from '../mall/event/home_event';
import type { MatchMd } from '../model/match_md';
import { AssetImage } from '../platform/asset_image';
import { useBuildContext } from '../platform/navigator';
import { useScreenWidth } from '../utils/screen_width';
import { useLoad } from '../utils/use_load';
import { contentRequests } from './content_requests';
import styles from './home_match.module.css';
import { MatchCard } from './match_item';

const toMatches = () => homeEventBus.fire(new HomeEvent(true, TabIndex.match));

/** The grey strip "热门体育赛事抢先报名" that switches to the matches tab. */
export function HomeMatchChip() {
  const w = useScreenWidth();
  return (
    <button type="button" className={styles.chip} onClick={toMatches}>
      <span className={styles.chipRow} style={{ width: w - 70 }}>
        <span className={styles.chipLead}>
          <AssetImage className={styles.chipIcon} src="images/icon/s_re.png" alt="" draggable={false} />
          <span className={styles.chipText}>热门体育赛事抢先报名</span>
        </span>
        <AssetImage className={styles.chipIcon} src="images/icon/s_gengduo.png" alt="" draggable={false} />
      </span>
    </button>
  );
}

/** The "热门赛事" block: the recommended matches (of the stored city, when there is one), loaded once. */
export function HomeMatch() {
  const context = useBuildContext();
  // Once, when the block is first shown; a failure leaves it hidden.
  const matchList = useLoad(() => contentRequests.recommendMatches(context)).data ?? noMatches;

  const _buildItem = (list: readonly MatchMd[]) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: records have no identity; the list only grows once
    list.map((matchMd, i) => <MatchCard key={i} matchMd={matchMd} />);

  if (matchList.length === 0) return null;
  return (
    <div className={styles.block}>
      <div className={styles.header}>
        <span className={styles.title}>热门赛事</span>
        <button type="button" className={styles.more} onClick={toMatches}>
          更多
        </button>
      </div>
      <div className={styles.strip}>
        <div className={styles.list}>{_buildItem(matchList)}</div>
      </div>
    </div>
  );
}

const noMatches: readonly MatchMd[] = [];
