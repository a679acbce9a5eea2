import { cssColor, them } from '../utils/them';

/**
 * The screen brightness the app asks for, 0 to 1. A browser cannot change the backlight: below
 * full brightness a black layer over the whole page, with no pointer events, darkens it instead.
 */
export interface ScreenBrightness {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

/** The share of black over the page at brightness 0: the page stays legible. */
const darkest = 0.8;

let level = 1;
let layer: HTMLDivElement | undefined;

function draw(): void {
  const doc = globalThis.document;
  if (!doc?.body) return;
  if (level >= 1) {
    layer?.remove();
    return;
  }
  if (!layer) {
    layer = doc.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.testid = 'brightness-layer';
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: cssColor(them.color_00),
      pointerEvents: 'none',
      zIndex: '2147483647',
    });
  }
  layer.style.opacity = String((1 - level) * darkest);
  if (!layer.isConnected) doc.body.appendChild(layer);
}

const browserBrightness: ScreenBrightness = {
  get: async () => level,
  async set(next) {
    level = Number.isFinite(next) ? Math.min(1, Math.max(0, next)) : 1;
    draw();
  },
};

let current: ScreenBrightness = browserBrightness;

export function screenBrightness(): ScreenBrightness {
  return current;
}

/** Tests swap in a double; null puts the browser's back. */
export function setScreenBrightness(next: ScreenBrightness | null): void {
  current = next ?? browserBrightness;
}
