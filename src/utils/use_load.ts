import { useEffect, useRef, useState } from 'react';
import { isExpected, reportError } from '../platform/errors';
import type { EventBus } from '../platform/event_bus';
import { useOptionalBuildContext } from '../platform/navigator';

// biome-ignore lint/suspicious/noExplicitAny: event classes have constructors of any shape
type EventClass<E> = abstract new (...args: any[]) => E;

/** An event that asks a screen to load again; `when` filters the events that count. */
export interface ReloadEvent<E = unknown> {
  bus: EventBus;
  type: EventClass<E>;
  when?: (event: E) => boolean;
}

export const reloadOnEvent = <E>(bus: EventBus, type: EventClass<E>, when?: (event: E) => boolean) =>
  ({ bus, type, when }) as ReloadEvent;

export interface ReloadTriggers {
  /** Load again when this page is on top again after a page or pop-up above it closed. */
  reloadOnReveal?: boolean;
  /** Load again whenever one of these events is fired. */
  reloadOn?: readonly ReloadEvent[];
}

/** Calls `reload` on the triggers a screen asked for, for as long as it is mounted. */
export function useReloadTriggers(
  { reloadOnReveal = false, reloadOn = [] }: ReloadTriggers,
  reload: () => void,
) {
  const context = useOptionalBuildContext();
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!reloadOnReveal || !context) return;
    return context.navigator.onRevealed(context.route, () => latest.current());
  }, [context, reloadOnReveal]);
  // The events are fixed for the screen's life; a new array on each render changes nothing.
  const events = useRef(reloadOn);
  useEffect(() => {
    const subs = events.current.map((e) =>
      e.bus.on(e.type).listen((event) => {
        if (!e.when || e.when(event)) latest.current();
      }),
    );
    return () => {
      for (const s of subs) s.cancel();
    };
  }, []);
}

export interface LoadOptions<T> extends ReloadTriggers {
  /**
   * What the load depends on (an id, a filter, the current tab): a change loads afresh, and a reply
   * for the values before is dropped.
   */
  deps?: readonly unknown[];
  /** Load when the screen opens (default true). */
  onMount?: boolean;
  /** Runs with every reply that is still wanted: side effects such as storing the data. */
  onLoaded?: (data: T) => void;
}

export interface Loaded<T> {
  /** The last reply still wanted; undefined until one came. */
  data: T | undefined;
  loading: boolean;
  /** The last load failed unexpectedly; it has been reported. `reload` tries again. */
  failed: boolean;
  /** Loads again; resolves when the reply has been applied or dropped. */
  reload: () => Promise<void>;
}

/**
 * The one way a screen loads what it shows. Every load supersedes the ones before it: a reply
 * that a later load, a change of `deps` or the screen's closing has overtaken is dropped, so an
 * old reply never lands in the new state. A logout (the request layer's 401) changes nothing,
 * flags included; any other failure sets `failed` and is reported, never swallowed.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): Loaded<T> {
  const { deps = [], onMount = true } = options;
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const generation = useRef(0);
  const started = useRef(false);
  const [state, setState] = useState<{ data: T | undefined; loading: boolean; failed: boolean }>({
    data: undefined,
    loading: onMount,
    failed: false,
  });

  const run = useRef(async () => {
    started.current = true;
    const mine = ++generation.current;
    const wanted = () => mine === generation.current;
    setState((s) => (s.loading && !s.failed ? s : { ...s, loading: true, failed: false }));
    let data: T;
    try {
      data = await latest.current.load();
    } catch (e) {
      if (!wanted()) return;
      // A logout leaves every flag as it was; the login event tells the screen the rest.
      if (isExpected(e)) return;
      reportError(e, 'load');
      setState((s) => ({ ...s, loading: false, failed: true }));
      return;
    }
    if (!wanted()) return;
    setState({ data, loading: false, failed: false });
    try {
      latest.current.options.onLoaded?.(data);
    } catch (e) {
      reportError(e, 'load');
    }
  }).current;

  const keys = useChangeCount(deps);
  useEffect(() => {
    if (keys >= 0 && (onMount || started.current)) void run();
    // Closing (or a change of keys) drops the reply still to come.
    return () => {
      generation.current++;
    };
  }, [keys, onMount, run]);

  useReloadTriggers(options, () => void run());

  return { ...state, reload: run };
}

/** Counts the changes of `deps` (compared one by one, as React compares effect dependencies). */
function useChangeCount(deps: readonly unknown[]): number {
  const seen = useRef({ deps, count: 0 });
  const before = seen.current.deps;
  if (deps.length !== before.length || deps.some((d, i) => !Object.is(d, before[i])))
    seen.current = { deps, count: seen.current.count + 1 };
  return seen.current.count;
}
