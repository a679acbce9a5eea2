import { ProgressCircle, TextArea } from 'antd-mobile';
import { CloseOutline, PictureOutline, VideoOutline } from 'antd-mobile-icons';
import { type CSSProperties, useState } from 'react';
import { ChewieVideoWidget } from '../../component/chewie_video_widget';
import { BarAction, PageBar, PageFrame } from '../../component/page_frame';
import { photoPermissionDialog, usePhotoQueue } from '../../component/photo_queue';
import type { QueuedPhoto } from '../../component/photo_queue_model';
import { runTask } from '../../platform/errors';
import type { Int64 } from '../../platform/json';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { useScreenWidth } from '../../utils/screen_width';
import { pictureUpload, type UploadedFile } from '../../utils/upload';
import { useLoad } from '../../utils/use_load';
import { useSending } from '../../utils/use_sending';
import styles from './video_post.module.css';
import { videoRequests } from './video_requests';

/** How far the ring goes before the server has accepted the file. */
const RING_BEFORE_REPLY = 0.95;
const ringShare = (sent: number) => Math.min(sent, RING_BEFORE_REPLY);
const TITLE_LENGTH = 30;

const upload = pictureUpload('video');
const permissionDialog = photoPermissionDialog('需要去设置中开启相册才能上传图片？');

/**
 * "发布视频": a title of up to 30 characters, a channel chip, and one video from the gallery, which
 * uploads at once and then shows in the player. "发布" saves it; a refused publish keeps the page
 * as it is. Closing the page takes back an upload on its way.
 */
export function VideoPost() {
  const context = useBuildContext();
  const w = useScreenWidth();
  const [title, setTitle] = useState('');
  // The chip chosen; it is not sent.
  const [chosen, setChosen] = useState<Int64 | undefined>(undefined);
  const channels = useLoad(() => videoRequests.channels(context));
  const queue = usePhotoQueue<UploadedFile>({
    upload,
    max: 1,
    replace: true,
    dropFailed: true,
    abortOnRelease: true,
    media: 'video',
    permissionDialog,
  });
  const photo = queue.photos[0];

  const sending = useSending('video write');
  const postData = () =>
    sending.send(async () => {
      const uploaded = photo?.status === 'uploaded' ? photo.result : null;
      if (!uploaded) {
        showToast('请上传视频');
        return;
      }
      if (uploaded.duration === null) {
        showToast('请上传视频有误，请重新上传');
        return;
      }
      const result = await videoRequests.write(context, {
        title,
        video: uploaded.url,
        duration: uploaded.duration,
      });
      // A refusal has been told by the request layer; the title and the video stay for another try.
      if (result !== true) {
        if (result !== null) showToast('发布失败');
        return;
      }
      showToast('发布成功');
      context.navigator.removeRoute(context.route);
    });

  const side = (w - 50) / 3;
  return (
    <PageFrame screen="VideoPost" tone="white">
      <PageBar tone="blue" right={<BarAction label="发布" className={styles.publish} onTap={postData} />}>
        发布视频
      </PageBar>
      <div className={styles.body}>
        <TextArea
          className={styles.title}
          aria-label="标题"
          autoFocus
          placeholder="说点什么吧…"
          value={title}
          maxLength={TITLE_LENGTH}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 3 }}
          enterKeyHint="enter"
          onChange={setTitle}
        />
        <div className={styles.bottom}>
          {photo ? (
            <VideoTile photo={photo} side={side} width={w} onRemove={() => queue.remove(photo.key)} />
          ) : (
            <button
              type="button"
              className={styles.tile}
              style={{ width: side, height: side }}
              onClick={() => runTask(queue.pick)}
            >
              <VideoOutline className={styles.addIcon} />
              <span className={styles.addText}>添加</span>
            </button>
          )}
          {channels.data && (
            <div className={styles.chips}>
              {channels.data.map((channel) => {
                const selected = chosen !== undefined && String(channel.id) === String(chosen);
                return (
                  <button
                    key={String(channel.id)}
                    type="button"
                    className={`${styles.chip} ${selected ? styles.selected : ''}`}
                    aria-pressed={selected}
                    onClick={() => setChosen(channel.id)}
                  >
                    {channel.name ?? ''}
                  </button>
                );
              })}
            </div>
          )}
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The picked video: a photo icon with the ring and "上传中..." while it uploads, the player once the
 * server has it; the close mark takes it away (and its upload back) from every state.
 */
function VideoTile({
  photo,
  side,
  width,
  onRemove,
}: {
  photo: QueuedPhoto<UploadedFile>;
  side: number;
  width: number;
  onRemove: () => void;
}) {
  const uploaded = photo.status === 'uploaded' && photo.result !== null;
  const box: CSSProperties = uploaded ? { width, height: width / 2 } : { width: side, height: side };
  return (
    <div
      className={`${styles.tile} ${uploaded ? styles.preview : ''}`}
      style={box}
      data-upload={photo.status}
    >
      {uploaded ? (
        <ChewieVideoWidget url={photo.result!.url} autoPlay={false} />
      ) : (
        <PictureOutline className={styles.photoIcon} />
      )}
      {photo.status === 'uploading' && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="上传中"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(ringShare(photo.progress) * 100)}
        >
          <ProgressCircle
            percent={ringShare(photo.progress) * 100}
            style={{ '--size': '36px', '--track-width': '3px', '--fill-color': 'var(--them-blue)' }}
          />
          <span className={styles.progressText}>上传中...</span>
        </div>
      )}
      <button type="button" className={styles.remove} aria-label="删除视频" onClick={onRemove}>
        <CloseOutline />
      </button>
    </div>
  );
}
