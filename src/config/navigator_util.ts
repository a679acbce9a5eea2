import { entriesOf, goOf, type ScreenEntry } from './screen_entry';
import { screenTable } from './screen_table';

type Table = typeof screenTable;
type CallsOf<E> = E extends ScreenEntry<infer _P, infer _E, infer _H, infer K, infer _O> ? K : never;
type Merged<U> = (U extends unknown ? (u: U) => void : never) extends (m: infer M) => void ? M : never;
type Calls = Merged<CallsOf<Table[keyof Table]>>;

/** One call per named destination (the entries' `calls`); screens never write route strings. */
export const NavigatorUtils = Object.assign(
  {},
  ...entriesOf(screenTable).map(([, entry]) => (entry.route && entry.calls ? entry.calls(goOf(entry)) : {})),
) as { [K in keyof Calls]: Calls[K] };
