import { type ImgHTMLAttributes, useEffect, useState } from 'react';
import { afterFirstPaint, beforeFirstPaint } from './after_paint';

/** A picture shipped with the app, under public/images/. */
export type AssetPath = `images/${string}`;

/** A picture the user has just picked, shown from the device before it is uploaded. */
export type PreviewUrl = `blob:${string}`;

/** A preview of a picked file; the caller releases it with `URL.revokeObjectURL`. */
export const previewUrl = (file: Blob): PreviewUrl => URL.createObjectURL(file) as PreviewUrl;

export type AssetImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  src: AssetPath | PreviewUrl;
};

/**
 * Whether a lazy picture drawn before the start's first frame still waits for that frame: it is
 * fetched right after it, so that what loads before the first frame is only what it shows.
 */
function useWaitForFirstPaint(lazy: boolean): boolean {
  const [waiting, setWaiting] = useState(() => lazy && beforeFirstPaint());
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void afterFirstPaint(async () => {
      if (live) setWaiting(false);
    });
    return () => {
      live = false;
    };
  }, [waiting]);
  return waiting;
}

/**
 * One of the app's own pictures, or the preview of a picked one. Pictures from the network go through `NetworkImage`, which
 * loads them lazily, caches them and shows a placeholder; the type keeps the two apart.
 */
export function AssetImage({ src, alt = '', draggable = false, loading, ...rest }: AssetImageProps) {
  const waiting = useWaitForFirstPaint(loading === 'lazy');
  return <img src={waiting ? undefined : src} alt={alt} draggable={draggable} loading={loading} {...rest} />;
}
