import { ProgressBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { UserAvatar } from '../../component/user_avatar';
import type { TeamMd, TeamPlayerMd } from '../../model/team_md';
import type { Int64 } from '../../platform/json';
import styles from './team_card.module.css';

/** The chat of a team is kept under the id of its captain's member row (the last one flagged). */
export function chatBusinessId(team: TeamMd): Int64 | undefined {
  let id: Int64 | undefined;
  for (const row of team.list ?? []) if (row.isLeader === true) id = row.id;
  return id;
}

/** The share of a bar `count` of `total` fills: none without a total, full beyond it. */
export function filledShare(count: number | undefined, total: number | undefined): number {
  if (total === undefined || total <= 0) return 0;
  return Math.min((count ?? 0) / total, 1);
}

/**
 * The white card at the top of a team's pages: the logo over a dark band (neither without a
 * logo), the page's button, the name with the sport type, the introduction and the page's size line.
 */
export function TeamCard({
  team,
  action,
  actionBesideName = false,
  noIntro,
  children,
}: {
  team: TeamMd;
  action: ReactNode;
  /** The button stands at the end of the name line rather than at the card's top right. */
  actionBesideName?: boolean;
  /** What stands for an absent introduction. */
  noIntro: string;
  /** The size line. */
  children: ReactNode;
}) {
  const logo = team.logo ?? '';
  return (
    <>
      {logo !== '' && <div className={styles.band} />}
      <div className={styles.card}>
        {(logo !== '' || !actionBesideName) && (
          <div className={styles.top}>
            {logo !== '' ? (
              <div className={styles.logo}>
                <UserAvatar url={logo} size={70} />
              </div>
            ) : (
              <span />
            )}
            {!actionBesideName && action}
          </div>
        )}
        <div className={styles.nameLine}>
          <span className={styles.name}>{team.name ?? ''}</span>
          <span className={styles.chip}>{team.sportsTypeName ?? ''}</span>
          {actionBesideName && <span className={styles.nameAction}>{action}</span>}
        </div>
        <div className={styles.intro}>{team.intro != null ? `简介：${team.intro}` : noIntro}</div>
        <div className={styles.size}>{children}</div>
      </div>
    </>
  );
}

/** The blue round button at the card's top right. */
export function CardButton({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.action} onClick={onTap}>
      {children}
    </button>
  );
}

/** One member line: the avatar, the name over the nickname, and what the page puts at its end. */
export function MemberLine({ member, children }: { member: TeamPlayerMd; children?: ReactNode }) {
  return (
    <div className={styles.member}>
      <UserAvatar url={member.headImage ?? ''} size={44} />
      <span className={styles.memberText}>
        <span className={styles.memberName}>{member.name ?? ''}</span>
        <span className={styles.memberNick}>{member.nickName ?? ''}</span>
      </span>
      {children}
    </div>
  );
}

/** A team's size line: the bar filled by `share` (where there is a target) and the count text. */
export function TeamSize({
  share,
  taken,
  rest,
}: {
  share: number | undefined;
  taken: string;
  rest: ReactNode;
}) {
  return (
    <>
      {share !== undefined && <ProgressBar className={styles.bar} percent={share * 100} />}
      <span className={styles.count}>
        <span className={styles.taken}>{taken}</span>
        {rest}
      </span>
    </>
  );
}
