import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Which card plays its video inline: one at a time in the whole app. A list asks for one of its
 * rows to play, which stops whatever played before, in that list or in another one kept open
 * under it.
 */
export class PlayCoordinator {
  private current: { owner: object; key: unknown } | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The row of `owner` that plays, or null. */
  playingOf(owner: object): unknown {
    return this.current?.owner === owner ? this.current.key : null;
  }

  play(owner: object, key: unknown): void {
    if (this.current?.owner === owner && Object.is(this.current.key, key)) return;
    this.current = { owner, key };
    this.notify();
  }

  /** Stops the row of `owner` that plays, if one does. */
  stop(owner: object): void {
    if (this.current?.owner !== owner) return;
    this.current = null;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const playCoordinator = new PlayCoordinator();

export interface PlayingRow<K> {
  /** The key of this list's row that plays, or null. */
  playing: K | null;
  /** Makes `key` the one row that plays. */
  play(key: K): void;
  /** Stops this list's playing row. */
  stop(): void;
}

/** One list's share of the coordinator; its row stops when the list goes. */
export function usePlayingRow<K>(coordinator: PlayCoordinator = playCoordinator): PlayingRow<K> {
  const owner = useRef<object>({});
  const playing = useSyncExternalStore(
    coordinator.subscribe,
    () => coordinator.playingOf(owner.current) as K | null,
    () => null,
  );
  useEffect(() => {
    const me = owner.current;
    return () => coordinator.stop(me);
  }, [coordinator]);
  return {
    playing,
    play: (key) => coordinator.play(owner.current, key),
    stop: () => coordinator.stop(owner.current),
  };
}
