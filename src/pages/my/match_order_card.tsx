import type { MouseEvent, ReactNode } from 'react';
import type { OrderMd } from '../../model/order_md';
import { NetworkImage } from '../../platform/network_image';
import { matchTimeFormat } from '../../utils/time_format';
import styles from './match_order_card.module.css';

/** The match's dates; a match without its start or its end shows the label with an empty value. */
export function matchTimeText(order: Pick<OrderMd, 'gameStartTime' | 'gameEndTime'>): string {
  const { gameStartTime: start, gameEndTime: end } = order;
  return start === undefined || end === undefined ? '' : matchTimeFormat(start, end);
}

/** The small button at the right of a card's status line; its tap is the button's alone. */
export function CardButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/**
 * The card of one match order in the personal lists: the cover with the match type in its corner,
 * the name, the time, the place, and a status line that the page fills in.
 */
export function MatchOrderCard({
  order,
  placeAlways,
  status,
  onTap,
}: {
  order: OrderMd;
  /** The place line even without a place (an empty value); else only when there is one. */
  placeAlways: boolean;
  status: ReactNode;
  onTap: () => void;
}) {
  const showPlace = placeAlways || order.place !== undefined;
  return (
    <div className={styles.card} onClick={onTap} data-testid="match-order-card">
      <div className={styles.cover}>
        <NetworkImage src={order.cover ?? ''} width={115} height={85} className={styles.picture} />
        <span className={styles.type}>{order.gameType ?? ''}</span>
      </div>
      <div className={styles.column}>
        <div className={styles.name}>{order.name ?? ''}</div>
        <div className={styles.line}>比赛时间：{matchTimeText(order)}</div>
        {showPlace && <div className={styles.line}>比赛地点：{order.place ?? ''}</div>}
        <div className={styles.status}>{status}</div>
      </div>
    </div>
  );
}
