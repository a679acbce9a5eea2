/*
 * Loads one match result and draws it as a certificate, line by line. `MyGrade` requests the grade
 * for `orderId`, which is also the load's dependency, and hands the optional `first` promise to
 * the loader as its initial value. Until there is data it renders from a blank grade, so the same
 * markup serves the waiting, failed and loaded states.
 */
import dayjs from 'dayjs';
import { PageBar, PageFrame } from '../../component/page_frame';
import { MatchGrade } from '../../model/match_grade';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { matchTimeFormat } from '../../utils/time_format';
import { useLoad } from '../../utils/use_load';
import styles from './my_grade.module.css';
import { personalRequests } from './personal_requests';

/**
 * One blank instance shared by every render, so it must not be written to. Its fields are
 * undefined, which hides every part below the heading.
 */
const emptyGrade = new MatchGrade();

/** The release date in the device's time zone: 2021年03月01日. */
export const releaseDate = (ms: number) => dayjs(ms).format('YYYY年MM月DD日');

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** "成绩": the result certificate of one match entry; each part shows once the reply holds it. */
export function MyGrade({ orderId, first }: { orderId: Int64 | undefined; first?: Promise<MatchGrade> }) {
  const context = useBuildContext();
  // A failed request leaves the heading alone.
  const grade = useLoad(() => personalRequests.grade(context, orderId), { deps: [orderId], initial: first });
  const g = grade.data ?? emptyGrade;
  // May be missing as a whole, hence the `?.` below; the contestant and the result are then both
  // left out.
  const partner = g.gamePartner;
  // The conditions test for undefined, not for truthiness, so an empty text or a time of 0 would
  // still be drawn. The match time needs both its ends: a start without an end shows no line at
  // all.
  return (
    <PageFrame screen="MyGrade" tone="white">
      <PageBar tone="blue">成绩</PageBar>
      <div className={styles.body}>
        <h1 className={styles.heading}>成绩证书</h1>
        {g.name !== undefined && <Line label="项目名称：" value={g.name} />}
        {g.gameStartTime !== undefined && g.gameEndTime !== undefined && (
          <Line label="比赛时间：" value={matchTimeFormat(g.gameStartTime, g.gameEndTime)} />
        )}
        {g.place !== undefined && <Line label="比赛地点：" value={g.place} />}
        {g.teamName !== undefined && <Line label="团队名称：" value={g.teamName} />}
        {partner?.name !== undefined && <Line label="参  赛  人：" value={partner.name} />}
        {partner?.gameResult !== undefined && <Line label="比赛成绩：" value={partner.gameResult} />}
        {g.resultReleaseTime !== undefined && (
          <div className={styles.foot}>{releaseDate(g.resultReleaseTime)}</div>
        )}
        {g.orderId !== undefined && <div className={styles.foot}>澄屿体育</div>}
      </div>
    </PageFrame>
  );
}
