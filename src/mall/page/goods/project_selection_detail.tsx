/*
 * Loads one topic and draws it as a column of rich text, goods cards and related cards. `useLoad`
 * holds the state of the load, from which one of three bodies is picked; a loaded page is passed
 * down as props, and the cards keep no state of their own. Taps leave through `NavigatorUtils`,
 * with the build context each card takes for itself.
 */
import { PageBar, PageFrame } from '../../../component/page_frame';
import { NavigatorUtils } from '../../../config/navigator_util';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { RichText } from '../../../platform/rich_text';
import { useLoad } from '../../../utils/use_load';
import type { Goods } from '../../entity/project_selection_detail_entity';
import type { Recommed } from '../../entity/project_selection_recommed_entity';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { NetWorkErrorView } from '../../widgets/network_error_view';
import { amount } from '../price';
import styles from './project_selection_detail.module.css';
import { loadTopic, type TopicPage } from './topic_requests';

function GoodsCard({ goods }: { goods: Goods }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  // One scaled number serves as both width and height, which keeps the picture square.
  const side = sizes.setWidth(200);
  const _goGoodsDetail = (g: Goods) => {
    // A goods without an id still gets its card, but a tap on it does nothing. The test is for
    // null alone, so an id of 0 would still navigate.
    if (g.id !== null) NavigatorUtils.goGoodsDetails(context, g.id);
  };
  return (
    <button type="button" className={styles.goods} onClick={() => _goGoodsDetail(goods)}>
      <CachedImageView width={side} height={side} url={goods.picUrl} />
      <span className={styles.goodsName}>{goods.name ?? ''}</span>
      <span className={styles.goodsPrice}>￥{amount(goods.retailPrice)}</span>
    </button>
  );
}

/**
 * As with the goods card, a null title or subtitle becomes empty text and a null id makes the tap
 * do nothing. The price sign here is the half-width "¥", unlike the goods card's "￥"; the tests
 * tell the two kinds of card apart by it.
 */
function RelatedCard({ topic }: { topic: Recommed }) {
  const context = useBuildContext();
  const sizes = useScreenUtil();
  const _goDetail = (id: Recommed['id']) => {
    if (id !== null) NavigatorUtils.goProjectSelectionDetail(context, id);
  };
  return (
    <button
      type="button"
      className={styles.related}
      style={{ width: sizes.setWidth(600) }}
      onClick={() => _goDetail(topic.id)}
    >
      <CachedImageView width={Number.POSITIVE_INFINITY} height={sizes.setHeight(260)} url={topic.picUrl} />
      <span className={styles.relatedTitle}>{topic.title ?? ''}</span>
      <span className={styles.relatedSubtitle}>{topic.subtitle ?? ''}</span>
      <span className={styles.relatedPrice}>¥{amount(topic.price)}</span>
    </button>
  );
}

function TopicContent({ page }: { page: TopicPage }) {
  // Missing goods give an empty grid, and a missing related reply or list gives no cards. The
  // heading is drawn in either case, so a topic stays readable when only its related list failed.
  const goods = page.detail.goods ?? [];
  const related = page.related?.list ?? [];
  return (
    <div className={styles.content}>
      {/* The topic editor writes its pictures "//host/…": they are shown over http. */}
      <RichText html={page.detail.topic?.content} relativeScheme="http:" className={styles.body} />
      <div className={styles.gap} />
      <div className={styles.grid}>
        {goods.map((g, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards stand in the reply's order
          g ? <GoodsCard key={i} goods={g} /> : null,
        )}
      </div>
      <h2 className={styles.heading}>推荐专题</h2>
      <div className={styles.relatedList}>
        {related.map((t, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards stand in the reply's order
          t ? <RelatedCard key={i} topic={t} /> : null,
        )}
      </div>
    </div>
  );
}

/**
 * One mall topic: its text, its goods and the related topics. While it loads the loading view; a
 * failed topic shows the error view, which a tap loads again.
 */
export function ProjectSelectionDetailView({ id, first }: { id: Int64; first?: Promise<TopicPage> }) {
  return (
    <MallScreenDesign>
      <ProjectSelectionDetail id={id} first={first} />
    </MallScreenDesign>
  );
}

function ProjectSelectionDetail({ id, first }: { id: Int64; first?: Promise<TopicPage> }) {
  // The loader closes over `id`, so `id` has to be in `deps`. `first` is an optional promise of
  // the same page that the caller may already have started.
  const topic = useLoad(() => loadTopic(id), { deps: [id], initial: first });
  let body: React.ReactNode;
  // Data is tested before failure: should both be set, the topic stays on screen rather than
  // giving way to the error view. Loading is what remains when neither is set.
  if (topic.data) body = <TopicContent page={topic.data} />;
  else if (topic.failed) body = <NetWorkErrorView onTap={() => void topic.reload()} />;
  else body = <LoadingDialog />;
  // The bar stands outside `body`, so the title stays in place while the content changes between
  // loading, error and topic.
  return (
    <PageFrame screen="ProjectSelectionDetailView" tone="white">
      <PageBar tone="blue">专题详情</PageBar>
      <div className={styles.scroll}>{body}</div>
    </PageFrame>
  );
}
