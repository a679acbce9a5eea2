import { type PreviewUrl, previewUrl } from '../platform/asset_image';
import { reportError } from '../platform/errors';
import { type FileUpload, fileNameOf } from '../utils/upload';

export type PhotoStatus = 'uploading' | 'uploaded' | 'failed';

/** One tile of the queue. Every change makes a new object: a view may keep the one it was given. */
export interface QueuedPhoto<T> {
  readonly key: number;
  /** The picked file; null for a picture that was on the server already. */
  readonly file: File | null;
  /** The name it is sent under: the last "/"-separated part of the picked path. */
  readonly name: string;
  /** The local preview of a picked file, released when the tile goes or the page closes. */
  readonly preview: PreviewUrl | null;
  /** The address of a picture that was on the server already. */
  readonly url: string | null;
  readonly status: PhotoStatus;
  /** The share sent so far, from 0 to 1. */
  readonly progress: number;
  /** What the upload brought back, once it has. */
  readonly result: T | null;
}

export interface PhotoQueueOptions<T> {
  /** Resolves with the uploaded value, or null once the user has been told why not. */
  upload: FileUpload<T>;
  /** At most this many tiles, uploads under way included; no limit without it. */
  max?: number;
  /** When full, a new picture takes the last one's place instead of being refused (a single logo). */
  replace?: boolean;
  /** A failed upload takes its tile away instead of marking it. */
  dropFailed?: boolean;
  /** Pictures uploaded before, shown from their addresses. */
  initial?: readonly { result: T; url: string }[];
  /** Closing the page aborts the uploads under way, whose answers then change nothing. */
  abortOnRelease?: boolean;
  /** Runs with the new list after each change, also for uploads that end after the page closed. */
  onChange?: (photos: readonly QueuedPhoto<T>[]) => void;
}

let nextKey = 1;

/**
 * The pictures of one form: each picked file shown at once from its preview and uploaded at once;
 * removing a tile aborts its upload. The options are read when the queue is made.
 */
export class PhotoQueueModel<T> {
  private photos: readonly QueuedPhoto<T>[];
  private readonly uploads = new Map<number, AbortController>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PhotoQueueOptions<T>) {
    this.photos = (options.initial ?? []).map(({ result, url }) => ({
      key: nextKey++,
      file: null,
      name: fileNameOf(url),
      preview: null,
      url,
      status: 'uploaded',
      progress: 1,
      result,
    }));
  }

  /** The tiles in order: the same list until something changes. */
  readonly snapshot = (): readonly QueuedPhoto<T>[] => this.photos;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get full(): boolean {
    return isFull(this.photos, this.options.max);
  }

  /** Shows a picked file at once and starts its upload; refused when full, unless it replaces. */
  add(file: File): void {
    let kept = this.photos;
    if (this.full) {
      const last = kept.at(-1);
      if (!this.options.replace || !last) return;
      this.forget(last);
      kept = kept.slice(0, -1);
    }
    const photo: QueuedPhoto<T> = {
      key: nextKey++,
      file,
      name: fileNameOf(file.name),
      preview: previewUrl(file),
      url: null,
      status: 'uploading',
      progress: 0,
      result: null,
    };
    const abort = new AbortController();
    this.uploads.set(photo.key, abort);
    this.set([...kept, photo]);
    void this.send(photo, file, abort.signal);
  }

  /** Takes a tile away at once, whatever its state; an upload still under way is aborted. */
  readonly remove = (key: number): void => {
    const photo = this.photos.find((p) => p.key === key);
    if (!photo) return;
    this.forget(photo);
    this.set(this.photos.filter((p) => p !== photo));
  };

  /** The page closes: the previews go; uploads under way end on their own unless asked to abort. */
  release(): void {
    for (const photo of this.photos) if (photo.preview) URL.revokeObjectURL(photo.preview);
    if (!this.options.abortOnRelease) return;
    for (const abort of this.uploads.values()) abort.abort();
    this.uploads.clear();
  }

  private async send(photo: QueuedPhoto<T>, file: File, signal: AbortSignal): Promise<void> {
    let result: T | null = null;
    try {
      result = await this.options.upload(file, photo.name, {
        signal,
        onProgress: (share) => this.change(photo.key, { progress: share }),
      });
    } catch (e) {
      // Shown as failed rather than uploading for ever; the fault itself is reported.
      reportError(e, 'photo upload');
    }
    this.uploads.delete(photo.key);
    if (signal.aborted) return;
    if (result !== null) this.change(photo.key, { status: 'uploaded', progress: 1, result });
    else if (this.options.dropFailed) this.remove(photo.key);
    else this.change(photo.key, { status: 'failed' });
  }

  private forget(photo: QueuedPhoto<T>): void {
    this.uploads.get(photo.key)?.abort();
    this.uploads.delete(photo.key);
    if (photo.preview) URL.revokeObjectURL(photo.preview);
  }

  // A tile taken away meanwhile is left alone: its upload's late answer changes nothing.
  private change(key: number, change: Partial<Pick<QueuedPhoto<T>, 'status' | 'progress' | 'result'>>): void {
    if (!this.photos.some((p) => p.key === key)) return;
    this.set(this.photos.map((p) => (p.key === key ? { ...p, ...change } : p)));
  }

  private set(photos: readonly QueuedPhoto<T>[]): void {
    this.photos = photos;
    for (const listener of this.listeners) listener();
    this.options.onChange?.(photos);
  }
}

export function isFull(photos: readonly QueuedPhoto<unknown>[], max: number | undefined): boolean {
  return max !== undefined && photos.length >= max;
}

/** What the uploaded tiles brought back, in tile order. */
export function uploadedOf<T>(photos: readonly QueuedPhoto<T>[]): T[] {
  return photos.flatMap((p) => (p.status === 'uploaded' && p.result !== null ? [p.result] : []));
}
