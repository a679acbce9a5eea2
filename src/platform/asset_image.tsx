import type { ImgHTMLAttributes } from 'react';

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
 * One of the app's own pictures, or the preview of a picked one. Pictures from the network go through `NetworkImage`, which
 * loads them lazily, caches them and shows a placeholder; the type keeps the two apart.
 */
export function AssetImage({ src, alt = '', draggable = false, ...rest }: AssetImageProps) {
  return <img src={src} alt={alt} draggable={draggable} {...rest} />;
}
