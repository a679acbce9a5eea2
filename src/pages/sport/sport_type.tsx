import { Loading } from '../../component/loading';
import { PageBar, PageBody, PageFrame, PageRow } from '../../component/page_frame';
import type { SportTypeMd } from '../../model/team_md';
import { useBuildContext } from '../../platform/navigator';
import { useLoad } from '../../utils/use_load';
import { sportRequests } from './sport_requests';
import styles from './sport_type.module.css';

/** "选择运动类型": the sport types a team can have; a tap closes the page with the tapped one. */
export function SportType() {
  const context = useBuildContext();
  // A failure leaves the page empty under its bar; logged out meanwhile, the loading row stays.
  const { data: list = [], loading } = useLoad(() => sportRequests.typeList(context));
  const choose = (type: SportTypeMd) => context.navigator.removeRoute(context.route, type);
  return (
    <PageFrame screen="SportType" tone="white">
      <PageBar tone="blue">选择运动类型</PageBar>
      <PageBody>
        {loading ? (
          <Loading />
        ) : (
          list.map((type, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once, as the server sent it
            <PageRow key={i} className={styles.row} onTap={() => choose(type)}>
              {type.name ?? ''}
            </PageRow>
          ))
        )}
      </PageBody>
    </PageFrame>
  );
}
