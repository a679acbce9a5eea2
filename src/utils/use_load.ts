import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { isExpected, isRequestFailure, reportError } from '../platform/errors';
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
   * What the load depends on (an id, a filter, the current tab): a change loads afresh, the data
   * of the values before is no longer shown, and a reply for them is dropped.
   */
  deps?: readonly unknown[];
  /** A change of `deps` keeps the data before shown until the new reply replaces it. */
  keepData?: boolean;
  /** Load when the screen opens (default true). */
  onMount?: boolean;
  /** The first load, already on its way (started as the page was pushed). */
  initial?: Promise<T>;
  /**
   * How a reply joins the data shown before it for the same `deps` (undefined when there is
   * none): for a reply whose parts each replace their own part only when they come. By default a
   * reply replaces the data whole.
   */
  merge?: (before: T | undefined, reply: T) => T;
  /** Runs with every reply that is still wanted: side effects such as storing the data. */
  onLoaded?: (data: T) => void;
  /** Runs when a load failed (not on a logout): a screen that tells the user itself. */
  onFailed?: (error: unknown) => void;
}

export interface Loaded<T> {
  /** The last reply still wanted; undefined until one came. */
  data: T | undefined;
  /** A load is on its way and there is nothing to show yet. */
  loading: boolean;
  /** A load is on its way while the data of the one before stays shown. */
  refreshing: boolean;
  /** The last load failed (told to the user, or reported as a fault); `reload` tries again. */
  failed: boolean;
  /** Loads again; resolves when the reply has been applied or dropped. */
  reload: () => Promise<void>;
}

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  refreshing: boolean;
  failed: boolean;
  /** The `deps` this state belongs to. */
  key: number;
}

/**
 * The one way a screen loads what it shows. Every load supersedes the ones before it: a reply
 * that a later load, a change of `deps` or the screen's closing has overtaken is dropped, so an
 * old reply never lands in the new state. Each opening sends its load once, also where React runs
 * effects twice (development). A logout (the request layer's 401) changes nothing, flags
 * included; a request failure sets `failed`; anything else sets `failed` and is reported.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): Loaded<T> {
  const { deps = [], onMount = true, keepData = false } = options;
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const key = useChangeCount(deps);
  const [state, setState] = useState<LoadState<T>>(() => ({
    data: undefined,
    loading: onMount,
    refreshing: false,
    failed: false,
    key,
  }));
  const own = useRef({
    generation: 0,
    mounted: false,
    started: false,
    /** The generation and key of the load on its way, if any. */
    pending: undefined as { generation: number; key: number; done: Promise<void> } | undefined,
    initialUsed: false,
    key,
  });
  own.current.key = key;

  const run = useRef((): Promise<void> => {
    const me = own.current;
    me.started = true;
    const generation = ++me.generation;
    const forKey = me.key;
    const wanted = () => generation === me.generation && me.mounted;
    setState((s) => {
      const same = s.key === forKey || latest.current.options.keepData === true;
      const shown = same && s.data !== undefined;
      if (same && !s.failed && s.loading === !shown && s.refreshing === shown) return s;
      return {
        data: same ? s.data : undefined,
        key: forKey,
        failed: false,
        loading: !shown,
        refreshing: shown,
      };
    });
    const { initial } = latest.current.options;
    const source = !me.initialUsed && initial ? initial : latest.current.load();
    me.initialUsed = true;
    const done = (async () => {
      let data: T;
      try {
        data = await source;
      } catch (e) {
        if (!wanted()) return;
        // A logout leaves every flag as it was; the login event tells the screen the rest.
        if (isExpected(e)) return;
        if (!isRequestFailure(e)) reportError(e, 'load');
        setState((s) => ({ ...s, loading: false, refreshing: false, failed: true }));
        try {
          latest.current.options.onFailed?.(e);
        } catch (fault) {
          reportError(fault, 'load');
        }
        return;
      }
      if (!wanted()) return;
      const { merge, keepData: keep } = latest.current.options;
      // Drawn in the reply's own task: left to a task of its own, it waits behind the other
      // replies and frames of an opening screen, and the screen's content with it.
      flushSync(() =>
        setState((s) => {
          const before = s.key === forKey || keep === true ? s.data : undefined;
          return {
            data: merge ? merge(before, data) : data,
            loading: false,
            refreshing: false,
            failed: false,
            key: forKey,
          };
        }),
      );
      try {
        latest.current.options.onLoaded?.(data);
      } catch (e) {
        reportError(e, 'load');
      }
    })().finally(() => {
      if (me.pending?.generation === generation) me.pending = undefined;
    });
    me.pending = { generation, key: forKey, done };
    return done;
  }).current;

  useEffect(() => {
    const me = own.current;
    me.mounted = true;
    // React runs the setup a second time without unmounting (development): the load on its way
    // for the same values is the one this opening waits for.
    const onItsWay = me.pending && me.pending.key === key && me.pending.generation === me.generation;
    if (!onItsWay && (onMount || me.started)) void run();
    return () => {
      me.mounted = false;
    };
  }, [key, onMount, run]);

  useReloadTriggers(options, () => void run());

  // Until the load for new `deps` has begun, the data of the values before is not shown.
  if (state.key !== key && !keepData)
    return {
      data: undefined,
      loading: onMount || own.current.started,
      refreshing: false,
      failed: false,
      reload: run,
    };
  return {
    data: state.data,
    loading: state.loading,
    refreshing: state.refreshing,
    failed: state.failed,
    reload: run,
  };
}

/** Counts the changes of `deps` (compared one by one, as React compares effect dependencies). */
export function useChangeCount(deps: readonly unknown[]): number {
  const seen = useRef({ deps, count: 0 });
  const before = seen.current.deps;
  if (deps.length !== before.length || deps.some((d, i) => !Object.is(d, before[i])))
    seen.current = { deps, count: seen.current.count + 1 };
  return seen.current.count;
}
