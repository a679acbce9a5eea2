/*
 * Collects the table entries that declare a route into a map from key to path, and defines those
 * paths on a router with handlers looked up by name.
 */
import type { PathRouter } from '../platform/router';
import { notFoundHandler, routeHandlers } from './router_handlers';
import { entriesOf, handlerName, type ScreenEntry } from './screen_entry';
import { screenTable } from './screen_table';

type Table = typeof screenTable;
/**
 * The inner `E` is never for a screen without a route, which drops its key. The tuple keeps the
 * test from distributing over never.
 */
type Routed<K, E> =
  E extends ScreenEntry<infer _P, infer E, infer _H, infer _K, infer _O>
    ? [E] extends [never]
      ? never
      : K
    : never;
type RouteKeys = { [K in keyof Table]: Routed<K, Table[K]> }[keyof Table];

const routed = entriesOf(screenTable).flatMap(([key, entry]) =>
  entry.route ? [{ key, path: entry.route.path, handler: handlerName(key, entry) }] : [],
);

/** The named routes, each entry's path by its key, registered in the table's order. */
export const Routers = {
  ...(Object.fromEntries(routed.map((r) => [r.key, r.path])) as { [K in RouteKeys]: string }),

  configureRoutes(router: PathRouter): void {
    router.notFoundHandler = notFoundHandler;
    const handlers: Record<string, typeof notFoundHandler> = routeHandlers;
    for (const { path, handler } of routed) router.define(path, handlers[handler]);
  },
};
