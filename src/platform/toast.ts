import { reportError } from './errors';

export type ToastPosition = 'top' | 'center';

// A toast only ever follows something the user did or a reply, never the first frame: its view
// code is fetched once the first screen has settled, or with an earlier toast. One promise, so
// toasts keep the order they were asked for.
let view: Promise<typeof import('./toast_view')> | undefined;
const toastView = () => {
  view ??= import('./toast_view').catch((e: unknown) => {
    view = undefined;
    throw e;
  });
  return view;
};

/**
 * Shows a short message; an empty text shows nothing. Resolves once the message is on screen, so a
 * wait that is to follow it (a page that closes a moment after "保存成功") counts from what the
 * user sees; at once for an empty text, and at the latest a second later.
 */
export function showToast(text: string | null | undefined, position: ToastPosition = 'top'): Promise<void> {
  if (!text) return Promise.resolve();
  return toastView().then(
    ({ Toast, shown }) => {
      Toast.show({ content: text, position, duration: 2000 });
      return shown(text);
    },
    (e: unknown) => reportError(e, 'toast view'),
  );
}

/** Runs `run` once `ms` have passed since the toast `shown` came on screen; the answer cancels that. */
export function afterToast(shown: Promise<void>, ms: number, run: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void shown.then(() => {
    if (!cancelled) timer = setTimeout(run, ms);
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

export function clearToasts(): void {
  void toastView().then(({ Toast }) => Toast.clear());
}

/**
 * Fetches the toast view once the first screen has settled (the page has loaded and an idle moment
 * has come), so that a toast shows as soon as it is asked for and a wait after it (a page that
 * closes a moment after "保存成功") counts from what the user sees.
 */
export function prefetchToastViewWhenSettled(): void {
  const fetchView = () => void toastView().catch((e: unknown) => reportError(e, 'toast view'));
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchView, { timeout: 2000 });
    else setTimeout(fetchView, 200);
  };
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}
