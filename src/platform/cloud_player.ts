import {
  networkVideoController,
  VideoError,
  type VideoPlayerController,
  type VideoValue,
} from './video_player';

/** How a full-screen player gets a controller when it is given none. */
export type PlayType = 'file' | 'asset' | 'network' | 'fileId';
export const PlayType = {
  file: 'file',
  asset: 'asset',
  network: 'network',
  fileId: 'fileId',
} as const satisfies Record<PlayType, PlayType>;

export interface CloudPlayerConfig {
  autoPlay: boolean;
  loop: boolean;
  /** Seconds between two progress reports. */
  progressInterval: number;
  /** The cloud video service's authentication ({"appId", "fileId"}), for a file id. */
  auth: Readonly<Record<string, string>> | null;
  /** Plays on while the page is hidden. */
  backgroundPlay: boolean;
}

export const defaultPlayerConfig: CloudPlayerConfig = {
  autoPlay: true,
  loop: false,
  progressInterval: 1,
  auth: null,
  backgroundPlay: false,
};

export interface PlayerSize {
  readonly width: number;
  readonly height: number;
}

/** What the player views read; a new object after every change. Durations in milliseconds. */
export interface CloudPlayerValue {
  readonly position: number;
  readonly duration: number;
  readonly bufferedPosition: number;
  /** Playback is wanted (the picture may still be waiting for data). */
  readonly playing: boolean;
  /** Known once the player has initialised. */
  readonly size: PlayerSize | null;
  /** The player is waiting for data. */
  readonly loading: boolean;
  readonly errorDescription: string | null;
  /** kb/s, once the player has measured it. */
  readonly networkSpeed: number | null;
  readonly rate: number;
  /** The screen's angle as last reported, in degrees. */
  readonly orientation: number;
}

export const initialPlayerValue: CloudPlayerValue = {
  position: 0,
  duration: 0,
  bufferedPosition: 0,
  playing: false,
  size: null,
  loading: false,
  errorDescription: null,
  networkSpeed: null,
  rate: 1,
  orientation: 0,
};

/** Width over height, 1 while either is unknown or zero. */
export function aspectRatioOf(value: CloudPlayerValue): number {
  const size = value.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

export const minRate = 1;
export const maxRate = 2;

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** What the user reads of a failed video, by the media error's code. */
function errorText(code: number): string {
  if (code === 2) return '网络异常，视频加载失败';
  if (code === 3) return '视频解码失败';
  if (code === 4) return '视频格式不支持或地址无效';
  return '视频加载失败';
}

/** A file of the cloud video service: the browser has no way to ask the service for its address. */
const fileIdText = '暂不支持播放该视频';

/** The length to show: a live stream's is the stretch it can seek in. */
function durationOf(v: VideoValue): number {
  if (Number.isFinite(v.duration) && v.duration > 0) return v.duration * 1000;
  return Number.isFinite(v.seekableEnd) && v.seekableEnd > 0 ? v.seekableEnd * 1000 : 0;
}

type Source = { url: string } | { fileId: string };

/**
 * The cloud player: one platform video player (one video element) behind the semantics the
 * player views rely on. Playing is what is wanted, told to the element only once it has
 * initialised; progress comes once per interval; seeks go in whole seconds; the rate stays
 * within 1.0 and 2.0; after `dispose` every call does nothing.
 */
export class CloudPlayerController {
  value: CloudPlayerValue = initialPlayerValue;
  readonly config: CloudPlayerConfig;
  readonly url: string | null;
  readonly fileId: string | null;
  private readonly native: VideoPlayerController | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private started = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private unwatch: (() => void)[] = [];
  private lastNative: VideoValue | undefined;

  constructor(source: Source, config: Partial<CloudPlayerConfig> = {}) {
    this.config = { ...defaultPlayerConfig, ...config };
    this.url = 'url' in source ? source.url : null;
    this.fileId = 'fileId' in source ? source.fileId : null;
    // The element exists from here, so views can hold it; it fetches nothing before `initialize`.
    this.native = this.url === null ? undefined : networkVideoController(this.url);
  }

  static network(url: string, config?: Partial<CloudPlayerConfig>): CloudPlayerController {
    return new CloudPlayerController({ url }, config);
  }

  static ofFileId(fileId: string, config?: Partial<CloudPlayerConfig>): CloudPlayerController {
    return new CloudPlayerController({ fileId }, config);
  }

  get isInitialized(): boolean {
    return this.value.size !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get aspectRatio(): number {
    return aspectRatioOf(this.value);
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** `addListener` as a subscription, for `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  private set(patch: Partial<CloudPlayerValue>): void {
    if (this.disposed) return;
    const old = this.value;
    const next = { ...old, ...patch };
    const keys = Object.keys(patch) as (keyof CloudPlayerValue)[];
    if (keys.every((k) => Object.is(old[k], next[k]))) return;
    this.value = next;
    this.runTicker();
    for (const l of [...this.listeners]) l();
  }

  /**
   * Creates the native player and starts loading; with auto-play, playing is on at once and the
   * video starts as soon as it has initialised. Resolves once loading has ended either way.
   */
  async initialize(): Promise<void> {
    if (this.disposed || this.started) return;
    this.started = true;
    this.set({ playing: this.config.autoPlay, orientation: screenAngle() });
    // A controller let go in the turn it was made in (as a development build does with every
    // view once) fetches nothing.
    await Promise.resolve();
    const native = this.native;
    if (this.disposed) return;
    if (!native) {
      this.set({ errorDescription: fileIdText });
      return;
    }
    this.watch(native);
    await native.setLooping(this.config.loop);
    try {
      await native.initialize();
    } catch (e) {
      // The element's own failure arrives as its error; a release ends the load quietly.
      if (!(e instanceof VideoError)) throw e;
    }
  }

  private watch(native: VideoPlayerController): void {
    this.unwatch.push(native.subscribe(() => this.nativeChanged(native)));
    const doc = globalThis.document;
    if (doc && !this.config.backgroundPlay) {
      const visibility = () => this.visibilityChanged();
      doc.addEventListener('visibilitychange', visibility);
      this.unwatch.push(() => doc.removeEventListener('visibilitychange', visibility));
    }
    const orientation = globalThis.screen?.orientation;
    if (orientation?.addEventListener) {
      const turned = () => this.set({ orientation: screenAngle() });
      orientation.addEventListener('change', turned);
      this.unwatch.push(() => orientation.removeEventListener('change', turned));
    }
  }

  /** Turns the element's events into the native reports of the bridge, one change at a time. */
  private nativeChanged(native: VideoPlayerController): void {
    const n = native.value;
    const before = this.lastNative;
    this.lastNative = n;
    const patch: { -readonly [K in keyof CloudPlayerValue]?: CloudPlayerValue[K] } = {};
    const initialised = !this.isInitialized && n.initialized;
    if (initialised) {
      patch.size = { width: n.width, height: n.height };
      patch.duration = durationOf(n);
    }
    if (n.buffering !== this.value.loading) patch.loading = n.buffering;
    if (n.ended && !before?.ended) {
      patch.playing = false;
      patch.position = patch.duration ?? this.value.duration;
    }
    if (n.failed && this.value.errorDescription === null) {
      patch.errorDescription = errorText(n.errorCode);
      patch.loading = false;
    }
    if (n.speed !== undefined && n.speed !== this.value.networkSpeed) patch.networkSpeed = n.speed;
    this.set(patch);
    if (initialised && this.value.playing) this.tellPlay();
  }

  /** One progress report: ignored while not playing or when nothing moved. */
  private progress(): void {
    const native = this.native;
    if (!native || !this.value.playing || !this.isInitialized) return;
    const n = native.value;
    const position = n.position * 1000;
    const bufferedPosition = n.bufferedEnd * 1000;
    if (position === this.value.position && bufferedPosition === this.value.bufferedPosition) return;
    this.set({
      position,
      bufferedPosition,
      duration: durationOf(n),
    });
  }

  /** The interval runs only while something can move: initialised, playing, not let go. */
  private runTicker(): void {
    const wanted = !this.disposed && this.value.playing && this.value.size !== null;
    if (wanted && this.ticker === undefined) {
      const ms = Math.max(0.1, this.config.progressInterval) * 1000;
      this.ticker = setInterval(() => this.progress(), ms);
    } else if (!wanted && this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }

  private visibilityChanged(): void {
    const native = this.native;
    if (!native || this.disposed || !this.isInitialized) return;
    if (globalThis.document.visibilityState === 'hidden') void native.pause();
    else if (this.value.playing) this.tellPlay();
  }

  /** Tells the element to play; a refusal (autoplay rules, a source it cannot play) turns playing off. */
  private tellPlay(): void {
    const native = this.native;
    if (!native || this.disposed || !this.isInitialized) return;
    if (!this.config.backgroundPlay && globalThis.document?.visibilityState === 'hidden') return;
    native.play().catch((e: unknown) => {
      if (e instanceof VideoError && (e.reason === 'interrupted' || e.reason === 'released')) return;
      this.set({ playing: false, loading: false });
    });
  }

  play(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.set({ playing: true });
    this.tellPlay();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.set({ playing: false });
    if (this.isInitialized) return this.native?.pause() ?? Promise.resolve();
    return Promise.resolve();
  }

  /** Seeks to `position` ms, kept within the video; the element is told the whole seconds. */
  seekTo(position: number | null | undefined): Promise<void> {
    if (position == null || !Number.isFinite(position) || this.disposed) return Promise.resolve();
    const target = clamp(position, 0, this.value.duration);
    this.native?.seekTo(Math.trunc(target / 1000));
    this.set({ position: target });
    return Promise.resolve();
  }

  setRate(rate: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const next = clamp(Number.isFinite(rate) ? rate : minRate, minRate, maxRate);
    this.native?.setRate(next);
    this.set({ rate: next });
    return Promise.resolve();
  }

  /** Shows the picture in `host` until the returned function is called; the newest host shows it. */
  attach(host: HTMLElement): () => void {
    return this.native && !this.disposed ? this.native.attach(host) : () => {};
  }

  /** Lets go of the native player; every later call does nothing. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.runTicker();
    for (const stop of this.unwatch.splice(0)) stop();
    this.listeners.clear();
    await this.native?.dispose();
  }
}

function screenAngle(): number {
  const angle = globalThis.screen?.orientation?.angle;
  return typeof angle === 'number' && Number.isFinite(angle) ? angle : 0;
}
