import { type ReactNode, useEffect } from 'react';
import { whenIdle } from '../platform/after_paint';
import { type LazyModule, lazyModule } from '../platform/lazy_page';
import { type BuildContext, Route } from '../platform/navigator';
import { PopRoute } from '../platform/pop_route';
import type { NavigateOptions, RouteParams } from '../platform/router';
import { Application } from './application';
import {
  type DecodedParams,
  decodeParams,
  type EncodedParams,
  encodeParams,
  type ParamCodecs,
} from './route_params';

/** A named route: its path, its query parameters in order and how the route string joins them. */
export interface RouteDef<C extends ParamCodecs = ParamCodecs, H extends string = string> {
  readonly path: string;
  readonly params: C;
  /** The handler's name in `router_handlers` where it is not the entry's key + "Handler". */
  readonly handler?: H;
  /** Between two parameters: "&" unless the route's calls write another. */
  readonly separator?: string;
  /** The handler writes the decoded parameters to the console log. */
  readonly log?: boolean;
}

/** The parameters of a screen that takes none. */
export type NoParams = Record<never, never>;

export function route<const C extends ParamCodecs = NoParams, const H extends string = never>(
  path: string,
  params: C = {} as C,
  options: { handler?: H; separator?: string; log?: boolean } = {},
): RouteDef<C, H> {
  return { path, params, ...options };
}

/** Pushes the entry's screen with these parameters over the calling page (`Screens.x`). */
export type Open<P> = (context: BuildContext, params: P, how?: OpenHow) => Promise<unknown>;
export interface OpenHow {
  /** Takes the place of the calling page. */
  replace?: boolean;
  /** Laid over the calling page, which stays visible, opening and closing in this many ms. */
  popUp?: number;
}

/** Opens the entry's named route through `Application.router` (`NavigatorUtils.x`). */
export type Go<E> = (
  context: BuildContext,
  ...args: NoParams extends E
    ? [params?: E, options?: NavigateOptions]
    : [params: E, options?: NavigateOptions]
) => Promise<unknown>;

/** Fails to type-check an entry whose route decodes other parameters than its screen takes. */
type DecodesInto<C, P> = [DecodedParams<C>] extends [P]
  ? unknown
  : { route: 'decodes other parameters than draw takes' };

/** The screen itself: its file and how it is drawn. */
type Drawn<M, P> = {
  /** The screen's file as a `lazyModule(() => import('../…'))`: a chunk of its own. */
  module: LazyModule<M>;
  /**
   * Draws the screen from the loaded module and its parameters, and the screen's first request
   * when the entry starts one (`first`), already on its way.
   */
  // biome-ignore lint/suspicious/noExplicitAny: what the first request resolves with is the screen's affair
  draw: (module: M, params: P, first: Promise<any> | undefined) => ReactNode;
  /**
   * The screen's first request, started as the page is pushed, in parallel with the fetch of
   * its chunk; the screen hands it to its loading hook (`useLoad`'s `initial`). Its request
   * module comes through `import()`, like the screen.
   */
  first?: (context: BuildContext, params: P) => Promise<unknown>;
};

/** One screen as the table declares it. */
type ScreenDef<M, P, C extends ParamCodecs, H extends string, K, O> = Drawn<M, P> & {
  /** Its named route, if it has one. */
  route?: RouteDef<C, H>;
  /** The route name of the page when opened through `Screens` (the entry's key by default). */
  name?: string;
  /** Its `NavigatorUtils` calls, written over `go` with the Part's signatures. */
  calls?: (go: Go<EncodedParams<C>>) => K;
  /** Its `Screens` call, written over `open`. */
  open?: (open: Open<P>) => O;
};

/** A table entry: what the route handler, `Screens` and `NavigatorUtils` are made from. */
export interface ScreenEntry<P, E, H extends string, K, O> {
  readonly name: string | undefined;
  readonly route: RouteDef<ParamCodecs, H> | undefined;
  /**
   * The screen with these parameters; the page's Suspense covers its chunk's first fetch. Given
   * the opening page's context, the screen's first request starts at once.
   */
  render(params: P, context?: BuildContext): ReactNode;
  /** Fetches the screen's chunk without drawing it. */
  preload(): Promise<unknown>;
  /** The parameters of a route string's query; throws `RouteParamError` for a malformed one. */
  decode(query: RouteParams): P;
  /** The route string for these parameters. */
  routeString(params: E): string;
  readonly calls: ((go: Go<E>) => K) | undefined;
  readonly open: ((open: Open<P>) => O) | undefined;
}

/**
 * Declares one screen. `P`, what the screen gets, is what `draw` takes: written there where it
 * differs from what the route's codecs decode, which then must decode into it.
 */
export function screen<
  M,
  C extends ParamCodecs = never,
  H extends string = never,
  P = [C] extends [never] ? NoParams : DecodedParams<C>,
  K = NoParams,
  O = never,
>(def: ScreenDef<M, P, C, H, K, O> & DecodesInto<C, P>): ScreenEntry<P, EncodedParams<C>, H, K, O> {
  const { route } = def;
  const codecs: ParamCodecs = route?.params ?? {};
  const { module, draw, first } = def;
  const firstModule = (first as Partial<Preloading> | undefined)?.preload;
  const render = (params: P, context?: BuildContext): ReactNode => {
    const started = first && context ? first(context, params) : undefined;
    // The screen takes over its outcome; a page that never draws leaves no unhandled rejection.
    started?.catch(() => {});
    return module.render((m) => draw(m, params, started));
  };
  return {
    name: def.name,
    route,
    render,
    // The module of the first request comes with the screen's chunk.
    preload: () => Promise.all([module.preload(), firstModule?.()]).then(([m]) => m),
    decode: (query) => decodeParams(codecs, query) as P,
    routeString(params) {
      const path = route?.path ?? '';
      const query = encodeParams(codecs, params as EncodedParams<ParamCodecs>, route?.separator);
      return query ? `${path}?${query}` : path;
    },
    calls: def.calls,
    open: def.open,
  };
}

interface Preloading {
  preload(): Promise<unknown>;
}

/**
 * A screen's `first` from its request module, which comes through `import()` like the screen.
 * Once the module is there (fetched with the screen's chunk, so a prefetched screen has it before
 * the tap), the request leaves in the very turn of the opening, before the page is drawn, rather
 * than a turn later, which the browser may hold back while it answers the tap.
 */
export function firstRequest<M, P, T>(
  load: () => Promise<M>,
  call: (module: M, context: BuildContext, params: P) => Promise<T>,
): ((context: BuildContext, params: P) => Promise<T>) & Preloading {
  const requests = lazyModule(load);
  const first = (context: BuildContext, params: P): Promise<T> => {
    const loaded = requests.loaded();
    return loaded ? call(loaded, context, params) : requests.preload().then((m) => call(m, context, params));
  };
  return Object.assign(first, { preload: requests.preload });
}

/** `Screens.x`'s `open`: the page gets the entry's name and the platform transition. */
export function openerOf<P>(
  entry: Pick<ScreenEntry<P, never, string, unknown, unknown>, 'render'>,
  name: string,
): Open<P> {
  return (context, params, how = {}) => {
    const page = entry.render(params, context);
    const route =
      how.popUp === undefined ? new Route(() => page, { name }) : new PopRoute(page, how.popUp, name);
    return how.replace ? context.navigator.pushReplacement(route) : context.navigator.push(route);
  };
}

/** `NavigatorUtils.x`'s `go`: from the right unless the call says otherwise. */
export function goOf<E>(
  entry: Pick<ScreenEntry<unknown, E, string, unknown, unknown>, 'routeString'>,
): Go<E> {
  return (context, params?, options?) =>
    Application.router.navigateTo(context, entry.routeString((params ?? {}) as E), {
      transition: 'right',
      ...options,
    });
}

// biome-ignore lint/suspicious/noExplicitAny: an entry of any parameters
export type AnyEntry = ScreenEntry<any, any, string, unknown, unknown>;

/** The table's entries with their keys, in the table's order. */
export const entriesOf = (table: object): [string, AnyEntry][] => Object.entries(table);

/** A named route's handler name: the entry's own, or its key + "Handler". */
export const handlerName = (key: string, entry: AnyEntry): string => entry.route?.handler ?? `${key}Handler`;

/**
 * Fetches the chunks of screens about to be opened (a card under the finger, what a first screen
 * opens), so that the opening draws at once. A failed fetch is left to the opening, which tries
 * again and shows the error page.
 */
export function prefetchScreens(entries: readonly Pick<AnyEntry, 'preload'>[]): void {
  for (const entry of entries) entry.preload().catch(() => {});
}

type Prefetched = Pick<AnyEntry, 'preload'>;
const wanted = new Set<Prefetched>();
const asked = new WeakSet<Prefetched>();
let waiting = false;

/**
 * For a view that opens these screens (a card, a page's buttons): their chunks are fetched at
 * the first idle moment after it has drawn, once for the whole app, so that a tap on it finds its
 * screen's code there.
 */
export function usePrefetch(...entries: Prefetched[]): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: what a view opens does not change
  useEffect(() => {
    for (const entry of entries) if (!asked.has(entry)) wanted.add(entry);
    if (waiting || wanted.size === 0) return;
    waiting = true;
    whenIdle(() => {
      waiting = false;
      const now = [...wanted];
      wanted.clear();
      for (const entry of now) asked.add(entry);
      prefetchScreens(now);
    }, 2000);
  }, []);
}
