import { CloseOutline, ExclamationCircleOutline, PictureOutline } from 'antd-mobile-icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FileMd } from '../model/file_md';
import { AssetImage } from '../platform/asset_image';
import { runTask } from '../platform/errors';
import { type BuildContext, useBuildContext } from '../platform/navigator';
import { NetworkImage } from '../platform/network_image';
import {
  checkPhotoPermission,
  openAppSettings,
  pickImages,
  pickVideo,
  requestPhotoPermission,
} from '../platform/photo_picker';
import { Spinner } from '../platform/spinner';
import { defaultMapImg } from '../utils/them';
import type { UploadedFile } from '../utils/upload';
import { confirmDialog } from './dialogs';
import styles from './photo_queue.module.css';
import {
  isFull,
  PhotoQueueModel,
  type PhotoQueueOptions,
  type PhotoStatus,
  type QueuedPhoto,
  uploadedOf,
} from './photo_queue_model';

/** Shown when the photo permission is refused: "确认" opens the settings, "取消" leaves the page. */
export type PermissionDialog = (context: BuildContext, openSettings: () => void, leave: () => void) => void;

/** The app's own permission dialog with the screen's message. */
export const photoPermissionDialog =
  (message: string): PermissionDialog =>
  (context, openSettings, leave) =>
    confirmDialog(context, message, openSettings, leave);

/** What a queue picks from the gallery. */
export type PickedMedia = 'picture' | 'video';

/**
 * One picture (or video) from the gallery, or null when the user picked none. With a permission
 * dialog, the permission is asked for first; when it is refused the dialog comes up and the
 * gallery opens all the same, without waiting for it.
 */
export async function pickPhoto(
  context: BuildContext,
  permissionDialog?: PermissionDialog,
  media: PickedMedia = 'picture',
): Promise<File | null> {
  if (permissionDialog) {
    await requestPhotoPermission();
    if ((await checkPhotoPermission()) !== 'granted') {
      permissionDialog(
        context,
        () => runTask(openAppSettings),
        () => context.navigator.removeRoute(context.route),
      );
    }
  }
  if (media === 'video') return pickVideo();
  const [file] = await pickImages();
  return file ?? null;
}

export interface PhotoQueueState<T> {
  photos: readonly QueuedPhoto<T>[];
  /** As many tiles as allowed, uploads under way included. */
  full: boolean;
  /** What the uploaded tiles brought back, in tile order: what a form sends. */
  uploaded: T[];
  /** The add tile's tap: the permission where asked for, the gallery, then the new tile. */
  pick(): Promise<void>;
  remove(key: number): void;
}

/** The pictures of a form: see `PhotoQueueModel`. Previews are released when the page closes. */
export function usePhotoQueue<T>({
  permissionDialog,
  media,
  ...options
}: PhotoQueueOptions<T> & { permissionDialog?: PermissionDialog; media?: PickedMedia }): PhotoQueueState<T> {
  const context = useBuildContext();
  const [model] = useState(() => new PhotoQueueModel(options));
  const photos = useSyncExternalStore(model.subscribe, model.snapshot);
  useEffect(() => () => model.release(), [model]);

  const pick = async () => {
    if (model.full && !options.replace) return;
    const file = await pickPhoto(context, permissionDialog, media);
    if (file) model.add(file);
  };

  return {
    photos,
    full: isFull(photos, options.max),
    uploaded: uploadedOf(photos),
    pick,
    remove: model.remove,
  };
}

/**
 * A tile as a form of the main API sends it: the file's name and path, and its address once
 * uploaded (none while uploading or after a failure).
 */
export function photoRecord(photo: QueuedPhoto<UploadedFile>): FileMd {
  const record = new FileMd();
  record.path = photo.file?.name;
  record.imageName = photo.name;
  record.imageUrl = photo.result?.url;
  return record;
}

// The upload states of a picked file's record (`FileMd.uploadStatus`), for tests and styles.
const statusCodes: Record<PhotoStatus, number> = { uploading: 1, uploaded: 2, failed: 3 };

function PhotoTile<T>({ photo, onRemove }: { photo: QueuedPhoto<T>; onRemove: () => void }) {
  return (
    <div className={styles.tile} data-upload-status={statusCodes[photo.status]}>
      {photo.preview ? (
        <AssetImage className={styles.image} src={photo.preview} alt="" />
      ) : (
        <NetworkImage className={styles.image} src={photo.url} fit="cover" placeholder={defaultMapImg} />
      )}
      {photo.status === 'uploading' && (
        <div className={styles.cover} role="status" aria-label="上传中">
          <Spinner size={28} width={3} color="var(--them-white)" />
        </div>
      )}
      {photo.status === 'failed' && (
        <div className={`${styles.cover} ${styles.failed}`}>
          <ExclamationCircleOutline className={styles.failedIcon} />
          <span>上传失败</span>
        </div>
      )}
      <button type="button" className={styles.remove} aria-label="删除图片" onClick={onRemove}>
        <CloseOutline />
      </button>
    </div>
  );
}

/**
 * The tiles of a photo queue, three to a row across the width it is given, then the add tile.
 * The add tile stays when the queue is full (a tap then does nothing) unless `hideAddWhenFull`.
 */
export function PhotoQueue<T>({
  queue,
  addLabel = '添加',
  hideAddWhenFull = false,
}: {
  queue: PhotoQueueState<T>;
  addLabel?: string;
  hideAddWhenFull?: boolean;
}) {
  return (
    <div className={styles.tiles}>
      {queue.photos.map((photo) => (
        <PhotoTile key={photo.key} photo={photo} onRemove={() => queue.remove(photo.key)} />
      ))}
      {!(hideAddWhenFull && queue.full) && (
        <button type="button" className={`${styles.tile} ${styles.add}`} onClick={() => runTask(queue.pick)}>
          <PictureOutline className={styles.addIcon} />
          <span className={styles.addText}>{addLabel}</span>
        </button>
      )}
    </div>
  );
}
