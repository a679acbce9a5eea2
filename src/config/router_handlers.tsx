import { devLog } from '../platform/log';
import type { Handler } from '../platform/router';
import { type AnyEntry, entriesOf, handlerName, type ScreenEntry } from './screen_entry';
import { screenTable } from './screen_table';

export type { Handler };

type Table = typeof screenTable;
type HandlerName<K, E> =
  E extends ScreenEntry<infer _P, infer _E, infer H, infer _K, infer _O>
    ? [_E] extends [never]
      ? never
      : [H] extends [never]
        ? `${K & string}Handler`
        : H
    : never;

/** A route's handler: the parameters are checked first, before the screen's chunk is fetched. */
function handlerOf(entry: AnyEntry): Handler {
  return {
    handlerFunc: (context, query) => {
      const params = entry.decode(query);
      if (entry.route?.log) devLog(...Object.values(params));
      return entry.render(params, context ?? undefined);
    },
  };
}

/** A name not in the table: no screen, so the router opens the empty page. */
export const notFoundHandler: Handler = { handlerFunc: () => null };

/** The handler of every named route by its name ("goodsDetailsHandler"), in the table's order. */
export const routeHandlers = Object.fromEntries(
  entriesOf(screenTable).flatMap(([key, entry]) =>
    entry.route ? [[handlerName(key, entry), handlerOf(entry)]] : [],
  ),
) as { [K in keyof Table as HandlerName<K, Table[K]>]: Handler };
