import dayjs from 'dayjs';
import { Fragment } from 'react';
import { NoData } from '../../component/no_data';
import type { Children, Part1, Schedule } from '../../model/thematic_md';
import styles from './thematic_schedule.module.css';

/** The kick-off as 24-hour hours and minutes in the device's time zone; nothing when unknown. */
function kickOffText(gameDate: number | undefined): string {
  return gameDate === undefined ? '' : dayjs(gameDate).format('HH:mm');
}

function Side({ side, ended }: { side: Part1 | undefined; ended: boolean }) {
  return (
    <div className={styles.side}>
      <div className={styles.name}>{side?.name ?? ''}</div>
      {ended && <div className={styles.score}>{side?.score ?? ''}</div>}
    </div>
  );
}

function GameRow({ game }: { game: Children }) {
  const ended = game.end === true;
  return (
    <div className={styles.row} data-testid="schedule-game">
      <div className={styles.inner}>
        <Side side={game.part1} ended={ended} />
        <div className={styles.middle}>
          <div className={styles.type}>{game.type ?? ''}</div>
          {ended ? (
            <div className={styles.ended}>已结束</div>
          ) : (
            <>
              <div className={styles.vs}>VS</div>
              <div className={styles.time}>{kickOffText(game.gameDate)}</div>
            </>
          )}
        </div>
        <Side side={game.part2} ended={ended} />
      </div>
    </div>
  );
}

/** The "赛程" section: each day's heading, then its games; "暂无数据" without any day. */
export function buildScheduleItem(schedule: readonly Schedule[] | undefined) {
  if (!schedule || schedule.length === 0) return <NoData />;
  return schedule.map((day, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: days have no identity of their own
    <Fragment key={i}>
      <div className={styles.date}>{day.date ?? ''}</div>
      {(day.children ?? []).map((game, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: games are shown as listed
        <GameRow key={j} game={game} />
      ))}
    </Fragment>
  ));
}
