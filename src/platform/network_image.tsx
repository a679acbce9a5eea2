import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useLayoutEffect,
  useReducer,
  useState,
} from 'react';
import { defaultMapImg } from '../utils/them';
import { pictureCopy, pictureLoading, pictureShown, usesImageCache } from './image_cache/image_cache';
import styles from './network_image.module.css';
import { settings } from './settings';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** Waiting to come near the viewport, on its way, shown, or failed. */
export type PicturePhase = 'waiting' | 'loading' | 'loaded' | 'error';

export interface NetworkImageProps {
  /** The picture's full address; a missing one shows the error picture. */
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: string;
  /** Shown when the picture cannot be loaded; the placeholder when not given. */
  error?: string;
  alt?: string;
  /**
   * Whether the picture fades in over its cover when it arrives; without, it takes the cover's
   * place. Taken once per picture, like its address.
   */
  fade?: boolean;
  className?: string;
  style?: CSSProperties;
  /**
   * What covers the box until the picture has faded in (CSS hides it then), drawn for the phase
   * of the view's last render: as it is first drawn, and anew once the picture has failed.
   * `standard` is the default cover: the placeholder picture, or the error picture once the
   * picture has failed. What shows only while the picture is on its way is a `loadingMark`.
   */
  cover?: (phase: PicturePhase, standard: ReactNode) => ReactNode;
  /**
   * Drawn over the cover only while the picture is on its way (a spinner). Shown and hidden by the
   * box's state alone: unlike a `cover`, it takes no render when the picture comes near or arrives.
   */
  loadingMark?: ReactNode;
}

const FADE_MS = 300;

// One observer for every picture view: a picture starts loading when it comes within about a
// screen of the viewport, also inside scrolling containers.
const nearMargin = '100%';
const watched = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watchNear(element: Element, onNear: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const notify = entry.isIntersecting ? watched.get(entry.target) : undefined;
        if (!notify) continue;
        watched.delete(entry.target);
        observer?.unobserve(entry.target);
        notify();
      }
    },
    { rootMargin: nearMargin, scrollMargin: nearMargin } as IntersectionObserverInit,
  );
  watched.set(element, onNear);
  observer.observe(element);
  return () => {
    if (watched.delete(element)) observer?.unobserve(element);
  };
}

// A picture that arrives out of view shows without its fade: nobody would see it, and a picture
// fading in is a layer of its own, which every frame of a scroll pays for. Told by one observer of
// the viewport, from when a picture is asked for until it arrives; one not yet reported fades.
const inView = new Map<Element, boolean>();
let viewObserver: IntersectionObserver | null = null;

function watchInView(element: Element): () => void {
  viewObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) inView.set(entry.target, entry.isIntersecting);
  });
  viewObserver.observe(element);
  return () => {
    viewObserver?.unobserve(element);
    inView.delete(element);
  };
}

const outOfView = (element: Element) => inView.get(element) === false;

// Pictures arrive one load event at a time, often dozens in a frame: their views take them in
// together, just before the next frame is drawn.
const dueThisFrame: (() => void)[] = [];

function inNextFrame(change: () => void): void {
  dueThisFrame.push(change);
  if (dueThisFrame.length > 1) return;
  requestAnimationFrame(() => {
    for (const change of dueThisFrame.splice(0)) change();
  });
}

// Pictures shown lately: the browser likely holds them still, so a view mounted again puts them in
// at once instead of waiting to come near, and shows them without the cover when they are there.
const maxShownLately = 200;
const shownLately = new Set<string>();

function rememberShown(address: string): void {
  shownLately.delete(address);
  shownLately.add(address);
  if (shownLately.size > maxShownLately) shownLately.delete(shownLately.values().next().value as string);
}

function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`))}")`;
}

/**
 * A network picture: the placeholder while it loads, the error picture when it fails, a fade-in
 * when it arrives. It loads only once it comes near the viewport, from its own address (the
 * browser's caches or the network); once shown, the picture cache keeps a copy, which is shown when
 * the address fails later (offline, host down). The view takes the size it is given (width and
 * height, or the class and style) before the picture arrives, and the picture fills it by `fit`.
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address is a new picture: its own loading, fade and error state.
  return <Picture key={props.src ?? ''} {...props} />;
}

/**
 * How far one view has got with its picture. Coming near and arriving happen to dozens of views in
 * one frame, on a page that may be busy opening: the view writes them into its DOM at once (the
 * img's address, its state and classes), and React renders them later, in a transition, for what
 * only a render changes (the cover). Every render reads from here, so it never shows less.
 */
class PictureLoad {
  shown = false;
  /** Shown as soon as it was asked for: the browser held it, so no fade. */
  instant = false;
  /** Its fade-in has ended (or it had none). */
  private faded = false;
  failed: boolean;
  /** The kept copy in use, once the address has failed. */
  private copy: string | null = null;
  private near = false;
  private askedCopy = false;
  private box: HTMLElement | null = null;
  private img: HTMLImageElement | null = null;
  private release: (() => void) | null = null;
  private unwatchView: (() => void) | null = null;

  constructor(
    private readonly address: string,
    private readonly rerender: () => void,
    private readonly fades: boolean,
  ) {
    this.failed = address === '';
  }

  /** Whether the box is still fading its picture in over its cover. */
  get fading(): boolean {
    return settings.transitions && this.fades && !this.instant && !this.faded;
  }

  get phase(): PicturePhase {
    return this.failed ? 'error' : this.shown ? 'loaded' : this.near ? 'loading' : 'waiting';
  }

  readonly boxRef = (element: HTMLElement | null) => {
    this.box = element;
  };
  readonly imgRef = (element: HTMLImageElement | null) => {
    this.img = element;
  };

  /** Starts at once when shown lately (or where nearness cannot be told), else once it comes near. */
  mounted(now: boolean): () => void {
    let unwatch: (() => void) | undefined;
    if (this.failed || this.shown) return () => {};
    if (this.near) this.release ??= pictureLoading(this.address);
    else if (now || typeof IntersectionObserver === 'undefined' || !this.box) this.start();
    else unwatch = watchNear(this.box, this.start);
    return () => {
      unwatch?.();
      this.settle();
    };
  }

  /** What a render wrote as it stood: written again as things stand now. */
  write(): void {
    const { box, img } = this;
    // Only a change is written: this runs after every commit of the view.
    if (box && box.dataset.state !== this.phase) box.dataset.state = this.phase;
    if (!img) return;
    img.classList.toggle(styles.shown, this.shown);
    box?.classList.toggle(styles.fading, this.fading);
  }

  private readonly start = () => {
    const img = this.img;
    if (!img || this.near) return;
    this.near = true;
    // Counted while on its way, so the picture index opens only after the first pictures.
    this.release = pictureLoading(this.address);
    if (this.fading && this.box && typeof IntersectionObserver !== 'undefined')
      this.unwatchView = watchInView(this.box);
    img.src = this.address;
    // A picture the browser holds decoded is complete at once: shown before the next paint, unfaded.
    if (img.complete && img.naturalWidth > 0) this.show(true);
    else this.write();
  };

  readonly onLoad = () => inNextFrame(() => this.show(false));

  readonly onError = () => {
    if (this.askedCopy || !usesImageCache(this.address)) {
      this.fail();
      return;
    }
    this.askedCopy = true;
    pictureCopy(this.address).then(
      (found) => {
        if (found === null) return this.fail();
        this.copy = found;
        if (this.img) this.img.src = found;
      },
      () => this.fail(),
    );
  };

  private show(instant: boolean): void {
    if (this.shown || this.failed) return;
    this.shown = true;
    this.instant = instant || (this.box !== null && outOfView(this.box));
    this.settle();
    if (this.copy === null) {
      rememberShown(this.address);
      pictureShown(this.address);
    }
    if (this.fading) this.fadeIn();
    // A picture fading in keeps its cover drawn under it (CSS hides it after the fade): what
    // changes is written already, and only an unfaded picture needs a render.
    this.changed(!this.fading);
  }

  /**
   * Fades the picture in over its cover, by an animation rather than a CSS transition: a
   * transition dispatches its run, start and end events through the page, for each picture that
   * comes during a scroll.
   */
  private fadeIn(): void {
    const img = this.img;
    const done = () => {
      this.faded = true;
      this.write();
    };
    if (!img || typeof img.animate !== 'function') {
      done();
      return;
    }
    const fade = img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' });
    fade.onfinish = done;
    fade.oncancel = done;
  }

  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.settle();
    // The img gives way to the error picture: that takes a render, and at once.
    this.rerender();
  }

  /** Writes the change into the DOM, and renders it later where a render draws more. */
  private changed(render: boolean): void {
    this.write();
    if (render) startTransition(this.rerender);
  }

  private settle(): void {
    this.release?.();
    this.release = null;
    this.unwatchView?.();
    this.unwatchView = null;
  }
}

function Picture({
  src,
  width,
  height,
  fit = 'cover',
  placeholder = defaultMapImg,
  error,
  alt = '',
  fade = true,
  className,
  style,
  cover,
  loadingMark,
}: NetworkImageProps) {
  const address = src ?? '';
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [load] = useState(() => new PictureLoad(address, rerender, fade));
  const [lately] = useState(() => address !== '' && shownLately.has(address));
  useLayoutEffect(() => load.mounted(lately), [load, lately]);
  // After every commit: a render that began before the latest change must not undo it.
  useLayoutEffect(() => load.write());

  const phase = load.phase;
  const fading = load.fading;
  const fitClass = styles[`fit-${fit}`];
  // The placeholder is painted as the cover's background: one element, no image request of its own.
  const standard = load.failed ? (
    <img className={`${styles.fill} ${fitClass}`} src={error ?? placeholder} alt={alt} draggable={false} />
  ) : (
    <span
      className={`${styles.fill} ${styles.placeholder} ${fitClass}`}
      style={{ backgroundImage: cssUrl(placeholder) }}
      aria-hidden
    />
  );
  // Under a fading picture the cover stays, and CSS hides it once the fade has ended.
  const showCover = phase !== 'loaded' || fading;
  const pictureClass = [styles.fill, fitClass, styles.picture, load.shown && styles.shown]
    .filter(Boolean)
    .join(' ');

  return (
    <span
      ref={load.boxRef}
      className={[styles.box, fading && styles.fading, className].filter(Boolean).join(' ')}
      style={{ width, height, ...style }}
      data-state={phase}
    >
      {showCover && (cover ? cover(phase, standard) : standard)}
      {loadingMark !== undefined && !load.failed && <span className={styles.mark}>{loadingMark}</span>}
      {/* Its address is set once it comes near. */}
      {!load.failed && (
        <img
          ref={load.imgRef}
          className={pictureClass}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={load.onLoad}
          onError={load.onError}
        />
      )}
    </span>
  );
}
