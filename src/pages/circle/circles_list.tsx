import { useCallback, useMemo, useState } from 'react';
import { ListFooter, loadMore, pagedState, shownRows } from '../../component/list_states';
import { Loading } from '../../component/loading';
import { RefreshList } from '../../component/refresh_list';
import { usePrefetch } from '../../config/screen_entry';
import { Screens, screenTable } from '../../config/screens';
import type { Channel } from '../../model/channel';
import { CircleMd } from '../../model/circle_md';
import { AssetImage } from '../../platform/asset_image';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { getNumStr } from '../../utils/count_format';
import { useScreenWidth } from '../../utils/screen_width';
import { defaultMapImg } from '../../utils/them';
import { useLoad } from '../../utils/use_load';
import { usePagedList } from '../../utils/use_paged_list';
import { type CircleTag, circleRequests } from './circle_requests';
import styles from './circles_list.module.css';

/** A row of the tag column: what it lists, and whether it is marked before any tap. */
interface TagRow {
  key: string;
  name: string;
  tag: CircleTag;
  selected: boolean;
}

/** The tag shown: a new value at every tap, which starts its list afresh from page 0. */
interface CurrentTag {
  key: string;
  tag: CircleTag;
  /** False until the user has tapped a tag: until then the whole tab waits for the first list. */
  tapped: boolean;
}

const joined: TagRow = { key: 'joined', name: '我的加入', tag: { kind: 'joined' }, selected: false };
const hot: TagRow = { key: 'hot', name: '热门', tag: { kind: 'hot' }, selected: true };

/** The tag column: the joined circles (logged in only), the hot ones, then the server's channels. */
export function tagRows(channels: readonly Channel[] | undefined, isLogin: boolean): TagRow[] {
  // Without channels there are no tags at all, not even the two of the app's own.
  if (!channels || channels.length === 0) return [];
  return [
    ...(isLogin ? [joined] : []),
    hot,
    ...channels.map((c, i) => ({
      key: `channel:${String(c.id ?? `#${i}`)}`,
      name: c.name ?? '',
      tag: { kind: 'channel' as const, id: c.id },
      selected: c.selected === true,
    })),
  ];
}

// The row each circle last began, so that the same two circles stay the same row: when a page
// comes, the rows drawn before are kept as they are (a new row would be drawn anew, pictures and
// all, under a key of its own).
const rowOf = new WeakMap<CircleMd, readonly CircleMd[]>();

/** Two tiles to a row, for the windowed list. */
export function pairs(circles: readonly CircleMd[]): (readonly CircleMd[])[] {
  const rows: (readonly CircleMd[])[] = [];
  for (let i = 0; i < circles.length; i += 2) {
    const [first, second] = [circles[i], circles[i + 1]];
    const kept = rowOf.get(first);
    if (kept && kept[1] === second && kept.length === (second ? 2 : 1)) rows.push(kept);
    else {
      const row = second ? [first, second] : [first];
      rowOf.set(first, row);
      rows.push(row);
    }
  }
  return rows;
}

function CircleTile({ circleMd, width }: { circleMd: CircleMd; width: number }) {
  const context = useBuildContext();
  // Nothing comes back: a join made on the circle's page shows here once the list loads again.
  const open = () => void Screens.circleDetail(context, circleMd.id);
  return (
    <button type="button" className={styles.tile} style={{ width }} onClick={open} data-testid="circle-tile">
      <NetworkImage
        src={circleMd.logo ?? ''}
        width={35}
        height={35}
        fit="cover"
        placeholder={defaultMapImg}
        error={defaultMapImg}
        // The logo takes the default picture's place when it comes, without fading in.
        fade={false}
        className={styles.logo}
      />
      <span className={styles.column}>
        <span className={styles.name} style={{ maxWidth: width - 60 }}>
          {circleMd.name ?? ''}
        </span>
        <span className={styles.heat}>热度：{getNumStr(circleMd.num)}</span>
      </span>
    </button>
  );
}

/**
 * The circle directory of the circles tab: a column of tags on the left, and the banner over the
 * circles of the tag chosen, two tiles to a row, on the right.
 */
export function CirclesList({ isLogin }: { isLogin: boolean }) {
  usePrefetch(screenTable.circleDetail);
  const context = useBuildContext();
  const w = useScreenWidth();
  const [current, setCurrent] = useState<CurrentTag>({ key: hot.key, tag: hot.tag, tapped: false });

  // A failed or empty answer leaves the column empty; the hot circles load all the same.
  const channels = useLoad(() => circleRequests.channels(context));
  const tags = useMemo(() => tagRows(channels.data, isLogin), [channels.data, isLogin]);

  // A tap starts the tag's list afresh: a reply for the tag before is dropped, and the joined
  // circles end as every other list does.
  const circles = usePagedList({
    pageSize: 20,
    decode: CircleMd.fromJson,
    deps: [current],
    fetch: (page) => circleRequests.circles(context, current.tag, page),
    clearLoadingOnError: true,
  });

  // The tiles go at once, whatever becomes of the new tag's request.
  const tagClick = (row: TagRow) => {
    circles.list.remove(() => true);
    setCurrent({ key: row.key, tag: row.tag, tapped: true });
  };
  const isSelected = (row: TagRow) => (current.tapped ? row.key === current.key : row.selected);

  const tileWidth = (w - 120) / 2;
  const rows = useMemo(() => pairs(shownRows(circles)), [circles]);
  const _buildCirclesItem = useCallback(
    (row: readonly CircleMd[]) => (
      <div className={styles.pair}>
        {row.map((circleMd, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two places of a row
          <CircleTile key={i} circleMd={circleMd} width={tileWidth} />
        ))}
      </div>
    ),
    [tileWidth],
  );

  if (circles.loading && !current.tapped)
    return (
      <div className={styles.waiting} data-screen="CirclesList">
        <Loading />
      </div>
    );

  return (
    <div className={styles.page} data-screen="CirclesList">
      <div className={styles.tags} role="tablist" aria-label="圈子分类">
        {tags.map((row) => {
          const on = isSelected(row);
          return (
            <button
              key={row.key}
              type="button"
              role="tab"
              aria-selected={on}
              className={on ? `${styles.tag} ${styles.selected}` : styles.tag}
              onClick={() => tagClick(row)}
            >
              {on && <span className={styles.mark} />}
              {row.name}
            </button>
          );
        })}
      </div>
      <div className={styles.circles}>
        <RefreshList
          items={rows}
          renderItem={_buildCirclesItem}
          // The first page of the tag shown, in place of the tiles.
          onRefresh={() => circles.onRefresh()}
          onLoad={loadMore(circles)}
          header={
            <div className={styles.head}>
              <AssetImage
                className={styles.banner}
                src="images/circles/quanzi_banner.png"
                alt=""
                width={w - 110}
                height={((w - 110) * 96) / 280}
              />
            </div>
          }
          footer={
            <div className={styles.foot}>
              <ListFooter {...pagedState(circles)} endView={null} />
            </div>
          }
          estimateSize={65}
        />
      </div>
    </div>
  );
}
