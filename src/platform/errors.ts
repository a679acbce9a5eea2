/**
 * The one place unexpected failures go: a programming fault, a broken preference store, a chunk
 * that failed to load. Expected outcomes (a refused request, the 401 logout) never come here;
 * the request layers have already told the user about those.
 */

export type ErrorReporter = (error: unknown, where: string) => void;

/** Errors that are outcomes, not faults: filtered out before anything is logged. */
const expected: ((error: unknown) => boolean)[] = [];

const consoleReporter: ErrorReporter = (error, where) => {
  console.error(`[${where}]`, error);
};

let reporter: ErrorReporter = consoleReporter;

/** Marks a kind of rejection as an expected outcome (the request layer's logout). */
export function treatAsExpected(test: (error: unknown) => boolean): void {
  expected.push(test);
}

export function isExpected(error: unknown): boolean {
  return expected.some((test) => test(error));
}

/**
 * A request that came to nothing a screen can use: refused, failed on the network, or answered
 * without what was asked for. Not a fault: the request layer has told the user already, or `text`
 * says what the screen is to tell. A screen that loads shows it as failed; nothing reports it.
 */
export class RequestFailure extends Error {
  constructor(
    readonly path: string,
    /** What the user is told, when the screen tells it. */
    readonly text: string | null = null,
  ) {
    super(`${path}: ${text ?? 'no usable reply'}`);
    this.name = 'RequestFailure';
  }
}

export const isRequestFailure = (error: unknown): error is RequestFailure => error instanceof RequestFailure;

/** Logs an unexpected failure; expected outcomes and request failures are dropped. */
export function reportError(error: unknown, where: string): void {
  if (isExpected(error) || isRequestFailure(error)) return;
  reporter(error, where);
}

/** Tests swap in a recorder; null puts the console back. */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next ?? consoleReporter;
}

/**
 * Runs an event handler's async work: an expected outcome just ends it, anything else is
 * reported instead of becoming an unhandled rejection or silence.
 */
export function runTask(work: () => Promise<unknown>, where = 'task'): void {
  let running: Promise<unknown>;
  try {
    running = work();
  } catch (e) {
    reportError(e, where);
    return;
  }
  running.catch((e: unknown) => reportError(e, where));
}

/** Catches what nothing else caught: uncaught errors and unhandled rejections are logged. */
export function installRootErrorHandlers(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportError(event.error ?? event.message, 'uncaught');
  const onRejection = (event: PromiseRejectionEvent) => {
    // A logout or a refused request that nobody waited for is still only that.
    if (isExpected(event.reason) || isRequestFailure(event.reason)) {
      event.preventDefault();
      return;
    }
    reportError(event.reason, 'unhandled rejection');
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
