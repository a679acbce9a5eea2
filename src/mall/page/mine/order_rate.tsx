/*
 * Lets the user rate the goods lines of one order and sends the ratings in one request. Text,
 * stars and pictures are not held in component state but in the drafts of order_rate_drafts, keyed
 * by the goods-line record. A card reads its draft while rendering and hands changes up to
 * `OrderRateScreen`, which replaces the draft and redraws. Publishing checks the drafts through
 * `commentsOf`, posts them and removes the page with `true` as its result.
 */
import { useState } from 'react';
import { BarAction, PageBar, PageFrame } from '../../../component/page_frame';
import { PhotoQueue, usePhotoQueue } from '../../../component/photo_queue';
import { uploadedOf } from '../../../component/photo_queue_model';
import type { Int64 } from '../../../platform/json';
import { useBuildContext } from '../../../platform/navigator';
import { useSending } from '../../../utils/use_sending';
import type { OrderGoods } from '../../entity/order_detail_entity';
import { FileService } from '../../service/file_service';
import { goodsApi } from '../../service/goods_service';
import { isMallFailure } from '../../service/mall_call';
import { MallScreenDesign } from '../../utils/screen_util';
import { ToastUtil } from '../../utils/toast_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import { DialogUtils } from '../../widgets/dialog_utils';
import { SponRatingWidget } from '../../widgets/spon_rating_widget';
import { goodsLines } from './order_actions';
import styles from './order_rate.module.css';
import { changeDraft, commentsOf, type DraftChange, draftOf, starValue } from './order_rate_drafts';

/**
 * Both the limit of the photo queue and the number shown after the slash, so the two cannot drift
 * apart.
 */
const maxPictures = 9;
const maxText = 80;

/**
 * Kept outside the component, so the queue is given the same function at each render. The file's
 * name serves as both `path` and `imageName`.
 */
const upload = (file: Blob, name: string, control: Parameters<typeof FileService.upLoadFile>[1]) =>
  FileService.upLoadFile({ uploadType: 'comment', path: name, imageName: name, file }, control);

/** One goods line's rating: the goods, the stars, the text and up to nine pictures. */
function RateCard({ line, onChange }: { line: OrderGoods; onChange: (change: DraftChange) => void }) {
  // Read anew at each render: `changeDraft` puts a new object in the draft's place, so one kept
  // from an earlier render would show old values.
  const draft = draftOf(line);
  // The queue starts from the draft's pictures, leaving out null and empty addresses. Each one
  // gets its address as `result` too, so it counts as already uploaded and is sent again along
  // with new ones.
  const pictures = usePhotoQueue<string>({
    upload,
    max: maxPictures,
    // A failed upload adds no picture; the upload has told why.
    dropFailed: true,
    initial: (draft.picUrls ?? []).flatMap((url) => (url ? [{ result: url, url }] : [])),
    permissionDialog: (context, openSettings, leave) => DialogUtils.confirm(context, openSettings, leave),
    // Also for an upload that ends after the page has closed: the draft keeps its picture.
    onChange: (photos) => onChange({ picUrls: uploadedOf(photos) }),
  });
  // `length` and the field's `maxLength` both count UTF-16 units, so the counter reaches 80/80
  // just when typing stops; an emoji outside the basic plane takes two.
  const text = draft.content ?? '';
  return (
    <section className={styles.card} aria-label={line.goodsName ?? undefined} data-testid="rate-card">
      <div className={styles.goods}>
        <CachedImageView width={50} height={50} url={line.picUrl} />
        <div className={styles.goodsText}>
          <div className={styles.goodsName}>{line.goodsName ?? ''}</div>
          <div className={styles.specs}>{(line.specifications ?? []).filter(Boolean).join(' ')}</div>
        </div>
      </div>
      <div className={styles.rating}>
        <span className={styles.label}>评分:</span>
        <SponRatingWidget
          value={starValue(draft.star)}
          size={20}
          selectable
          onRating={(star) => onChange({ star })}
        />
      </div>
      <textarea
        className={styles.text}
        aria-label="评价内容"
        placeholder="对宝贝客观的评价可以帮助更多想买的人"
        maxLength={maxText}
        rows={1}
        value={text}
        onChange={(e) => onChange({ content: e.target.value })}
      />
      <div className={styles.counter}>
        {text.length}/{maxText}
      </div>
      <div className={styles.picturesHeader}>
        <span>图片上传</span>
        <span className={styles.count}>
          {pictures.photos.length}/{maxPictures}
        </span>
      </div>
      <PhotoQueue queue={pictures} addLabel="添加宝贝图片" hideAddWhenFull />
    </section>
  );
}

/**
 * "商品评价": a rating of every goods line of one order, published together with "发布". Each
 * line's draft outlives the page (see order_rate_drafts), and the page shows it as it stands.
 */
export function OrderRate(props: { goods: readonly (OrderGoods | null)[]; orderId: Int64 }) {
  return (
    <MallScreenDesign>
      <OrderRateScreen {...props} />
    </MallScreenDesign>
  );
}

function OrderRateScreen({ goods, orderId }: { goods: readonly (OrderGoods | null)[]; orderId: Int64 }) {
  const context = useBuildContext();
  // Worked out once and then kept. The drafts hang on the identity of these records and the cards
  // are keyed by index, so the list must not change under an open page.
  const [lines] = useState(() => goodsLines(goods));
  // The drafts live outside React, which does not notice when one is replaced; raising this number
  // is what makes the page render again.
  const [, redraw] = useState(0);
  const publishing = useSending('publish rating');

  const change = (line: OrderGoods) => (c: DraftChange) => {
    changeDraft(line, c);
    redraw((n) => n + 1);
  };

  const _publish = () => {
    // All or nothing: the first line that fails the check stops the whole request, and its message
    // is the only one shown.
    const checked = commentsOf(lines);
    if (!checked.ok) {
      ToastUtil.showToast(checked.message);
      return;
    }
    publishing.send(async () => {
      try {
        await goodsApi.getCommentPost({ comments: checked.comments, orderId });
      } catch (e) {
        // A mall failure is told and the page stays open with its drafts, ready to send again.
        // Anything else is thrown on to the sender.
        if (!isMallFailure(e)) throw e;
        ToastUtil.showFailure(e);
        return;
      }
      ToastUtil.showToast('评论成功');
      // Names this page's own route instead of popping whatever is on top. `true` is what the page
      // that pushed this one receives.
      context.navigator.removeRoute(context.route, true);
    });
  };

  return (
    <PageFrame screen="OrderRate" tone="grey">
      <PageBar tone="blue" right={<BarAction label="发布" className={styles.publish} onTap={_publish} />}>
        商品评价
      </PageBar>
      <div className={styles.body}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the order's order
          <RateCard key={i} line={line} onChange={change(line)} />
        ))}
      </div>
    </PageFrame>
  );
}
