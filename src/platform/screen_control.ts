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

// The keep-on the app wants, whatever the browser granted: a wake lock is refused where the
// browser has none or denies it, and it lapses whenever the page is hidden.
let keepOnWanted = false;
let wakeLock: WakeLockSentinel | undefined;
let watching = false;
// A browser locks the orientation only in full screen, which it enters asynchronously.
let entering: Promise<unknown> = Promise.resolve();

async function acquireWakeLock(): Promise<void> {
  const doc = globalThis.document;
  if (!keepOnWanted || (wakeLock && !wakeLock.released) || doc?.visibilityState === 'hidden') return;
  const lock = await globalThis.navigator?.wakeLock?.request('screen').catch(() => undefined);
  if (!lock) return;
  // Turned off, or granted twice, while the request was on its way.
  if (!keepOnWanted || (wakeLock && !wakeLock.released)) {
    await lock.release().catch(() => undefined);
    return;
  }
  wakeLock = lock;
}

function watchVisibility(): void {
  if (watching || !globalThis.document) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void acquireWakeLock();
  });
}

/**
 * In a browser, hiding every system overlay is the page's full-screen mode (the browser's own bars
 * go); the orientation is locked only where the browser allows it, and keep-on is a wake lock,
 * asked for again each time the page shows. Each is best effort: a refusal leaves the screen as
 * it was, and keep-on reads as what was asked.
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
  isKeepOn: async () => keepOnWanted,
  async setKeepOn(on) {
    keepOnWanted = on;
    if (!on) {
      const held = wakeLock;
      wakeLock = undefined;
      await held?.release().catch(() => undefined);
      return;
    }
    watchVisibility();
    await acquireWakeLock();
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

// The views that want the screen kept on: it stays on until the last of them lets go.
const keepOnHolders = new Set<object>();

/**
 * Keeps the screen on until the returned function is called. Players hold it while they are
 * open, so a full-screen page that closes over an inline player that still plays leaves it on.
 */
export function holdKeepOn(): () => void {
  const holder = {};
  keepOnHolders.add(holder);
  if (keepOnHolders.size === 1) void current.setKeepOn(true).catch(() => undefined);
  return () => {
    if (!keepOnHolders.delete(holder) || keepOnHolders.size > 0) return;
    void current.setKeepOn(false).catch(() => undefined);
  };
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
