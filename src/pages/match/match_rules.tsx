import { Screens } from '../../config/screens';
import type { MatchMd } from '../../model/match_md';
import { useBuildContext } from '../../platform/navigator';
import { RichText } from '../../platform/rich_text';
import { useCountdown } from '../../utils/use_countdown';
import styles from './match_rules.module.css';

/** Seconds of forced reading: the match's, 3 without one, and never below 0. */
export function readingSeconds(readTime: number | undefined): number {
  return readTime == null ? 3 : Math.max(0, readTime);
}

/** The rules of a match over its page; "我已阅读文档" works once the reading time has run out. */
export function MatchRule({ match }: { match: MatchMd }) {
  const context = useBuildContext();
  const { navigator, route } = context;
  // The forced reading time: one tick a second down to 0; the page's closing stops it.
  const { remaining: countdown } = useCountdown(readingSeconds(match.readTime), { startOnOpen: true });
  const close = () => navigator.removeRoute(route);

  const onConfirm = () => {
    if (countdown >= 1) return;
    // The form takes the pop-up's place, over the match page.
    void Screens.matchApply(context, match, { replace: true });
  };

  return (
    <div className={styles.page} data-screen="MatchRule">
      <div className={styles.dim} onClick={close} aria-hidden="true" />
      <div className={styles.card} role="dialog" aria-label="赛事规则">
        <div className={styles.rules}>
          <RichText className={styles.notice} html={match.notice ?? ''} />
        </div>
        <button
          type="button"
          className={`${styles.confirm} ${countdown === 0 ? styles.ready : ''}`}
          aria-disabled={countdown !== 0}
          onClick={onConfirm}
        >
          {countdown === 0 ? '我已阅读文档' : `我已阅读文档(${countdown})`}
        </button>
      </div>
    </div>
  );
}
