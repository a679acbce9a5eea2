import { ProgressCircle } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { QueuedPhoto } from '../../component/photo_queue_model';
import { AssetImage } from '../../platform/asset_image';
import { NetworkImage } from '../../platform/network_image';
import { defaultMapImg } from '../../utils/them';
import type { UploadedFile } from '../../utils/upload';
import styles from './team_logo.module.css';

/** How far the ring goes before the reply has come. */
const RING_BEFORE_REPLY = 0.9;

/**
 * The team's round logo: the picked picture while it uploads (under a veil with the progress
 * ring) and once uploaded; otherwise the logo the form keeps, with a mark after a failed upload.
 */
export function TeamLogo({
  photo,
  logo,
  onTap,
}: {
  /** The picture picked last, if any. */
  photo: QueuedPhoto<UploadedFile> | undefined;
  /** The address the form sends: the last upload that succeeded, else the team's own logo. */
  logo: string | null;
  onTap: () => void;
}) {
  const status = photo?.status;
  const showPicked = photo?.preview && status !== 'failed';
  return (
    <button
      type="button"
      className={styles.logo}
      aria-label="队伍Logo"
      data-upload-status={status ?? ''}
      onClick={onTap}
    >
      {showPicked ? (
        <AssetImage className={styles.picture} src={photo.preview!} alt="" />
      ) : (
        <NetworkImage className={styles.picture} src={logo ?? ''} fit="cover" placeholder={defaultMapImg} />
      )}
      {status === 'uploading' && (
        <span className={styles.veil} role="status" aria-label="上传中">
          <ProgressCircle
            percent={Math.min(photo!.progress, RING_BEFORE_REPLY) * 100}
            style={{
              '--size': '34px',
              '--track-width': '3px',
              '--track-color': 'transparent',
              '--fill-color': 'var(--them-white)',
            }}
          />
        </span>
      )}
      {status === 'failed' && (
        <span className={styles.failed} role="status" aria-label="上传失败">
          <ExclamationCircleOutline />
        </span>
      )}
    </button>
  );
}
