import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { NetworkImage, type PicturePhase } from '../platform/network_image';
import { Spinner } from '../platform/spinner';
import styles from './photo_gallery.module.css';
import {
  boundShift,
  doubleTap,
  firstPage,
  fitInside,
  isZoomed,
  type Point,
  pageAfterSwipe,
  pageDrag,
  pinch,
  type Size,
  settle,
  unzoomed,
  type Zoom,
} from './photo_gallery_model';

export interface PhotoGalleryProps {
  /** One page per address; a missing address shows the error picture. */
  urls: readonly (string | null)[];
  /** The page shown first. */
  initialIndex: number;
  /** Told each time another page has come to rest. */
  onPageChanged?: (index: number) => void;
}

/** A drag shorter than this is still a tap. */
const SLOP = 8;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
const SETTLE = '250ms ease-out';

/** Until a picture shows: the dark ground; when it fails, the default picture. */
function darkCover(phase: PicturePhase, standard: ReactNode): ReactNode {
  return phase === 'error' ? standard : <span className={styles.waiting} />;
}

// While a picture is on its way, a spinner over the dark ground.
const spinner = (
  <span className={styles.waiting}>
    <Spinner size={28} width={2.5} color="var(--them-white)" />
  </span>
);

type Mode = 'idle' | 'pending' | 'page' | 'pan' | 'pinch' | 'held';

/**
 * Full-screen pictures side by side, one per screen width: a swipe turns the page (bouncing at
 * either end), two fingers zoom into a picture about the point between them, a double tap zooms
 * in or back out, and a zoomed picture follows one finger instead of the pages. Gestures move the
 * pictures by their styles alone; nothing is drawn again while a finger moves.
 */
export function PhotoGallery({ urls, initialIndex, onPageChanged }: PhotoGalleryProps) {
  const count = urls.length;
  const [first] = useState(() => firstPage(initialIndex, count));
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pictures = useRef<(HTMLDivElement | null)[]>([]);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;

  useLayoutEffect(() => {
    const view = viewRef.current;
    const track = trackRef.current;
    if (!view || !track) return;
    let index = first;
    const zooms: Zoom[] = urls.map(() => unzoomed);
    const pointers = new Map<number, Point>();
    let mode: Mode = 'idle';
    let origin = { left: 0, top: 0 };
    let size: Size = { width: 0, height: 0 };
    let down: Point = { x: 0, y: 0 };
    let zoomAtStart = unzoomed;
    let pinchFrom: [Point, Point] = [down, down];
    let moves: { x: number; t: number }[] = [];
    let lastTap: { at: Point; t: number } | null = null;

    const placeTrack = (dx: number, animate: boolean) => {
      track.style.transition = animate ? `transform ${SETTLE}` : 'none';
      track.style.transform = `translate3d(${-index * size.width + dx}px, 0, 0)`;
    };
    const show = (i: number, z: Zoom, animate: boolean) => {
      zooms[i] = z;
      const el = pictures.current[i];
      if (!el) return;
      el.style.transition = animate ? `transform ${SETTLE}` : 'none';
      el.style.transform = `translate3d(${z.tx}px, ${z.ty}px, 0) scale(${z.s})`;
      el.dataset.scale = z.s.toFixed(2);
    };
    // The picture's fitted size, from the picture itself once it has come.
    const content = (i: number): Size => {
      const img = pictures.current[i]?.querySelector('img');
      const natural = img?.naturalWidth ? { width: img.naturalWidth, height: img.naturalHeight } : undefined;
      return fitInside(natural, size);
    };
    const turnTo = (next: number) => {
      const before = index;
      index = next;
      placeTrack(0, true);
      if (next === before) return;
      // The page left behind is at its fitted size when it comes back.
      show(before, unzoomed, false);
      latest.current?.(next);
    };
    const at = (e: PointerEvent): Point => ({ x: e.clientX - origin.left, y: e.clientY - origin.top });
    const twoFingers = (): [Point, Point] => {
      const [a, b] = [...pointers.values()];
      return [a, b];
    };

    const onDown = (e: PointerEvent) => {
      if (pointers.size >= 2) return;
      try {
        view.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its moves simply stop.
      }
      if (pointers.size === 0) {
        const rect = view.getBoundingClientRect();
        origin = { left: rect.left, top: rect.top };
        size = { width: view.clientWidth, height: view.clientHeight };
      }
      pointers.set(e.pointerId, at(e));
      if (pointers.size === 1) {
        mode = 'pending';
        down = at(e);
        zoomAtStart = zooms[index];
        moves = [{ x: down.x, t: e.timeStamp }];
        return;
      }
      // A second finger: the pages stop following, and the picture zooms.
      if (mode === 'page') placeTrack(0, true);
      mode = 'pinch';
      pinchFrom = twoFingers();
      zoomAtStart = zooms[index];
    };

    const onMove = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const p = at(e);
      pointers.set(e.pointerId, p);
      if (mode === 'pinch') {
        if (pointers.size === 2) show(index, pinch(zoomAtStart, pinchFrom, twoFingers(), size), false);
        return;
      }
      const dx = p.x - down.x;
      const dy = p.y - down.y;
      if (mode === 'pending') {
        if (Math.hypot(dx, dy) < SLOP) return;
        mode = isZoomed(zooms[index]) ? 'pan' : Math.abs(dx) > Math.abs(dy) ? 'page' : 'held';
      }
      if (mode === 'page') {
        moves = [...moves.slice(-4), { x: p.x, t: e.timeStamp }];
        placeTrack(pageDrag(dx, index, count), false);
      } else if (mode === 'pan') {
        const moved = { s: zoomAtStart.s, tx: zoomAtStart.tx + dx, ty: zoomAtStart.ty + dy };
        show(index, boundShift(moved, content(index), size), false);
      }
    };

    const onUp = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const p = at(e);
      pointers.delete(e.pointerId);
      if (mode === 'pinch') {
        show(index, settle(zooms[index], content(index), size), true);
        // The finger left down goes on moving the picture, when it is zoomed in.
        const rest = [...pointers.values()][0];
        if (rest && isZoomed(zooms[index])) {
          mode = 'pan';
          down = rest;
          zoomAtStart = zooms[index];
        } else mode = rest ? 'held' : 'idle';
        lastTap = null;
        return;
      }
      if (pointers.size > 0) return;
      if (mode === 'page') {
        const first = moves[0];
        const span = e.timeStamp - first.t;
        const velocity = span > 0 ? (p.x - first.x) / span : 0;
        turnTo(pageAfterSwipe(index, count, p.x - down.x, velocity, size.width));
      } else if (mode === 'pending' && e.type === 'pointerup') {
        const double =
          lastTap &&
          e.timeStamp - lastTap.t < DOUBLE_TAP_MS &&
          Math.hypot(p.x - lastTap.at.x, p.y - lastTap.at.y) < DOUBLE_TAP_DISTANCE;
        if (double) {
          show(index, doubleTap(zooms[index], p, content(index), size), true);
          lastTap = null;
        } else lastTap = { at: p, t: e.timeStamp };
      }
      mode = 'idle';
    };

    view.addEventListener('pointerdown', onDown);
    view.addEventListener('pointermove', onMove);
    view.addEventListener('pointerup', onUp);
    view.addEventListener('pointercancel', onUp);
    return () => {
      view.removeEventListener('pointerdown', onDown);
      view.removeEventListener('pointermove', onMove);
      view.removeEventListener('pointerup', onUp);
      view.removeEventListener('pointercancel', onUp);
    };
  }, [first, urls, count]);

  return (
    <div ref={viewRef} className={styles.view} data-testid="photo-gallery">
      <div
        ref={trackRef}
        className={styles.track}
        style={{
          width: `${count * 100}%`,
          transform: `translate3d(${(-first * 100) / Math.max(count, 1)}%, 0, 0)`,
        }}
      >
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may show the same address twice
          <div key={i} className={styles.page} style={{ width: `${100 / count}%` }}>
            <div
              ref={(el) => {
                pictures.current[i] = el;
              }}
              className={styles.picture}
              data-testid="photo-page"
              data-scale="1.00"
            >
              <NetworkImage
                src={url}
                width="100%"
                height="100%"
                fit="contain"
                cover={darkCover}
                loadingMark={spinner}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
