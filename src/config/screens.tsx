import { entriesOf, openerOf, type ScreenEntry } from './screen_entry';
import { screenTable } from './screen_table';

export { screenTable };

type Table = typeof screenTable;
type OpenOf<E> = E extends ScreenEntry<infer _P, infer _E, infer _H, infer _K, infer O> ? O : never;

/**
 * The screens opened without a named route, one call each (the entries' `open`): each pushes its
 * screen over the calling page and resolves with the value it closes with.
 */
export const Screens = Object.fromEntries(
  entriesOf(screenTable).flatMap(([key, entry]) =>
    entry.open ? [[key, entry.open(openerOf(entry, entry.name ?? key))]] : [],
  ),
) as { [K in keyof Table as [OpenOf<Table[K]>] extends [never] ? never : K]: OpenOf<Table[K]> };
