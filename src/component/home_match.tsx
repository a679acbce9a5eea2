import { useEffect, useState } from 'react';
import { HomeEvent, homeEventBus } from '../mall/event/home_event';
import { MatchMd } from '../model/match_md';
import { isJsonObject, type JsonObject } from '../platform/json';
import { useBuildContext } from '../platform/navigator';
import { api } from '../utils/api';
import { useScreenWidth } from '../utils/screen_width';
import { post } from '../utils/service';
import { storedCityCode } from '../utils/stored';
import styles from './home_match.module.css';
import { MatchCard } from './match_item';

const MATCH_TAB = 2;
const toMatches = () => homeEventBus.fire(new HomeEvent(true, MATCH_TAB));

/** The grey strip "热门体育赛事抢先报名" that switches to the matches tab. */
export function HomeMatchChip() {
  const w = useScreenWidth();
  return (
    <button type="button" className={styles.chip} onClick={toMatches}>
      <span className={styles.chipRow} style={{ width: w - 70 }}>
        <span className={styles.chipLead}>
          <img className={styles.chipIcon} src="images/icon/s_re.png" alt="" draggable={false} />
          <span className={styles.chipText}>热门体育赛事抢先报名</span>
        </span>
        <img className={styles.chipIcon} src="images/icon/s_gengduo.png" alt="" draggable={false} />
      </span>
    </button>
  );
}

/** The "热门赛事" block: the recommended matches (of the stored city, when there is one), loaded once. */
export function HomeMatch() {
  const context = useBuildContext();
  const [matchList, setMatchList] = useState<MatchMd[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once, when the block is first shown
  useEffect(() => {
    let live = true;
    const getRecommendMatchList = async () => {
      const body: JsonObject = {};
      const cityCode = await storedCityCode();
      if (cityCode !== undefined) body.cityCode = cityCode;
      let result: unknown;
      try {
        result = await post(context, api.getRecommendMatch, body);
      } catch {
        return;
      }
      if (!live || !isJsonObject(result) || !Array.isArray(result.content)) return;
      const matches = result.content.filter(isJsonObject).map(MatchMd.fromJson);
      setMatchList((list) => [...list, ...matches]);
    };
    void getRecommendMatchList();
    return () => {
      live = false;
    };
  }, []);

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
