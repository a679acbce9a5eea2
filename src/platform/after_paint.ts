/**
 * Runs `run` once the next frame is on screen: after that frame's animation callbacks, in a task
 * of its own, so none of its work delays the paint. Returns a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The first frame of a start. Until it is on screen, code fetched on demand waits (`afterFirstPaint`),
// so that everything loaded before that frame is what the frame itself needs. Then what comes
// first (the HTTP library of the first requests) goes at once, and the rest once that has come,
// so that it never holds the first requests back. Open unless a start holds it
// (`holdUntilFirstPaint`): tests and pages drawn on their own never wait.
let painted: Promise<void> = Promise.resolve();
let markPainted: (() => void) | null = null;
const firstLoads: Promise<unknown>[] = [];
let firstLoadsDone: Promise<unknown> | null = null;

/** Called by the start before the first frame is drawn; `firstPaintDone` lets the waiting go. */
export function holdUntilFirstPaint(): void {
  if (markPainted) return;
  painted = new Promise((resolve) => {
    markPainted = resolve;
  });
  const held = painted.then(() => Promise.all(firstLoads));
  firstLoadsDone = held;
  void held.then(() => {
    if (firstLoadsDone === held) firstLoadsDone = null;
  });
}

/** The first screen is on screen: what waited for it goes now. */
export function firstPaintDone(): void {
  markPainted?.();
  markPainted = null;
}

/** Whether the first frame is still to come. */
export function beforeFirstPaint(): boolean {
  return markPainted !== null;
}

/**
 * `load` once the start's first frame is on screen (at once after it): with `first`, right at that
 * frame; else once what came first has come.
 */
export function afterFirstPaint<T>(load: () => Promise<T>, { first = false } = {}): Promise<T> {
  if (first) {
    if (!markPainted) return load();
    const loading = painted.then(load);
    firstLoads.push(loading.catch(() => {}));
    return loading;
  }
  return firstLoadsDone ? firstLoadsDone.then(load) : load();
}

/**
 * Runs `run` at an idle moment (or after `timeout` ms at the latest), with the idle moment's
 * deadline; returns a cancel. Where the browser has no idle callbacks, a short timer stands in
 * (and there is no deadline).
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback((deadline) => run(deadline), { timeout });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(() => run(), Math.min(timeout, 200));
  return () => clearTimeout(timer);
}

/**
 * A timer that fires once `delay()` ms have passed since its last `poke`: one timer for the whole
 * run of pokes, set again for what is left when it fires, not one per poke.
 */
export function restTimer(delay: () => number, rested: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastAt = 0;
  const check = () => {
    const left = lastAt + delay() - performance.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    timer = undefined;
    rested();
  };
  return {
    poke() {
      lastAt = performance.now();
      if (timer === undefined) timer = setTimeout(check, delay());
    },
    /** Poked and not rested yet. */
    get running() {
      return timer !== undefined;
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
