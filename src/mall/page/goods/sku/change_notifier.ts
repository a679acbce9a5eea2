import { useSyncExternalStore } from 'react';

/**
 * A piece of mutable view state that tells its listeners of each change, in the order they were
 * added, synchronously. Views read it through `useNotifier`, which subscribes through React's
 * external-store hook; state code adds its own listeners with `addListener` (and those added
 * first, when the state is made, always run before any view's).
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private version = 0;

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  protected notifyListeners(): void {
    this.version++;
    // A listener that adds or removes listeners changes the next notification, not this one.
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes with every notification: what `useSyncExternalStore` compares. */
  readonly getVersion = (): number => this.version;
}

/** Draws the calling view again whenever the notifier notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
