/*
 * Draws a match in two forms, a full-width list row and a wide card, and opens its page on a tap.
 * Both go through `openMatch`, which hands the match id to the screen table. The row is tappable
 * everywhere and starts fetching the page's code at touch, while the card reacts on its button
 * alone. Small pure helpers turn status and times into text, so the components hold no state of
 * their own. Most record fields may be missing, and each form decides whether to drop the element
 * or leave its value blank.
 */
import dayjs from 'dayjs';
import type { MouseEvent } from 'react';
import { prefetchScreens } from '../config/screen_entry';
import { Screens, screenTable } from '../config/screens';
import type { MatchMd } from '../model/match_md';
import { AssetImage } from '../platform/asset_image';
import type { Int64 } from '../platform/json';
import { type BuildContext, useBuildContext } from '../platform/navigator';
import { NetworkImage } from '../platform/network_image';
import { getCityName } from '../utils/city_name';
import { realText } from '../utils/num_format';
import { useScreenWidth } from '../utils/screen_width';
import { matchTimeFormat } from '../utils/time_format';
import styles from './match_item.module.css';

/**
 * Shared by the row's place and the card's city; the card adds a class of its own to the pin.
 */
const locationIcon = 'images/icon/x_dizhi.png';

/** The button of a match row by its status: only an open match is blue. */
export function matchStatus(status: number | undefined): { label: string; open: boolean } {
  // A missing or unknown status falls to the default: the button is still drawn, with no text and
  // not blue.
  switch (status) {
    case 0:
      return { label: '已结束', open: false };
    case 1:
      return { label: '报名中', open: true };
    case 2:
      return { label: '已报满', open: false };
    case 3:
      return { label: '未开始', open: false };
    default:
      return { label: '', open: false };
  }
}

/** Whole days left to enter, truncated toward zero and not clamped: −1 a full day after the end. */
export function enrollDaysLeft(enrollEndTime: number, now: number = Date.now()): number {
  // Milliseconds divided by those of a day. 60 hours ahead is 2.5 and gives 2; anything less than
  // a full day before or after the end gives zero. The result is negative only from a full day
  // past the end.
  return Math.trunc((enrollEndTime - now) / 86_400_000);
}

// Under the finger the match's code is fetched already, before the tap has ended.
const prefetchMatch = () => prefetchScreens([screenTable.matchDetail]);

function openMatch(context: BuildContext, id: Int64 | undefined): void {
  // The result is dropped on purpose with `void`: nothing here waits for the opened page. A
  // missing id is passed on as it is.
  void Screens.matchDetail(context, id);
}

/** The match's dates; a match without an end shows its start alone. */
function datesText(start: number, end: number | undefined): string {
  // The loose comparison takes null and undefined alike, so `matchTimeFormat` gets two real times.
  return end == null ? dayjs(start).format('YYYY年MM月DD日HH:mm') : matchTimeFormat(start, end);
}

/** The row of the match list; a tap anywhere opens the match. */
export function MatchItem({ matchMd }: { matchMd: MatchMd }) {
  const context = useBuildContext();
  // The text widths are computed from the screen width. At 375 the column is 240 wide and the
  // place text 210, the 30 between them leaving room for the pin.
  const w = useScreenWidth();
  // The status sets only the button's label and colour; a tap opens the match whatever it is.
  const status = matchStatus(matchMd.status);
  const open = () => openMatch(context, matchMd.id);

  return (
    <div className={styles.row} onClick={open} onTouchStart={prefetchMatch} data-testid="match-item">
      <div className={styles.rowContent}>
        <NetworkImage src={matchMd.cover} width={105} height={85} className={styles.cover} />
        <div className={styles.column} style={{ width: w - 135 }}>
          {matchMd.name != null && <div className={styles.name}>{matchMd.name}</div>}
          {matchMd.gameStartTime != null && (
            <div className={styles.dates}>{datesText(matchMd.gameStartTime, matchMd.gameEndTime)}</div>
          )}
          {matchMd.place != null && (
            <div className={styles.place}>
              <AssetImage className={styles.pin} src={locationIcon} alt="" draggable={false} />
              <span className={styles.placeText} style={{ width: w - 165 }}>
                {matchMd.place}
              </span>
            </div>
          )}
          <div className={styles.last}>
            <span className={styles.price}>
              <span className={styles.yuan}>￥</span>
              {matchMd.price != null && <span className={styles.amount}>{realText(matchMd.price)}</span>}
              <span className={styles.per}>/人</span>
            </span>
            <span className={styles.statusBox}>
              <button
                type="button"
                className={`${styles.status} ${status.open ? styles.open : ''}`}
                onClick={(e: MouseEvent) => {
                  // The row around the button has the same click handler. Without this stop the
                  // click would bubble up to it and the match would open twice.
                  e.stopPropagation();
                  // Called here because the stopped click no longer reaches the row.
                  open();
                }}
              >
                {status.label}
              </button>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The wide card of a recommended match; only its "报名" button opens the match. */
export function MatchCard({ matchMd }: { matchMd: MatchMd }) {
  const context = useBuildContext();
  // Either time may be missing. The card keeps both text lines then and leaves only the date or
  // the number blank, unlike the row, which drops its dates line.
  const start = matchMd.gameStartTime;
  // The days left are worked out anew at each draw; no timer runs, so the number stays until the
  // card is drawn again.
  const end = matchMd.enrollEndTime;

  // A missing type still leaves an empty span, so the city mark remains the second child of the
  // overlay.
  return (
    <div className={styles.card} data-testid="match-card">
      <div className={styles.picture}>
        <NetworkImage src={matchMd.recommendCover ?? ''} width={260} height={112} />
        <div className={styles.overlay}>
          {matchMd.gameType != null ? <span className={styles.type}>{matchMd.gameType}</span> : <span />}
          {matchMd.cityCode != null && (
            <span className={styles.city}>
              <AssetImage
                className={`${styles.pin} ${styles.whitePin}`}
                src={locationIcon}
                alt=""
                draggable={false}
              />
              <span className={styles.cityName}>{getCityName(matchMd.cityCode)}</span>
            </span>
          )}
        </div>
      </div>
      <div className={styles.cardName}>{matchMd.name ?? ''}</div>
      <div className={styles.cardBottom}>
        <div className={styles.when}>
          <div>开赛时间 {start == null ? '' : dayjs(start).format('MM月DD日')}</div>
          <div>
            报名剩余 <span className={styles.days}>{end == null ? '' : enrollDaysLeft(end)}</span> 天
          </div>
        </div>
        <button type="button" className={styles.enter} onClick={() => openMatch(context, matchMd.id)}>
          报名
        </button>
      </div>
    </div>
  );
}
