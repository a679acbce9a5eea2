export type ToastPosition = 'top' | 'center';

// A toast only ever follows something the user did or a reply, never the first frame: its view
// code is fetched then. One promise, so toasts keep the order they were asked for.
let view: Promise<typeof import('./toast_view')> | undefined;
const toastView = () => {
  view ??= import('./toast_view').catch((e: unknown) => {
    view = undefined;
    throw e;
  });
  return view;
};

/** Shows a short message; an empty text shows nothing. */
export function showToast(text: string | null | undefined, position: ToastPosition = 'top'): void {
  if (!text) return;
  void toastView().then(({ Toast }) => Toast.show({ content: text, position, duration: 2000 }));
}

export function clearToasts(): void {
  void toastView().then(({ Toast }) => Toast.clear());
}
