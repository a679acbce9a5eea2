import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../platform/errors';
import { isLoggedOut } from '../../utils/service';
import { useStoreState } from '../../utils/use_store_state';

export interface ChatFeedState<T> {
  /** The list of the newest reply applied; empty until one came. */
  readonly items: readonly T[];
  /** No load has ended yet. */
  readonly loading: boolean;
  /** Counts the loads that have ended and were not dropped: each one is a reason to show the end. */
  readonly settled: number;
}

/**
 * A one-page list loaded again and again, whose loads may overlap. Each reply replaces the list
 * whole, unless a load sent after it has been applied already (it would bring back an older
 * list); a failed load leaves the list shown. After a logout it loads no more.
 */
export class ChatFeed<T> {
  private state: ChatFeedState<T> = { items: [], loading: true, settled: 0 };
  private sent = 0;
  private shown = 0;
  private over = false;
  private loggedOut = false;
  private listeners = new Set<() => void>();

  /** `fetch` resolves with the whole list, or null after a failure the request layer has shown. */
  constructor(private readonly fetch: () => Promise<readonly T[] | null>) {}

  /** Whether a load has been sent since the feed was made. */
  get started(): boolean {
    return this.sent > 0;
  }

  getSnapshot = (): ChatFeedState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sends one load; resolves when its reply has been applied or dropped. */
  async load(): Promise<void> {
    if (this.over || this.loggedOut) return;
    const order = ++this.sent;
    let reply: readonly T[] | null;
    try {
      reply = await this.fetch();
    } catch (e) {
      if (isLoggedOut(e)) {
        // The chat is closed to this user now: reloading would only repeat the refusal.
        this.loggedOut = true;
        return;
      }
      reportError(e, 'chat feed');
      reply = null;
    }
    if (this.over || order < this.shown) return;
    if (reply !== null) this.shown = order;
    this.update({
      items: reply ?? this.state.items,
      loading: false,
      settled: this.state.settled + 1,
    });
  }

  /** Drops every reply still to come and sends nothing more (the page has closed). */
  dispose(): void {
    this.over = true;
  }

  private update(next: ChatFeedState<T>): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }
}

const hasItems = (state: ChatFeedState<unknown>) => state.items.length > 0;

/**
 * The feed of a page that shows a whole list and loads it again every `periodMs` for as long as
 * it is open, whether or not the load before has answered. The first load goes once per opening,
 * also where React runs effects twice (development); the timer ends with the page.
 */
export function useChatFeed<T>(
  fetch: () => Promise<readonly T[] | null>,
  periodMs: number,
): ChatFeedState<T> & { load: () => Promise<void> } {
  const latest = useRef(fetch);
  latest.current = fetch;
  const [feed] = useState(() => new ChatFeed<T>(() => latest.current()));
  const state = useStoreState(feed.subscribe, feed.getSnapshot, hasItems);
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!feed.started) void feed.load();
    const timer = setInterval(() => void feed.load(), periodMs);
    return () => {
      alive.current = false;
      clearInterval(timer);
      // React runs a cleanup and the setup again without unmounting (development): the feed is
      // let go only once the page has really gone.
      queueMicrotask(() => {
        if (!alive.current) feed.dispose();
      });
    };
  }, [feed, periodMs]);
  return { ...state, load: () => feed.load() };
}
