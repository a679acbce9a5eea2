import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { BarAction, PageBar, PageBody, PageFrame } from '../../component/page_frame';
import { PhotoQueue, photoPermissionDialog, photoRecord, usePhotoQueue } from '../../component/photo_queue';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { pause } from '../../utils/pause';
import { pictureUpload } from '../../utils/upload';
import { useSending } from '../../utils/use_sending';
import styles from './add_post.module.css';
import { circleRequests } from './circle_requests';

const upload = pictureUpload('circle');
// "取消" leaves the editor, as the app's other photo pickers do.
const permissionDialog = photoPermissionDialog('需要去设置中开启相册才能上传图片？');

/**
 * "发说说": a text and any number of photos, each uploaded as soon as it is picked, published into
 * the circle given (none from the circles tab). The editor closes only once the post is published.
 */
export function AddPost({ circleId }: { circleId: Int64 | undefined }) {
  const context = useBuildContext();
  const [content, setContent] = useState<string | null>(null);
  const images = usePhotoQueue({ upload, permissionDialog });

  // One publish at a time, until it has been answered (and, once published, until the page closes).
  const publishing = useSending('publish post');
  const publish = async () => {
    if (images.photos.some((p) => p.status === 'uploading')) {
      showToast('图片上传中，请稍后再发表');
      return;
    }
    // A failed photo has no address: it stays marked on its tile and is not sent.
    const pictures = images.photos.filter((p) => p.status === 'uploaded').map(photoRecord);
    if ((await circleRequests.addPost(context, circleId, content, pictures)) !== true) return;
    showToast('发布成功');
    await pause(200);
    context.navigator.removeRoute(context.route);
  };

  const _buildImg = () => <PhotoQueue queue={images} />;

  return (
    <PageFrame screen="AddPost" tone="white">
      <PageBar
        tone="blue"
        right={<BarAction label="发表" className={styles.publish} onTap={() => publishing.send(publish)} />}
      >
        发说说
      </PageBar>
      <PageBody className={styles.body}>
        <TextArea
          className={styles.text}
          placeholder="发表一段想说的话…"
          autoFocus
          rows={3}
          autoSize={{ minRows: 3, maxRows: 30 }}
          onChange={setContent}
          aria-label="说说内容"
        />
        <div className={styles.images}>{_buildImg()}</div>
      </PageBody>
    </PageFrame>
  );
}
