import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import styles from './navigator.module.css';
import { PageBoundary } from './page_boundary';
import { settings } from './settings';

/** How a page comes in: sliding from the right or the bottom, or as it is (it animates itself). */
export type Transition = 'right' | 'bottom' | 'none';

export interface RouteOptions {
  transition?: Transition;
  /** Opening and closing time in ms. */
  duration?: number;
  /** An opaque page hides what is below it; a transparent one (dialogs, sheets) leaves it visible. */
  opaque?: boolean;
  /** Whether the system Back action closes it; alert dialogs stay. */
  closeOnBack?: boolean;
  /** Whether a tap on the screen outside the page closes it (transparent pages only). */
  barrierDismissible?: boolean;
  /** A name for logs and browser tests. */
  name?: string;
}

let nextRouteId = 1;

/** One page on the stack. `popped` settles with the value the page closes with, null without one. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly options: Required<RouteOptions>;
  readonly popped: Promise<T | null>;
  private settle!: (value: T | null) => void;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.options = {
      transition: 'right',
      duration: 250,
      opaque: true,
      closeOnBack: true,
      barrierDismissible: false,
      name: '',
      ...options,
    };
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal called by the navigator once, when the route leaves the stack. */
  complete(value: T | null): void {
    this.settle(value);
  }
}

/**
 * `leaving` slides out; `replaced` stays still under the page that took its place until that one
 * has settled, so nothing flashes through while it comes in.
 */
type Phase = 'entering' | 'shown' | 'leaving' | 'replaced';

const isActive = (e: StackEntry) => e.phase === 'entering' || e.phase === 'shown';
export interface StackEntry {
  route: Route;
  phase: Phase;
}

/**
 * The app's page stack. Changes apply synchronously, in call order; pages below the top stay
 * mounted with their state. Leaving pages stay on screen for their closing animation.
 */
export class AppNavigator {
  private entries: StackEntry[] = [];
  private listeners = new Set<() => void>();
  private revealListeners = new Map<Route, Set<() => void>>();

  constructor(private readonly animate: () => boolean = () => settings.transitions) {}

  /** The routes on the stack, bottom first, without those already closing. */
  get routes(): readonly Route[] {
    return this.entries.filter(isActive).map((e) => e.route);
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  push<T>(route: Route<T>): Promise<T | null> {
    this.insert(route as Route);
    this.changed();
    return route.popped;
  }

  /** Closes the top page with an optional result. */
  pop(result: unknown = null): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    this.close(top, result);
    this.changed(true);
    return true;
  }

  /** The system Back action: closes the top page unless it refuses Back or is the last one. */
  maybePop(): boolean {
    const top = this.top;
    if (!top?.options.closeOnBack) return false;
    return this.pop(null);
  }

  /** The new page takes the place of the top one, which closes without a result. */
  pushReplacement<T>(route: Route<T>): Promise<T | null> {
    const top = this.top;
    this.insert(route as Route);
    if (top) this.retire([top], route as Route);
    this.changed();
    return route.popped;
  }

  /** The new page goes on top and every page below it is removed. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | null> {
    const below = this.routes;
    this.insert(route as Route);
    this.retire(below, route as Route);
    this.changed();
    return route.popped;
  }

  /** Removes one given route wherever it stands; nothing happens when it is already gone. */
  removeRoute(route: Route, result: unknown = null): void {
    if (!this.routes.includes(route)) return;
    const wasTop = this.isCurrent(route);
    this.close(route, result, wasTop);
    this.changed(wasTop);
  }

  /** Starts the stack anew with one page, without transitions (the app's home screen). */
  resetTo(route: Route): void {
    for (const e of this.entries) e.route.complete(null);
    this.entries = [{ route, phase: 'shown' }];
    this.changed();
  }

  /** Calls `listener` whenever `route` becomes the top page again because a page above closed. */
  onRevealed(route: Route, listener: () => void): () => void {
    let set = this.revealListeners.get(route);
    if (!set) {
      set = new Set();
      this.revealListeners.set(route, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  private insert(route: Route): void {
    const animated = this.animate() && route.options.duration > 0;
    const entry: StackEntry = { route, phase: animated ? 'entering' : 'shown' };
    this.entries = [...this.entries, entry];
    if (animated) {
      setTimeout(() => this.setPhase(route, 'shown'), route.options.duration);
    }
  }

  private close(route: Route, result: unknown, animated = true): void {
    route.complete(result);
    this.revealListeners.delete(route);
    const animate = animated && this.animate() && route.options.duration > 0;
    if (animate) {
      this.setPhase(route, 'leaving', false);
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e.route !== route);
        this.changed();
      }, route.options.duration);
    } else {
      this.entries = this.entries.filter((e) => e.route !== route);
    }
  }

  /** Pages that `by` takes the place of: closed now, drawn under it until it has settled. */
  private retire(routes: readonly Route[], by: Route): void {
    for (const r of routes) {
      r.complete(null);
      this.revealListeners.delete(r);
    }
    const gone = (e: StackEntry) => routes.includes(e.route);
    if (!(this.animate() && by.options.duration > 0)) {
      this.entries = this.entries.filter((e) => !gone(e));
      return;
    }
    this.entries = this.entries.map((e) => (gone(e) ? { route: e.route, phase: 'replaced' } : e));
    setTimeout(() => {
      this.entries = this.entries.filter((e) => !gone(e));
      this.changed();
    }, by.options.duration);
  }

  private setPhase(route: Route, phase: Phase, notify = true): void {
    this.entries = this.entries.map((e) => (e.route === route && isActive(e) ? { route, phase } : e));
    if (notify) this.changed();
  }

  private changed(revealed = false): void {
    const top = this.top;
    for (const l of [...this.listeners]) l();
    if (revealed && top) for (const l of [...(this.revealListeners.get(top) ?? [])]) l();
  }
}

/** What a page knows of where it stands: its navigator and its own route. */
export interface BuildContext {
  navigator: AppNavigator;
  route: Route;
}

const RouteContext = createContext<BuildContext | null>(null);

/** The context of the page this component is drawn in. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useBuildContext outside a navigator page');
  return context;
}

/** The page's context, or null for a view drawn outside the navigator. */
export function useOptionalBuildContext(): BuildContext | null {
  return useContext(RouteContext);
}

/** Runs `callback` when the page above this one has closed and this page is on top again. */
export function useRevealed(callback: () => void): void {
  const { navigator, route } = useBuildContext();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => navigator.onRevealed(route, () => latest.current()), [navigator, route]);
}

/** Whether this page's route is still opening or closing, for pages that animate themselves. */
export function useRoutePhase(): { phase: 'entering' | 'shown' | 'leaving'; duration: number } {
  const { navigator, route } = useBuildContext();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const found = entries.find((e) => e.route === route)?.phase;
  const phase = found === undefined || found === 'replaced' ? 'leaving' : found;
  return { phase, duration: settings.transitions ? route.options.duration : 0 };
}

/** Draws the stack: every page as a full-screen layer; only the top one takes input. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const active = entries.filter(isActive);
  const top = active.at(-1)?.route;
  // Pages under a settled opaque page are hidden (but stay mounted with their scroll positions); a
  // replaced page still covers what is below it until it goes.
  const coverIndex = entries.findLastIndex(
    (e) => e.route.options.opaque && (e.phase === 'shown' || e.phase === 'replaced'),
  );
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <RouteLayer
          key={entry.route.id}
          entry={entry}
          navigator={navigator}
          isTop={entry.route === top}
          hidden={i < coverIndex}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  entry,
  navigator,
  isTop,
  hidden,
}: {
  entry: StackEntry;
  navigator: AppNavigator;
  isTop: boolean;
  hidden: boolean;
}) {
  const { route, phase } = entry;
  const context = useMemo(() => ({ navigator, route }), [navigator, route]);
  const page = useMemo(() => route.build(), [route]);
  const { transition, duration, opaque, barrierDismissible, name } = route.options;
  const animation =
    phase === 'shown' || phase === 'replaced' || transition === 'none' ? undefined : `${transition}-${phase}`;
  const leave = () => navigator.removeRoute(route);
  return (
    <div
      className={[styles.layer, opaque ? styles.opaque : '', animation ? styles[animation] : '']
        .filter(Boolean)
        .join(' ')}
      style={{ animationDuration: `${duration}ms`, visibility: hidden ? 'hidden' : undefined }}
      // A page below takes no taps (its shield takes them) and is hidden from assistive technology.
      // Not made inert: that restyles every element of the page below as a page opens over it and
      // as it closes again.
      aria-hidden={isTop ? undefined : true}
      data-route={name || undefined}
      onClick={
        barrierDismissible && !opaque
          ? (e) => {
              if (e.target === e.currentTarget) navigator.removeRoute(route);
            }
          : undefined
      }
    >
      <RouteContext.Provider value={context}>
        {/* A page that fails while drawing shows an error page in its own layer; the rest lives on. */}
        <PageBoundary onLeave={navigator.routes[0] === route ? undefined : leave}>
          <Suspense fallback={null}>{page}</Suspense>
        </PageBoundary>
      </RouteContext.Provider>
      {!isTop && <div className={styles.shield} data-testid="page-shield" />}
    </div>
  );
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();

/**
 * The browser's back button and Escape act as the system Back action. The address bar never
 * shows a route (one carries the token) and is never read as one: we keep one guard entry in
 * the history and put it back each time Back consumes it.
 */
export function installBackHandling(navigator: AppNavigator, win: Window = window): () => void {
  const guard = { appGuard: true };
  win.history.pushState(guard, '', win.location.href);
  const onPop = () => {
    navigator.maybePop();
    win.history.pushState(guard, '', win.location.href);
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') navigator.maybePop();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
