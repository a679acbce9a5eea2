/** The system bars a page may show: the status bar (top) and the navigation bar (bottom). */
export type SystemOverlay = 'top' | 'bottom';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly Orientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** What a full-screen player asks of the screen: bars, allowed orientations and keep-on. */
export interface ScreenControl {
  setEnabledSystemUIOverlays(overlays: readonly SystemOverlay[]): void;
  setPreferredOrientations(orientations: readonly Orientation[]): void;
  isKeepOn(): Promise<boolean>;
  setKeepOn(on: boolean): Promise<void>;
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

/** The nearest lock a browser knows for a set of orientations; undefined for "any". */
function lockFor(orientations: readonly Orientation[]): string | undefined {
  const has = (o: Orientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait && landscape) return undefined;
  if (landscape) return has('landscapeLeft') && has('landscapeRight') ? 'landscape' : 'landscape-primary';
  if (portrait) return has('portraitUp') && has('portraitDown') ? 'portrait' : 'portrait-primary';
  return undefined;
}

let wakeLock: WakeLockSentinel | undefined;
// A browser locks the orientation only in full screen, which it enters asynchronously.
let entering: Promise<unknown> = Promise.resolve();

/**
 * In a browser, hiding every system overlay is the page's full-screen mode (the browser's own bars
 * go); the orientation is locked only where the browser allows it, and keep-on is a wake lock.
 * Each is best effort: a refusal leaves the screen as it was.
 */
const browserScreen: ScreenControl = {
  setEnabledSystemUIOverlays(overlays) {
    const doc = globalThis.document;
    if (!doc?.documentElement) return;
    if (overlays.length === 0) {
      if (!doc.fullscreenElement && doc.fullscreenEnabled)
        entering = doc.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
    } else if (doc.fullscreenElement) {
      void doc.exitFullscreen().catch(() => undefined);
    }
  },
  setPreferredOrientations(orientations) {
    const o = globalThis.screen?.orientation as Lockable | undefined;
    if (!o) return;
    const lock = lockFor(orientations);
    void entering.then(() => {
      if (lock === undefined) o.unlock?.();
      else return o.lock?.(lock).catch(() => undefined);
    });
  },
  isKeepOn: async () => wakeLock !== undefined && !wakeLock.released,
  async setKeepOn(on) {
    if (!on) {
      const held = wakeLock;
      wakeLock = undefined;
      await held?.release().catch(() => undefined);
      return;
    }
    if (wakeLock && !wakeLock.released) return;
    wakeLock = await globalThis.navigator?.wakeLock?.request('screen').catch(() => undefined);
  },
};

let current: ScreenControl = browserScreen;

/** The screen the app controls; tests swap in a double with `setScreenControl`. */
export function screenControl(): ScreenControl {
  return current;
}

export function setScreenControl(next: ScreenControl | null): void {
  current = next ?? browserScreen;
}

/** A double that remembers what was asked of it, for tests. */
export function recordingScreenControl(keepOn = false) {
  const calls: string[] = [];
  const control: ScreenControl & { calls: string[]; keepOn: boolean } = {
    calls,
    keepOn,
    setEnabledSystemUIOverlays: (overlays) => void calls.push(`overlays ${overlays.join(',')}`),
    setPreferredOrientations: (orientations) => void calls.push(`orientations ${orientations.join(',')}`),
    isKeepOn: async () => control.keepOn,
    setKeepOn: async (on) => {
      calls.push(`keepOn ${on}`);
      control.keepOn = on;
    },
  };
  return control;
}
