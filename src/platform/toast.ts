import { Toast } from 'antd-mobile';

export type ToastPosition = 'top' | 'center';

/** Shows a short message; an empty text shows nothing. */
export function showToast(text: string | null | undefined, position: ToastPosition = 'top'): void {
  if (!text) return;
  Toast.show({ content: text, position, duration: 2000 });
}

export function clearToasts(): void {
  Toast.clear();
}
