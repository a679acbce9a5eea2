import type HlsType from 'hls.js';

/** A failure of the platform player: a source it cannot load or play, or a play it was refused. */
export class VideoError extends Error {
  override name = 'VideoError';
}

/** What the player shows of itself; a new object after every change. */
export interface VideoValue {
  /** The duration is known. */
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Waiting for data while it should be playing. */
  readonly buffering: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; Infinity for a live stream, NaN before it is known. */
  readonly duration: number;
  readonly failed: boolean;
}

/** The platform video player of one network address, over an HTML video element it owns. */
export interface VideoPlayerController {
  readonly url: string;
  readonly isInitialized: boolean;
  readonly value: VideoValue;
  subscribe(listener: () => void): () => void;
  setLooping(looping: boolean): Promise<void>;
  /** Loads the source until the duration is known; rejects with `VideoError`. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): void;
  /** Shows the picture in `host` until the returned function is called; the newest host shows it. */
  attach(host: HTMLElement): () => void;
  /** Stops at once and lets go of the source. */
  dispose(): Promise<void>;
}

const hlsType = 'application/vnd.apple.mpegurl';

/** A playlist address (by its path, whatever its query). */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

// Only playlists need it, and only where the browser cannot play them itself.
// The light build: plain H.264/AAC streams, without DRM, subtitles or alternative audio.
const loadHls = () => import('hls.js/light').then((m) => m.default);

class HtmlVideoController implements VideoPlayerController {
  readonly element: HTMLVideoElement;
  private hls: HlsType | undefined;
  private hosts: HTMLElement[] = [];
  private listeners = new Set<() => void>();
  private disposed = false;
  private loading: Promise<void> | undefined;
  private abort: (() => void) | undefined;
  value: VideoValue = {
    initialized: false,
    playing: false,
    buffering: false,
    position: 0,
    duration: Number.NaN,
    failed: false,
  };

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'metadata';
    v.setAttribute('webkit-playsinline', '');
    v.disablePictureInPicture = true;
    this.element = v;
    const update = () => this.changed();
    for (const type of [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'play',
      'pause',
      'playing',
      'waiting',
      'canplay',
      'seeked',
      'ended',
      'error',
    ])
      v.addEventListener(type, update);
  }

  get isInitialized(): boolean {
    return this.value.initialized;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    if (this.disposed) return;
    const v = this.element;
    const duration = v.duration;
    const next: VideoValue = {
      initialized: this.value.initialized || v.readyState >= HTMLMediaElement.HAVE_METADATA,
      playing: !v.paused && !v.ended,
      buffering: !v.paused && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      position: v.currentTime || 0,
      duration,
      failed: v.error != null || this.value.failed,
    };
    const old = this.value;
    if (Object.keys(next).every((k) => Object.is(next[k as keyof VideoValue], old[k as keyof VideoValue])))
      return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  private fail(): void {
    this.value = { ...this.value, failed: true };
    for (const l of [...this.listeners]) l();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  initialize(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    // Released before its turn came (a view that went at once, as every view does once in a
    // development build): nothing is fetched.
    if (this.disposed) throw new VideoError('released');
    const v = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        v.removeEventListener('loadedmetadata', done);
        v.removeEventListener('error', failed);
        reject(new VideoError(`cannot load ${this.url}`));
      };
      v.addEventListener('loadedmetadata', done);
      v.addEventListener('error', failed);
      this.abort = () => reject(new VideoError('released'));
    });
    // Awaited below, unless the load ends before that (released meanwhile).
    ready.catch(() => undefined);
    if (isHlsAddress(this.url) && v.canPlayType(hlsType) === '') {
      const Hls = await loadHls();
      if (this.disposed) throw new VideoError('released');
      if (!Hls.isSupported()) {
        this.fail();
        throw new VideoError('this browser cannot play a playlist');
      }
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        this.fail();
        v.dispatchEvent(new Event('error'));
      });
      hls.loadSource(this.url);
      hls.attachMedia(v);
      this.hls = hls;
    } else {
      v.src = this.url;
    }
    await ready;
    this.changed();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (e) {
      throw new VideoError(e instanceof Error ? e.message : 'play refused');
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    if (Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.element);
    return () => {
      this.hosts = this.hosts.filter((h) => h !== host);
      const back = this.hosts.at(-1);
      if (back && this.element.parentElement !== back) back.appendChild(this.element);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    const v = this.element;
    if (!v.paused) v.pause();
    this.disposed = true;
    this.abort?.();
    this.listeners.clear();
    this.hls?.destroy();
    this.hls = undefined;
    v.removeAttribute('src');
    v.load();
    v.remove();
  }
}

/** A player for a network address; nothing is fetched until `initialize`. */
export function networkVideoController(url: string): VideoPlayerController {
  return new HtmlVideoController(url);
}
