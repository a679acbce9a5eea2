/*
 * Draws the page of one goods with a fixed bar below it. The screen loads the goods once per id
 * and hands the result to the detail column, whose helpers draw offers, comments, parameters and
 * questions. The back button and the bar are there in every load state, so the handlers that need
 * the goods check for it themselves and do nothing without it. Parts of the reply that arrive as
 * plain JSON are read defensively: a value of an unexpected kind becomes blank text, no rating or
 * no picture, and the rest of the page is still drawn.
 */
import { LeftOutline, RightOutline, StarOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { BelowFirstScreen } from '../../../component/below_first_screen';
import { UserAvatar } from '../../../component/user_avatar';
import { NavigatorUtils } from '../../../config/navigator_util';
import { usePrefetch } from '../../../config/screen_entry';
import { screenTable } from '../../../config/screens';
import { type Int64, isJsonObject, type JsonValue, LosslessNumber, readReal } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { RichText } from '../../../platform/rich_text';
import { useLoad } from '../../../utils/use_load';
import { useSending } from '../../../utils/use_sending';
import type { Attribute, Issue } from '../../entity/goods_detail_entity';
import { isMallFailure } from '../../service/mall_call';
import { mineApi } from '../../service/mine_service';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DividerLineView } from '../../widgets/divider_line_view';
import { commentTileSide } from '../../widgets/goods_comment_item';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { SponRatingWidget } from '../../widgets/spon_rating_widget';
import { amount } from '../price';
import { DetailSwiperView } from './detail_swiper';
import styles from './goods_detail.module.css';
import { type GoodsDetailPage, loadGoodsDetail } from './goods_detail_requests';
import { openBottomSheet } from './sku/good_sku_dialog';

/**
 * The optional first is a promise of the page that is handed to useLoad as its initial load.
 */
type GoodsDetailProps = { goodsId: Int64; first?: Promise<GoodsDetailPage> };

/** A value of a group-buy rule or a comment as the server wrote it; nothing for anything else. */
function shown(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  // Takes the number's own digits: a discount sent as 20.0 is shown as 20.0, where a plain number
  // would print as 20.
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A rating sent as a number or as its text. */
function starOf(value: JsonValue | undefined): number | null {
  // The text "4.5" becomes 4.5, while "abc" becomes NaN, which the next line turns into null.
  const n = typeof value === 'string' ? Number(value) : readReal(value);
  return n !== undefined && Number.isFinite(n) ? n : null;
}

/**
 * Drawn in currentColor, so it follows the text colour of the button around it. It is hidden from
 * assistive technology because that button carries the label.
 */
function CartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M2 3.5h3l2.4 11h11l2.1-8H6.3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="9" cy="19.5" r="1.8" fill="currentColor" />
      <circle cx="17" cy="19.5" r="1.8" fill="currentColor" />
    </svg>
  );
}

/**
 * A missing list and an empty one both draw nothing, so no empty block is left under the prices.
 */
function _groupon(groupon: readonly JsonValue[] | null) {
  if (!groupon || groupon.length === 0) return null;
  return (
    <div className={styles.groupon}>
      {groupon.map((rule, i) => {
        // A rule that is not an object still gets its row, with blank values in both tags.
        const r = isJsonObject(rule) ? rule : {};
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rules keep the reply's order
          <div key={i} className={styles.grouponRow}>
            <span className={styles.tag}>{` ${shown(r.discountMember)}人成团 `}</span>
            <span className={styles.tag}>{` 立减${shown(r.discount)} `}</span>
          </div>
        );
      })}
    </div>
  );
}

/** One of the latest comments: a decoded JSON object, whatever it holds. */
function LatestComment({ comment }: { comment: JsonValue }) {
  const { screenWidth } = useScreenUtil();
  const c = isJsonObject(comment) ? comment : {};
  // Anything but an array counts as no pictures, which leaves the picture box out.
  const pictures = Array.isArray(c.picList) ? c.picList : [];
  // The side depends on how many pictures there are: one gets about half the width and three about
  // a third each, less the gaps.
  const side = commentTileSide(pictures.length, screenWidth);
  return (
    <div className={styles.comment} data-testid="latest-comment">
      <div className={styles.author}>
        <UserAvatar url={typeof c.avatar === 'string' ? c.avatar : null} size={30} />
        <div>
          <div className={styles.nickname}>{shown(c.nickname)}</div>
          <SponRatingWidget value={starOf(c.star)} size={10} selectable={false} />
        </div>
      </div>
      <p className={styles.commentText}>{shown(c.content)}</p>
      {pictures.length > 0 && (
        <div className={styles.pictures} data-testid="comment-pictures">
          {pictures.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a comment's pictures keep their order
            <CachedImageView key={i} width={side} height={side} url={typeof url === 'string' ? url : null} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Null rows are dropped before the count, so a list holding only nulls ends in the plain gap, just
 * like a missing or empty one.
 */
function _attributes(rows: readonly (Attribute | null)[] | null) {
  const shownRows = (rows ?? []).filter((r): r is Attribute => r !== null);
  if (shownRows.length === 0) return <div className={styles.gap} />;
  return (
    <section className={styles.block} aria-label="商品参数">
      <h2 className={styles.heading}>
        <span className={styles.bar} />
        商品参数
      </h2>
      {shownRows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parameters keep the reply's order
        <div key={i} className={styles.attribute}>
          <span className={styles.attributeName}>{row.attribute ?? ''}</span>
          <span className={styles.attributeValue}>{row.value ?? ''}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Null entries are kept here, unlike in the parameters: each draws a row with a blank question and
 * answer. Only a missing or empty list gives the gap.
 */
function _issues(issues: readonly (Issue | null)[] | null) {
  if (!issues || issues.length === 0) return <div className={styles.gap} />;
  return (
    <section className={styles.issues} aria-label="常见问题">
      <h2 className={styles.issuesHeading}>常见问题</h2>
      {issues.map((issue, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the questions keep the reply's order
        <div key={i} className={styles.issue}>
          <div className={styles.question}>{issue?.question ?? ''}</div>
          <div className={styles.answer}>{issue?.answer ?? ''}</div>
        </div>
      ))}
    </section>
  );
}

/** The ten parts of the detail, in one scrolling column. */
function DetailView({ page }: { page: GoodsDetailPage }) {
  const context = useBuildContext();
  const { detail, info } = page;
  // A detail without a comment part is treated as one with no comments and shows 暂无评论.
  const latest = detail.comment?.data ?? [];
  const _goComments = () => {
    // Without an id in the loaded goods there is nothing to open, so the tap does nothing.
    if (info.id !== null) NavigatorUtils.goGoodsComment(context, info.id);
  };
  // Parameters, description and questions sit inside BelowFirstScreen and may appear after the
  // parts above them, so code that looks for them has to wait.
  return (
    <>
      <DetailSwiperView gallery={info.gallery} height={240} />
      <div className={styles.prices}>
        <div>
          <span className={styles.price}>￥{amount(info.retailPrice)}</span>
          <span className={styles.counterPrice}>￥{amount(info.counterPrice)}</span>
        </div>
        <h1 className={styles.name}>{info.name ?? ''}</h1>
        <p className={styles.brief}>{info.brief ?? ''}</p>
      </div>
      {_groupon(detail.groupon)}
      <DividerLineView />
      <button type="button" className={styles.commentHeader} onClick={_goComments}>
        <span className={styles.bar} />
        <span className={styles.commentTitle}>商品评价 ({detail.comment?.count ?? 0})</span>
        <span className={styles.more}>
          查看全部
          <RightOutline />
        </span>
      </button>
      <DividerLineView />
      {latest.length === 0 ? (
        <div className={styles.noComments}>暂无评论</div>
      ) : (
        latest.map((comment, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the comments keep the reply's order
          <LatestComment key={i} comment={comment} />
        ))
      )}
      <BelowFirstScreen>
        {_attributes(detail.attribute)}
        <RichText html={info.detail} className={styles.description} />
        {_issues(detail.issue)}
      </BelowFirstScreen>
    </>
  );
}

/**
 * One goods: its pictures, prices, comments, parameters, description and questions over a bar
 * that collects it, opens the cart and opens the SKU picker to put it into the cart or buy it.
 */
export function GoodsDetail(props: GoodsDetailProps) {
  // The wrapper sits above the whole screen because the comments drawn further down size their
  // pictures with useScreenUtil.
  return (
    <MallScreenDesign>
      <GoodsDetailScreen {...props} />
    </MallScreenDesign>
  );
}

/**
 * Holds the load and the star for one goods. The star's state stays undefined until a collect call
 * has succeeded, which lets the detail's own value show through until then.
 */
function GoodsDetailScreen({ goodsId, first }: GoodsDetailProps) {
  // Names the two screens this page leads to, the comments and the cart, ahead of a tap on either.
  usePrefetch(screenTable.goodsComment, screenTable.cart);
  const context = useBuildContext();
  const detail = useLoad(() => loadGoodsDetail(goodsId), { deps: [goodsId], initial: first });
  // The star as the last collect call left it; until then as the detail says.
  const [collected, setCollected] = useState<boolean>();
  // Ignores a tap while an earlier one is still being handled, so two quick taps send one request
  // and cannot toggle the collection back.
  const collecting = useSending('collect');
  const page = detail.data;
  // The comparison binds tighter than the first ??, so this reads as collected, or else whether
  // the count is above 0. With userHasCollect 1 and collected false the result is false: only
  // undefined falls through to the detail.
  const isCollect = collected ?? (page?.detail.userHasCollect ?? 0) > 0;

  const _collect = () => {
    const id = page?.info.id ?? null;
    // Comes before the login check, so while the goods is loading or has failed a tap neither
    // opens the login page nor sends anything.
    if (id === null) return;
    collecting.send(async () => {
      // The token is read inside the guarded send, so taps made during this wait are ignored too.
      // Without a token the tap ends at the login page, and the collection is not sent afterwards.
      if ((await SharedPreferencesUtils.getToken()) === null) {
        void NavigatorUtils.goLogin(context);
        return;
      }
      try {
        // The same request adds and removes; the server switches whatever state it holds for this
        // goods.
        await mineApi.addOrDeleteCollect({ type: 0, valueId: id });
      } catch (e) {
        // Only a failure of the mall call is told as a toast. Any other error is thrown on and not
        // hidden behind a message.
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
        return;
      }
      // Reached only after a success, so a refusal leaves the star as it was. isCollect is the
      // value at the time of the tap: a star shown as false becomes true.
      setCollected(!isCollect);
    });
  };

  // Both 加入购物车 and 立即购买 open this same picker, with the picture, price and SKU data of the loaded
  // page.
  const _openBottomSheet = () => {
    // The buttons are drawn before the goods is there, so a tap until then has nothing to open.
    if (!page) return;
    openBottomSheet(context, {
      goodsPicUrl: page.info.picUrl,
      goodsId,
      goodsPrice: page.info.retailPrice,
      sku: page.sku,
    });
  };

  let body: React.ReactNode;
  // Loaded data is looked at first, so the failure text and the spinner appear only while there is
  // no page to draw.
  if (page) body = <DetailView page={page} />;
  else if (detail.failed) body = <div className={styles.failed}>请求网络数据异常</div>;
  else body = <LoadingDialog tone="red" />;

  // The back button and the bar stand outside the scrolling body, so the user can leave or open
  // the cart even when the load failed.
  return (
    <div className={styles.page} data-screen="GoodsDetail">
      <div className={styles.scroll}>{body}</div>
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => context.navigator.removeRoute(context.route)}
      >
        <LeftOutline />
      </button>
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={`${styles.icon} ${isCollect ? styles.collected : ''}`}
          aria-label="收藏"
          aria-pressed={isCollect}
          onClick={_collect}
        >
          <StarOutline />
        </button>
        <button
          type="button"
          className={`${styles.icon} ${styles.cartIcon}`}
          aria-label="购物车"
          onClick={() => NavigatorUtils.goCart(context)}
        >
          <CartIcon />
        </button>
        <button type="button" className={`${styles.action} ${styles.addCart}`} onClick={_openBottomSheet}>
          加入购物车
        </button>
        <button type="button" className={`${styles.action} ${styles.buy}`} onClick={_openBottomSheet}>
          立即购买
        </button>
      </div>
    </div>
  );
}
