/**
 * Which shell the page runs in. A Capacitor shell announces itself to the page before any of the
 * app's code runs (Android's bridge object, iOS's message handler, or a custom platform); a plain
 * browser has none of them. Read here so the first frame does not carry the Capacitor runtime,
 * which comes with the first plugin call on a phone.
 */
export type ShellPlatform = 'android' | 'ios' | 'web';

type ShellWindow = typeof globalThis & {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

export function shellPlatform(win: ShellWindow = globalThis): ShellPlatform | string {
  if (win.CapacitorCustomPlatform?.name) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativeShell = (): boolean => shellPlatform() !== 'web';
