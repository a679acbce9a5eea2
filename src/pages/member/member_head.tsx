/*
 * Shows the avatar and lets the user replace it in three steps: pick a photo, upload it to get a
 * URL, then save that URL to the user's profile. Each step can end the change early, and the
 * displayed picture switches only after the save has succeeded. `uploading` and `progress` drive
 * the overlay, which covers the upload but not the save.
 */
import { ProgressCircle } from 'antd-mobile';
import { UploadOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { PageBar, PageFrame } from '../../component/page_frame';
import { photoPermissionDialog, pickPhoto } from '../../component/photo_queue';
import { useBuildContext } from '../../platform/navigator';
import { NetworkImage } from '../../platform/network_image';
import { showToast } from '../../platform/toast';
import { defaultMapImg } from '../../utils/them';
import { fileNameOf, type UploadedFile, type UploadOutcome, upLoadFile } from '../../utils/upload';
import { useSending } from '../../utils/use_sending';
import styles from './member_head.module.css';
import { memberRequests } from './member_requests';

const permissionDialog = photoPermissionDialog('需要去设置中开启相册才能上传头像？');

/** "个人头像": the avatar large, replaced by a gallery photo that is uploaded and then saved. */
export function MemberHead({ headImage }: { headImage?: string | null }) {
  const context = useBuildContext();
  // The prop is just the starting value; after that the page keeps its own URL, and a later change
  // of `headImage` is not followed.
  const [pictureUrl, setPictureUrl] = useState<string | null | undefined>(headImage);
  const [progress, setProgress] = useState(0);
  const [uploading, setUploading] = useState(false);
  // One change at a time: taps while a picture is picked, uploaded and saved do nothing.
  const changing = useSending('avatar');

  const setImage = async () => {
    const photo = await pickPhoto(context, permissionDialog);
    // Without a photo the change ends here, before the overlay has appeared.
    if (!photo) return;

    setUploading(true);
    // Clears the last upload's progress, which may have stopped at 0.9, so the circle does not
    // begin nearly full.
    setProgress(0);
    let outcome: UploadOutcome<UploadedFile>;
    try {
      outcome = await upLoadFile('user', photo, fileNameOf(photo.name), {
        // Holds the circle at 90 percent: a share of 0.5 shows 50, but 1 still shows 90, as having
        // sent all the bytes does not yet mean the server has answered.
        onProgress: (share) => setProgress(Math.min(share, 0.9)),
      });
    } finally {
      // Runs even when the upload throws, so the overlay cannot stay over the picture; the error
      // then passes on and nothing is saved.
      setUploading(false);
    }
    // A failed upload shows nothing: the overlay goes and the old picture stays.
    if (!outcome.ok) return;
    const url = outcome.value.url;

    // Refused: the old picture stays; the request layer has shown the server's message.
    if (!(await memberRequests.setUser(context, { imageUrl: url }))) return;
    // Comes after the save, so a URL the server refused is never shown as the user's avatar.
    setPictureUrl(url);
    setUploading(false);
    showToast('设置成功');
  };

  return (
    <PageFrame screen="MemberHead" tone="dark">
      <PageBar
        tone="dark"
        right={
          <button
            type="button"
            className={styles.upload}
            aria-label="上传头像"
            onClick={() => changing.send(setImage)}
          >
            <UploadOutline />
          </button>
        }
      >
        个人头像
      </PageBar>
      <div className={styles.square} data-picture={pictureUrl ?? ''}>
        <NetworkImage
          className={styles.picture}
          src={pictureUrl}
          fit="fill"
          placeholder={defaultMapImg}
          alt="头像"
        />
        {uploading && (
          <div className={styles.overlay} role="status">
            <ProgressCircle
              percent={progress * 100}
              style={{
                '--size': '30px',
                '--track-width': '3px',
                '--track-color': 'transparent',
                '--fill-color': 'var(--them-white)',
              }}
            />
            <span className={styles.uploadingText}>上传中...</span>
          </div>
        )}
      </div>
    </PageFrame>
  );
}
