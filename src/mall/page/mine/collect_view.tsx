import { PageBody, PageFrame } from '../../../component/page_frame';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { usePagedList } from '../../../utils/use_paged_list';
import { useReloadOnReturn } from '../../../utils/use_reload_on_return';
import { useSending } from '../../../utils/use_sending';
import type { ListData as CollectItem } from '../../entity/collect_entity';
import { isMallFailure } from '../../service/mall_call';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { confirmRemoval, GoodsGrid, GoodsTile } from '../../widgets/goods_grid';
import { MallPageBar } from '../../widgets/mall_page_bar';
import { _cancelCollect, _queryCollect, LIST_PAGE_SIZE } from './mine_lists_requests';

/**
 * One collected goods. Its removal goes by the goods' id, so the tile that goes is the one that
 * was confirmed whatever was removed meanwhile; a second removal while one is on its way is not
 * sent (the server would collect the goods again).
 */
function CollectTile({
  item,
  open,
  onRemoved,
}: {
  item: CollectItem;
  open: (goodsId: Int64) => void;
  onRemoved: (valueId: Int64) => void;
}) {
  const context = useBuildContext();
  const removing = useSending('cancel collect');
  const { valueId } = item;
  const _showDeleteDialog = () => {
    if (valueId === null || removing.busy) return;
    confirmRemoval(context, '是否确定取消收藏此商品?', () =>
      removing.send(async () => {
        try {
          await _cancelCollect(valueId);
        } catch (e) {
          if (!isMallFailure(e)) throw e;
          ToastUtil.showFailure(e);
          return;
        }
        onRemoved(valueId);
      }),
    );
  };
  return (
    <GoodsTile
      goods={item}
      look="raised"
      onTap={() => valueId !== null && open(valueId)}
      onLongPress={_showDeleteDialog}
    />
  );
}

/**
 * "我的收藏": the first ten collected goods, two to a row. A tap opens a goods; a long press
 * removes it after a confirmation. Back from a goods page the list is read again, as the goods
 * may have been un-collected there. A failed load is told and leaves the empty view.
 */
export function CollectView({ first }: { first?: Promise<CollectItem[]> }) {
  return (
    <MallScreenDesign>
      <Collect first={first} />
    </MallScreenDesign>
  );
}

function Collect({ first }: { first?: Promise<CollectItem[]> }) {
  usePrefetch(screenTable.goodsDetail);
  const context = useBuildContext();
  // Asked with or without a stored token: the server answers for whoever is logged in.
  const collects = usePagedList({
    shape: 'mall',
    pageSize: LIST_PAGE_SIZE,
    fetch: _queryCollect,
    initial: first,
    onFailed: ToastUtil.showFailure,
  });
  const openAndReload = useReloadOnReturn(() => void collects.onRefresh());
  const open = (goodsId: Int64) => void openAndReload(() => NavigatorUtils.goGoodsDetails(context, goodsId));
  const removed = (valueId: Int64) => collects.list.remove((c) => c.valueId === valueId);

  const items = collects.loading ? [] : collects.items;
  return (
    <PageFrame screen="CollectView" tone="grey">
      <MallPageBar>我的收藏</MallPageBar>
      <PageBody>
        <GoodsGrid count={items.length}>
          {items.map((item, i) => (
            <CollectTile key={String(item.valueId ?? `#${i}`)} item={item} open={open} onRemoved={removed} />
          ))}
        </GoodsGrid>
      </PageBody>
    </PageFrame>
  );
}
