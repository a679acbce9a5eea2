import { CityIndexList, useCurrentCity } from '../../component/city_view';
import { PageBar, PageFrame } from '../../component/page_frame';
import type { CityInfo } from '../../model/city_info';
import { useBuildContext } from '../../platform/navigator';
import { useLoad } from '../../utils/use_load';
import styles from './city.module.css';
import { cityRequests } from './city_requests';

/** "选择城市": the current city, the hot cities and every city by letter; a tap closes the page with it. */
export function City() {
  const context = useBuildContext();
  const current = useCurrentCity();
  const hot = useLoad(() => cityRequests.hotCities(context));
  const choose = (city: CityInfo) => context.navigator.removeRoute(context.route, city);
  return (
    <PageFrame screen="City" tone="white">
      <PageBar tone="blue">选择城市</PageBar>
      <div className={styles.body}>
        <CityIndexList
          current={current}
          hotCities={hot.data ?? []}
          // Until the hot cities have come the list waits, so that they do not push it down later;
          // without them (a failure, none) the table is listed alone.
          showTable={!hot.loading}
          onPick={choose}
        />
      </div>
    </PageFrame>
  );
}
