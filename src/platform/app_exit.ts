import { isNativeShell } from './native_shell';

/** Ends the app the way the platform allows. */
export interface AppExit {
  exit(): Promise<void>;
}

const teardownSteps: (() => void)[] = [];

/**
 * Registers what must stop when the app ends inside a page that cannot be closed (the React root,
 * global listeners). Steps run once, newest first.
 */
export function onAppExit(step: () => void): void {
  teardownSteps.push(step);
}

/** Leaves a blank screen with nothing running: no views, no listeners, no timers. */
export function tearDownPage(doc: Document = document): void {
  for (const step of teardownSteps.splice(0).reverse()) {
    try {
      step();
    } catch (e) {
      console.error('app exit step failed', e);
    }
  }
  const win = doc.defaultView;
  if (win) {
    // Timers started by libraries cannot be reached one by one; browsers number them in
    // sequence, so everything up to a fresh id covers them all.
    const last = win.setTimeout(() => {}, 0);
    for (let id = 0; id <= last; id++) {
      win.clearTimeout(id);
      win.clearInterval(id);
    }
  }
  doc.body.replaceChildren();
  // A toast that a late reply still tries to show lands in a hidden body.
  doc.body.hidden = true;
}

const platformExit: AppExit = {
  async exit() {
    if (isNativeShell()) {
      try {
        const { App } = await import('@capacitor/app');
        await App.exitApp();
        return;
      } catch {
        // iOS offers no exit: end like a browser page.
      }
    }
    // Let the tap that asked for it finish before the views go.
    await Promise.resolve();
    tearDownPage();
  },
};

let current: AppExit = platformExit;

/** Ends the app at once; nothing is stored on the way. */
export function exitApp(): Promise<void> {
  return current.exit();
}

/** Tests swap in a double; null puts the platform's exit back. */
export function setAppExit(double: AppExit | null): void {
  current = double ?? platformExit;
}
