import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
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
  className?: string;
  style?: CSSProperties;
  /**
   * What covers the box until the picture has faded in. `standard` is the default cover: the
   * placeholder picture, or the error picture once the picture has failed.
   */
  cover?: (phase: PicturePhase, standard: ReactNode) => ReactNode;
}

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

/** Whether the element has come near the viewport; at once where the browser cannot tell. */
function useNearViewport(ref: RefObject<Element | null>, watch: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !watch || !element) return;
    return watchNear(element, () => setNear(true));
  }, [near, watch, ref]);
  return near;
}

// Pictures arrive one load event at a time, often dozens in a frame: their views change together,
// in one render just before the next frame is drawn, instead of in one render each.
const dueThisFrame: (() => void)[] = [];

function inNextFrame(change: () => void): void {
  dueThisFrame.push(change);
  if (dueThisFrame.length > 1) return;
  requestAnimationFrame(() => {
    const changes = dueThisFrame.splice(0);
    flushSync(() => {
      for (const c of changes) c();
    });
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

function Picture({
  src,
  width,
  height,
  fit = 'cover',
  placeholder = defaultMapImg,
  error,
  alt = '',
  className,
  style,
  cover,
}: NetworkImageProps) {
  const address = src ?? '';
  const box = useRef<HTMLSpanElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [lately] = useState(() => address !== '' && shownLately.has(address));
  const near = useNearViewport(box, !lately) || lately;
  // The kept copy, once the address has failed.
  const [copy, setCopy] = useState<string | null>(null);
  const askedCopy = useRef(false);
  const [failed, setFailed] = useState(address === '');
  const [shown, setShown] = useState(false);
  // Shown before the first paint: no fade.
  const [instant, setInstant] = useState(false);
  const fade = settings.transitions && !instant;
  const source = address === '' || !near ? null : (copy ?? address);
  const phase: PicturePhase = failed ? 'error' : shown ? 'loaded' : near ? 'loading' : 'waiting';
  const onItsWay = phase === 'loading';

  // A picture the browser holds decoded is complete at once: shown before the first paint, unfaded.
  useLayoutEffect(() => {
    const img = picture.current;
    if (source === null || !img?.complete || img.naturalWidth === 0) return;
    setShown(true);
    setInstant(true);
  }, [source]);

  // Counted while on its way, so the picture index opens only after the first pictures.
  useEffect(() => {
    if (onItsWay) return pictureLoading(address);
  }, [onItsWay, address]);

  useEffect(() => {
    if (!shown || copy !== null) return;
    rememberShown(address);
    pictureShown(address);
  }, [shown, copy, address]);

  const onError = () => {
    if (askedCopy.current || !usesImageCache(address)) {
      setFailed(true);
      return;
    }
    askedCopy.current = true;
    pictureCopy(address).then(
      (found) => (found === null ? setFailed(true) : setCopy(found)),
      () => setFailed(true),
    );
  };

  const fitClass = styles[`fit-${fit}`];
  // The placeholder is painted as the cover's background: one element, no image request of its own.
  const standard = failed ? (
    <img className={`${styles.fill} ${fitClass}`} src={error ?? placeholder} alt={alt} draggable={false} />
  ) : (
    <span
      className={`${styles.fill} ${styles.placeholder} ${fitClass}`}
      style={{ backgroundImage: cssUrl(placeholder) }}
      aria-hidden
    />
  );
  // Under a fading picture the cover stays, and CSS hides it once the fade has ended.
  const showCover = phase !== 'loaded' || fade;
  const pictureClass = [styles.fill, fitClass, styles.picture, fade && styles.fade, shown && styles.shown]
    .filter(Boolean)
    .join(' ');

  return (
    <span
      ref={box}
      className={[styles.box, fade && styles.fading, className].filter(Boolean).join(' ')}
      style={{ width, height, ...style }}
      data-state={phase}
    >
      {showCover && (cover ? cover(phase, standard) : standard)}
      {source !== null && !failed && (
        <img
          ref={picture}
          className={pictureClass}
          src={source}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => inNextFrame(() => setShown(true))}
          onError={onError}
        />
      )}
    </span>
  );
}
