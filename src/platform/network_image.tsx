import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { defaultMapImg } from '../utils/them';
import { loadPicture, recentPicture, usesImageCache } from './image_cache/image_cache';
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

/**
 * The address to put into the img element: the address itself, once the view is near, when it does
 * not go through the cache; otherwise what the cache found or fetched once the view is near, or at
 * once what was shown lately (`recent`). Null until then.
 */
function usePictureSource(
  address: string,
  near: boolean,
  recent: string | null,
  onFail: () => void,
): string | null {
  const [direct] = useState(() => address === '' || !usesImageCache(address));
  const [loaded, setLoaded] = useState<string | null>(recent);
  const failed = useRef(onFail);
  failed.current = onFail;

  useEffect(() => {
    if (direct || recent !== null || !near) return;
    let live = true;
    loadPicture(address).then(
      (source) => {
        if (live) setLoaded(source);
      },
      () => {
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
    };
  }, [address, near, direct, recent]);

  if (address === '') return null;
  return direct ? (near ? address : null) : loaded;
}

/**
 * A network picture through the picture cache: the placeholder while it loads, the error picture
 * when it fails, a fade-in when it arrives. It loads only once it comes near the viewport. The
 * view takes the size it is given (width and height, or the class and style) before the picture
 * arrives, and the picture fills it by `fit`.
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
  // A picture shown lately is there at once: no waiting, no placeholder, no fade.
  const [recent] = useState(() => (address === '' ? null : recentPicture(address)));
  const near = useNearViewport(box, recent === null);
  const [failed, setFailed] = useState(address === '');
  const source = usePictureSource(address, near, recent, () => setFailed(true));
  const [shown, setShown] = useState(recent !== null);
  const [faded, setFaded] = useState(recent !== null);
  const fade = settings.transitions;
  const phase: PicturePhase = failed ? 'error' : shown ? 'loaded' : near ? 'loading' : 'waiting';

  const fitStyle: CSSProperties = { objectFit: fit };
  const standard = failed ? (
    <img className={styles.fill} style={fitStyle} src={error ?? placeholder} alt={alt} draggable={false} />
  ) : (
    <img className={styles.fill} style={fitStyle} src={placeholder} alt="" aria-hidden draggable={false} />
  );
  // The cover stays under the arriving picture until its fade has ended.
  const showCover = phase !== 'loaded' || (fade && !faded);
  const pictureClass = [styles.fill, styles.picture, fade && styles.fade, shown && styles.shown]
    .filter(Boolean)
    .join(' ');

  return (
    <span
      ref={box}
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ width, height, ...style }}
      data-state={phase}
    >
      {showCover && (cover ? cover(phase, standard) : standard)}
      {source !== null && !failed && (
        <img
          className={pictureClass}
          style={fitStyle}
          src={source}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setShown(true)}
          onError={() => setFailed(true)}
          onTransitionEnd={() => setFaded(true)}
        />
      )}
    </span>
  );
}
