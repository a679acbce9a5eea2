import type HlsType from 'hls.js';
import { registerMediaElement } from './media_volume';

/**
 * Why the platform player failed: the source could not be loaded or decoded, a play was refused
 * (autoplay rules, a source it cannot play), a play was cut short by a pause or a new source
 * (nothing is wrong), or the player had been let go.
 */
export type VideoFailure = 'failed' | 'refused' | 'interrupted' | 'released';

/** A failure of the platform player: a source it cannot load or play, or a play it was refused. */
export class VideoError extends Error {
  override name = 'VideoError';
  constructor(
    message: string,
    readonly reason: VideoFailure = 'failed',
  ) {
    super(message);
  }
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
  /** The media error's code (2 network, 3 decode, 4 source not supported), or 0. */
  readonly errorCode: number;
  /** Seconds: the end of the buffered stretch that holds the position (the position itself without one). */
  readonly bufferedEnd: number;
  /** Seconds: the end of what can be sought (a live stream's window), 0 while nothing can. */
  readonly seekableEnd: number;
  /** The picture's size in pixels, 0 until known (and for a source without a picture). */
  readonly width: number;
  readonly height: number;
  /** Played to the end (and not looping). */
  readonly ended: boolean;
  readonly rate: number;
  /** kb/s: from the playlist player's fragments, else the browser's connection estimate; undefined without either. */
  readonly speed: number | undefined;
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
  /** Playback speed, 1 for normal; it survives the loading of the source. */
  setRate(rate: number): void;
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

/**
 * Whether `url` plays through hls.js rather than by the element itself: a playlist the browser
 * cannot play natively (it answers "" for the playlist type; "maybe" counts as able).
 */
export function usesPlaylistPlayer(url: string, element: HTMLMediaElement): boolean {
  return isHlsAddress(url) && element.canPlayType(hlsType) === '';
}

/** kb/s of one download: bytes in so many milliseconds. */
const kbPerSecond = (bytes: number, ms: number) => (ms > 0 ? Math.round((bytes * 8) / ms) : undefined);

type Connection = EventTarget & { downlink?: number };
const connection = (): Connection | undefined =>
  (globalThis.navigator as (Navigator & { connection?: Connection }) | undefined)?.connection;

/** The browser's estimate of the connection (downlink in Mb/s) as kb/s, where it gives one. */
function connectionSpeed(): number | undefined {
  const mbps = connection()?.downlink;
  return typeof mbps === 'number' && Number.isFinite(mbps) && mbps > 0 ? Math.round(mbps * 1000) : undefined;
}

/** The end of the buffered range that holds `at`; `at` itself when none does. */
function bufferedEndAt(v: HTMLMediaElement, at: number): number {
  const ranges = v.buffered;
  for (let i = 0; i < (ranges?.length ?? 0); i++)
    if (ranges.start(i) <= at + 0.001 && at <= ranges.end(i)) return ranges.end(i);
  return at;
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
  private unregister: () => void;
  private speed: number | undefined;
  private hlsError = 0;
  private readonly speedChanged = () => {
    if (this.hls) return;
    this.speed = connectionSpeed();
    this.changed();
  };
  value: VideoValue = {
    initialized: false,
    playing: false,
    buffering: false,
    position: 0,
    duration: Number.NaN,
    failed: false,
    errorCode: 0,
    bufferedEnd: 0,
    seekableEnd: 0,
    width: 0,
    height: 0,
    ended: false,
    rate: 1,
    speed: undefined,
  };

  constructor(readonly url: string) {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'metadata';
    v.setAttribute('webkit-playsinline', '');
    v.disablePictureInPicture = true;
    this.element = v;
    this.unregister = registerMediaElement(v);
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
      'progress',
      'ratechange',
      'resize',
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
    const position = v.currentTime || 0;
    const next: VideoValue = {
      initialized: this.value.initialized || v.readyState >= HTMLMediaElement.HAVE_METADATA,
      playing: !v.paused && !v.ended,
      buffering: !v.paused && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      position,
      duration,
      failed: v.error != null || this.value.failed,
      errorCode: v.error?.code ?? (this.hlsError || this.value.errorCode),
      bufferedEnd: bufferedEndAt(v, position),
      seekableEnd: v.seekable?.length ? v.seekable.end(v.seekable.length - 1) : 0,
      width: v.videoWidth || 0,
      height: v.videoHeight || 0,
      ended: v.ended,
      rate: v.playbackRate,
      speed: this.speed,
    };
    const old = this.value;
    if (Object.keys(next).every((k) => Object.is(next[k as keyof VideoValue], old[k as keyof VideoValue])))
      return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  private fail(): void {
    this.value = { ...this.value, failed: true, errorCode: this.hlsError || this.value.errorCode };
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
    if (this.disposed) throw new VideoError('released', 'released');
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
      this.abort = () => reject(new VideoError('released', 'released'));
    });
    // Awaited below, unless the load ends before that (released meanwhile).
    ready.catch(() => undefined);
    if (usesPlaylistPlayer(this.url, v)) {
      const Hls = await loadHls();
      if (this.disposed) throw new VideoError('released', 'released');
      if (!Hls.isSupported()) {
        this.hlsError = 4;
        this.fail();
        throw new VideoError('this browser cannot play a playlist');
      }
      const hls = new Hls();
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        this.hlsError = data.type === Hls.ErrorTypes.NETWORK_ERROR ? 2 : 3;
        this.fail();
        v.dispatchEvent(new Event('error'));
      });
      // The speed of each fragment as it came: what the stream gets from the network now.
      hls.on(Hls.Events.FRAG_LOADED, (_event, data) => {
        const { loaded, loading } = data.frag.stats;
        const speed = kbPerSecond(loaded, loading.end - loading.start);
        if (speed === undefined) return;
        this.speed = speed;
        this.changed();
      });
      hls.loadSource(this.url);
      hls.attachMedia(v);
      this.hls = hls;
    } else {
      this.speed = connectionSpeed();
      connection()?.addEventListener('change', this.speedChanged);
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
      // A pause or a new source that came first ends the play without any fault.
      const { name, message } = (e ?? {}) as { name?: unknown; message?: unknown };
      const reason = name === 'AbortError' ? 'interrupted' : 'refused';
      throw new VideoError(
        typeof message === 'string' ? message : 'play refused',
        this.disposed ? 'released' : reason,
      );
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.element.currentTime = Math.max(0, seconds);
    // Read back at once: a progress report before the element's own event would draw the old place.
    this.changed();
  }

  setRate(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) return;
    // The default rate is what the element returns to when its source loads.
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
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
    this.unregister();
    connection()?.removeEventListener('change', this.speedChanged);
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
