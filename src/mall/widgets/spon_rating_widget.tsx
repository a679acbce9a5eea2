import { type PointerEvent, useRef, useState } from 'react';
import type { AssetPath } from '../../platform/asset_image';
import styles from './spon_rating_widget.module.css';

const count = 5;
const maxRating = 5.0;
const gap = 5.0;
const emptyStar: AssetPath = 'images/mall/star_nomal.png';
const fullStar: AssetPath = 'images/mall/star.png';

/** Cuts its child to the rectangle from the left edge, `width` wide and as high as the child. */
export class SMClipper {
  constructor(readonly width: number) {}

  getClip(size: { width: number; height: number }): {
    left: number;
    top: number;
    right: number;
    bottom: number;
  } {
    return { left: 0, top: 0, right: this.width, bottom: size.height };
  }

  shouldReclip(old: SMClipper): boolean {
    return old.width !== this.width;
  }
}

/** The whole stars of a rating: its value rounded down. */
export function fullStars(value: number | null): number {
  return value === null ? 0 : Math.floor(value / (maxRating / count));
}

/** The part of the next star that a rating covers; 0 for a whole (or zero) value. */
export function star(value: number | null): number {
  if (value === null) return 0;
  const whole = fullStars(value);
  if (count / whole === count / value) return 0;
  return value - whole;
}

/**
 * The rating a touch at `x` (from the left edge) gives on stars of side `size`: 5 from the end
 * of the last star on, the star's number in the gap after it, the covered part inside a star,
 * and the current value on a star's left edge.
 */
export function pointValue(x: number, size: number, current: number | null): number | null {
  if (x >= count * size + (count - 1) * gap) return maxRating;
  for (let k = 1; k <= count; k++) {
    const left = (k - 1) * (size + gap);
    const right = left + size;
    if (right < x && x < right + gap) return k;
    if (left < x && x <= right) return ((x - gap * (k - 1)) / (gap * size)) * gap;
  }
  return current;
}

/** A rating with one decimal, a value exactly halfway going up ("2.5", "4.0"). */
export function ratingText(value: number | null): string {
  return (Math.round((value ?? 0) * 10) / 10).toFixed(1);
}

/** Five stars for a rating of 0 to 5; selectable ones turn touches and drags into a rating. */
export function SponRatingWidget({
  value,
  size,
  selectable,
  onRating,
}: {
  value: number | null;
  size: number;
  selectable: boolean;
  onRating?: (rating: string) => void;
}) {
  const [shown, setShown] = useState(value);
  const current = useRef(value);
  const pressed = useRef(false);

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    if (!selectable) return;
    const x = Math.max(0, e.clientX - e.currentTarget.getBoundingClientRect().left);
    current.current = pointValue(x, size, current.current);
    setShown(current.current);
    onRating?.(ratingText(current.current));
  };

  const width = count * size + (count - 1) * gap;
  const whole = Math.min(fullStars(shown), count);
  const covered = whole * (size + gap) + (whole < count ? star(shown) * size : 0);
  const clip = new SMClipper(Math.min(covered, width)).getClip({ width, height: size });
  // Each row is one box with the five stars as its backgrounds: a list shows many ratings, and
  // ten pictures apiece were that many elements to style, lay out and paint.
  const row = (src: AssetPath) => ({
    width,
    height: size,
    backgroundImage: Array(count).fill(`url(${src})`).join(', '),
    backgroundPosition: Array.from({ length: count }, (_, i) => `${i * (size + gap)}px 0`).join(', '),
    backgroundSize: `${size}px ${size}px`,
  });

  return (
    <div
      className={styles.stars}
      style={{ width, height: size }}
      data-rating={shown ?? ''}
      onPointerDown={(e) => {
        pressed.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        touch(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) touch(e);
      }}
      onPointerUp={() => {
        pressed.current = false;
      }}
      onPointerCancel={() => {
        pressed.current = false;
      }}
    >
      <span className={styles.row} style={row(emptyStar)} />
      <span
        className={styles.row}
        style={{ ...row(fullStar), width: clip.right - clip.left }}
        data-testid="full-stars"
      />
    </div>
  );
}
