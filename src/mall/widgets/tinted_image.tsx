import type { CSSProperties } from 'react';

/** An asset picture drawn in one colour (the picture's shape as a mask over the colour). */
export function TintedImage({
  asset,
  color,
  width,
  height,
  className,
}: {
  asset: string;
  /** A CSS colour, `var(--them-…)`. */
  color: string;
  width: number;
  height: number;
  className?: string;
}) {
  const mask = `url("${asset}") center / contain no-repeat`;
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
    flex: 'none',
  };
  return <span className={className} role="img" aria-hidden="true" data-asset={asset} style={style} />;
}
