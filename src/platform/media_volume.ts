/**
 * The media volume of the app, 0 to 1. A browser has no system volume to reach: the level is
 * applied to every live media element, and each element that comes later starts at it.
 */
export interface MediaVolume {
  get(): Promise<number>;
  set(level: number): Promise<void>;
}

const clamp = (level: number) => (Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1);

let level = 1;
const elements = new Set<HTMLMediaElement>();

const browserVolume: MediaVolume = {
  get: async () => level,
  async set(next) {
    level = clamp(next);
    for (const e of elements) e.volume = level;
  },
};

let current: MediaVolume = browserVolume;

export function mediaVolume(): MediaVolume {
  return current;
}

/** Tests swap in a double; null puts the browser's back. */
export function setMediaVolume(next: MediaVolume | null): void {
  current = next ?? browserVolume;
}

/** A media element that plays for the app: it takes the volume now and with every change. */
export function registerMediaElement(element: HTMLMediaElement): () => void {
  element.volume = level;
  elements.add(element);
  return () => void elements.delete(element);
}
