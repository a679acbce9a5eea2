import { PageBody, PageFrame } from '../../../component/page_frame';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { usePagedList } from '../../../utils/use_paged_list';
import { useSending } from '../../../utils/use_sending';
import type { ListData as Footprint } from '../../entity/footprint_entity';
import { isMallFailure } from '../../service/mall_call';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { confirmRemoval, GoodsGrid, GoodsTile } from '../../widgets/goods_grid';
import { MallPageBar } from '../../widgets/mall_page_bar';
import { _deleteFootprint, _getFootprintData, LIST_PAGE_SIZE } from './mine_lists_requests';

/**
 * One browsing record. Its deletion goes by the record's own id (not the goods'), so the tile that
 * goes is the one that was confirmed, whatever was deleted meanwhile.
 */
function FootprintTile({ record, onDeleted }: { record: Footprint; onDeleted: (id: Int64) => void }) {
  const context = useBuildContext();
  const deleting = useSending('delete footprint');
  const { id, goodsId } = record;
  const _showDeleteDialog = () => {
    if (id === null || deleting.busy) return;
    confirmRemoval(context, '是否确定删除此条浏览记录?', () =>
      deleting.send(async () => {
        try {
          await _deleteFootprint(id);
        } catch (e) {
          if (!isMallFailure(e)) throw e;
          ToastUtil.showFailure(e);
          return;
        }
        onDeleted(id);
      }),
    );
  };
  return (
    <GoodsTile
      goods={record}
      look="flat"
      onTap={() => goodsId !== null && NavigatorUtils.goGoodsDetails(context, goodsId)}
      onLongPress={_showDeleteDialog}
    />
  );
}

/**
 * "我的足迹": the ten goods viewed last, two to a row. A tap opens a goods; a long press deletes
 * the record after a confirmation. A failed load is told and leaves the empty view.
 */
export function FootprintView({ first }: { first?: Promise<Footprint[]> }) {
  return (
    <MallScreenDesign>
      <Footprints first={first} />
    </MallScreenDesign>
  );
}

function Footprints({ first }: { first?: Promise<Footprint[]> }) {
  usePrefetch(screenTable.goodsDetail);
  // Without a stored token nothing is asked, and the list stays empty.
  const footprints = usePagedList({
    shape: 'mall',
    pageSize: LIST_PAGE_SIZE,
    fetch: _getFootprintData,
    initial: first,
    onFailed: ToastUtil.showFailure,
  });
  const deleted = (id: Int64) => footprints.list.remove((f) => f.id === id);

  const records = footprints.loading ? [] : footprints.items;
  return (
    <PageFrame screen="FootprintView" tone="grey">
      <MallPageBar>我的足迹</MallPageBar>
      <PageBody>
        <GoodsGrid count={records.length}>
          {records.map((record, i) => (
            <FootprintTile key={String(record.id ?? `#${i}`)} record={record} onDeleted={deleted} />
          ))}
        </GoodsGrid>
      </PageBody>
    </PageFrame>
  );
}
