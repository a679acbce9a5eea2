/** One gate for the whole app: a repeated action passes at most once per 300 ms. */
export const CommonUtils = {
  /** When the last accepted call ended, in ms since the epoch; 0 at start. */
  startTime: 0,

  /** Runs `action` when more than 300 ms have passed since the last accepted call, else drops it. */
  throttle(action?: (() => void) | null): void {
    if (Date.now() - CommonUtils.startTime <= 300) return;
    action?.();
    CommonUtils.startTime = Date.now();
  },
};
