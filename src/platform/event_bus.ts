import { useEffect, useRef } from 'react';

export interface Subscription {
  cancel(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: event classes have constructors of any shape
type EventClass<E> = abstract new (...args: any[]) => E;

type Listener = { type: EventClass<unknown>; handle: (event: unknown) => void; active: boolean };

/**
 * A broadcast channel. Events go to the listeners subscribed when they are fired, in the order
 * they subscribed, after the firing code has finished its current step; nothing is kept.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) if (l.active) l.handle(event);
    });
  }

  on<E>(type: EventClass<E>): { listen(handle: (event: E) => void): Subscription } {
    return {
      listen: (handle) => {
        const listener: Listener = { type, handle: handle as (e: unknown) => void, active: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }
}

/** Subscribes a component once, for as long as it is mounted; the handler may change freely. */
export function useEvent<E>(bus: EventBus, type: EventClass<E>, handle: (event: E) => void): void {
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(() => {
    const sub = bus.on(type).listen((e) => latest.current(e));
    return () => sub.cancel();
  }, [bus, type]);
}
