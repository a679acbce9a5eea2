import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { defaultMapImg } from '../utils/them';
import { loadPicture, usesImageCache } from './image_cache/image_cache';
import styles from './network_image.module.css';
import { settings } from './settings';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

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
}

type Phase = 'loading' | 'loaded' | 'error';

/**
 * The address to put into an img element for a network picture: straight away when it does not
 * go through the cache, otherwise once the cache has it (null until then). `onFail` runs when the
 * cache could not get it.
 */
export function useCachedPicture(address: string, onFail: () => void): string | null {
  const [cached] = useState(() => address !== '' && usesImageCache(address));
  const [source, setSource] = useState<string | null>(() => (address !== '' && !cached ? address : null));
  const failed = useRef(onFail);
  failed.current = onFail;

  useEffect(() => {
    if (!cached) return;
    let live = true;
    let objectUrl: string | null = null;
    loadPicture(address).then(
      (picture) => {
        if (!live) return;
        if (typeof picture === 'string') {
          setSource(picture);
        } else {
          objectUrl = URL.createObjectURL(picture);
          setSource(objectUrl);
        }
      },
      () => {
        if (live) failed.current();
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, cached]);
  return source;
}

/**
 * A network picture through the picture cache: the placeholder while it loads, the error picture
 * when it fails, a fade-in when it arrives. The view takes the size it is given (width and height,
 * or the class and style), and the pictures fill it by `fit`.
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
}: NetworkImageProps) {
  const address = src ?? '';
  const [phase, setPhase] = useState<Phase>(address === '' ? 'error' : 'loading');
  const source = useCachedPicture(address, () => setPhase('error'));
  const [faded, setFaded] = useState(false);
  const fade = settings.transitions;

  const fitStyle: CSSProperties = { objectFit: fit };
  // The placeholder stays under the arriving picture until its fade has ended.
  const showCover = phase !== 'loaded' || (fade && !faded);
  const pictureClass = [styles.fill, styles.picture, fade && styles.fade, phase === 'loaded' && styles.shown]
    .filter(Boolean)
    .join(' ');

  return (
    <span
      className={[styles.box, className].filter(Boolean).join(' ')}
      style={{ width, height, ...style }}
      data-state={phase}
    >
      {showCover &&
        (phase === 'error' ? (
          <img
            className={styles.fill}
            style={fitStyle}
            src={error ?? placeholder}
            alt={alt}
            draggable={false}
          />
        ) : (
          <img
            className={styles.fill}
            style={fitStyle}
            src={placeholder}
            alt=""
            aria-hidden
            draggable={false}
          />
        ))}
      {source !== null && phase !== 'error' && (
        <img
          className={pictureClass}
          style={fitStyle}
          src={source}
          alt={alt}
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
          onTransitionEnd={() => setFaded(true)}
        />
      )}
    </span>
  );
}
