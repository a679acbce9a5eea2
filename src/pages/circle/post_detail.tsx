import { useMemo, useState } from 'react';
import { CommentFooter } from '../../component/comment_footer';
import { Comment } from '../../component/comment_list';
import { CommentedPage } from '../../component/commented_page';
import { confirmDialog } from '../../component/dialogs';
import { AttentionBtn, AttentionBtnType } from '../../component/follow_button';
import { UserAvatar } from '../../component/user_avatar';
import { Screens } from '../../config/screens';
import { PostMd } from '../../model/post_md';
import { Review } from '../../model/review';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { RichText } from '../../platform/rich_text';
import { showToast } from '../../platform/toast';
import { BusinessType } from '../../utils/business_type';
import { articleTimeFormat } from '../../utils/time_format';
import { useCurrentUser } from '../../utils/use_current_user';
import { useLoad } from '../../utils/use_load';
import { useSending } from '../../utils/use_sending';
import { circleRequests } from './circle_requests';
import styles from './post_detail.module.css';
import { PostPictures } from './post_pictures';

const noRows: readonly never[] = [];
const placeholder = Object.assign(new PostMd(), { commentNum: 0, isThumb: 0, thumbNum: 0 });

const sameId = (a: Int64 | undefined, b: Int64 | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

/** The post as shown: the loaded one, or the copy a follow has turned. */
interface Followed {
  base: PostMd | undefined;
  isFollow: number;
}

/**
 * One circle post in full: its author with a follow button, the text, the pictures, the marks and
 * the report action, every comment with its replies, and the bar to comment, like and collect.
 */
export function PostDetail({ id, first }: { id: Int64 | undefined; first?: Promise<PostMd> }) {
  const context = useBuildContext();
  // The cached user at once, the server's only when none is cached.
  const { user } = useCurrentUser({ server: 'ifNotCached' });
  // Emptied by a pull-down, filled again when the comments come.
  const [commentsEmptied, setCommentsEmptied] = useState(false);

  // The page waits until the first answer, one without a body included (then the empty post shows).
  const loaded = useLoad(() => circleRequests.postDetail(context, id), { deps: [id], initial: first });
  const [followed, setFollowed] = useState<Followed>();
  const postMd = useMemo(() => {
    const base = loaded.data ?? placeholder;
    if (!followed || followed.base !== loaded.data) return base;
    return Object.assign(new PostMd(), base, { isFollow: followed.isFollow });
  }, [loaded.data, followed]);

  // Each post that comes lists its comments afresh; those shown stay until the new ones come.
  const comments = useLoad(
    async () =>
      loaded.data?.id === undefined
        ? noRows
        : Review.getData(context, loaded.data.id, BusinessType.circlePostReview),
    { deps: [loaded.data], keepData: true, onLoaded: () => setCommentsEmptied(false) },
  );
  const getPostDetailData = () => void loaded.reload();

  const following = useSending('follow');
  const follow = () =>
    following.send(async () => {
      const base = loaded.data;
      const wasFollowed = postMd.isFollow === 1;
      if ((await circleRequests.followOrExit(context, postMd.userId)) !== true) return;
      showToast(wasFollowed ? '已取消' : '关注成功');
      setFollowed({ base, isFollow: wasFollowed ? 0 : 1 });
    });

  const reporting = useSending('report');
  const report = () =>
    reporting.send(async () => {
      if ((await circleRequests.report(context, postMd)) === true)
        showToast('举报成功，平台将在24小时内给出回复。');
    });
  const askReport = () => confirmDialog(context, '确认对该贴进行举报？', report, () => {});

  // The indicator closes at once; the old post stays until the new one comes.
  const _onRefresh = () => {
    setCommentsEmptied(true);
    getPostDetailData();
    return Promise.resolve();
  };

  const openUser = () => void Screens.postUser(context, postMd.userId);
  const showFollow = user.id !== undefined && !sameId(user.id, postMd.userId);
  const images = postMd.imageBOs ?? [];

  const content = (
    <>
      <div className={styles.post}>
        <div className={styles.author}>
          <button type="button" className={styles.who} onClick={openUser}>
            <UserAvatar url={postMd.headImage ?? ''} size={30} />
            <span className={styles.names}>
              <span className={styles.userName}>{postMd.userName ?? ''}</span>
              <span className={styles.time}>{articleTimeFormat(postMd.issueDate)}</span>
            </span>
          </button>
          {showFollow && (
            <AttentionBtn type={AttentionBtnType.attention} status={postMd.isFollow === 1} onTap={follow} />
          )}
        </div>
        <RichText className={styles.content} html={postMd.content ?? ''} />
        {images.length > 0 && <PostPictures imageBOs={images} />}
        <div className={styles.marks}>
          <span>
            {postMd.topped === true && <span className={styles.mark}>置顶</span>}
            {postMd.essenceIs === true && <span className={styles.mark}>精华</span>}
          </span>
          <button type="button" className={styles.report} onClick={askReport}>
            举报
          </button>
        </div>
      </div>
      {postMd.id !== undefined && (
        <Comment
          businessType={BusinessType.circlePostReview}
          businessId={postMd.id}
          itemNo="circlePostMark"
          reviews={commentsEmptied ? noRows : (comments.data ?? noRows)}
          count={postMd.commentNum}
          showHeader={true}
          refresh={getPostDetailData}
        />
      )}
    </>
  );

  return (
    <CommentedPage
      screen="PostDetail"
      loading={loaded.loading}
      content={content}
      onRefresh={_onRefresh}
      footer={
        // No share data: the bar offers no share button.
        postMd.id !== undefined && (
          <CommentFooter
            businessId={postMd.id}
            businessType={BusinessType.circlePost}
            refresh={getPostDetailData}
            isCollect={postMd.collected}
            isThumb={postMd.isThumb}
            itemNo="circlePostMark"
          />
        )
      }
    />
  );
}
