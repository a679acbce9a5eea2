import { StringUtils } from '../mall/utils/string_util';
import type { Int64 } from '../platform/json';
import { RouteParamError, type RouteParams } from '../platform/router';

/**
 * How one query parameter is written into a route string and read back by the route's handler.
 * `In` is what a navigation call passes, `T` what the screen gets.
 */
export interface ParamCodec<T, In = T> {
  encode(value: In): string;
  /** Throws `RouteParamError` for a malformed value: the route then opens the empty page. */
  decode(text: string, name: string): T;
}

// biome-ignore lint/suspicious/noExplicitAny: a record of codecs of any value types
export type ParamCodecs = Record<string, ParamCodec<any, any>>;

/** What a route's screen gets from its query. */
export type DecodedParams<C> = { [K in keyof C]: C[K] extends ParamCodec<infer T, never> ? T : never };
/** What a navigation call hands to its route. */
// biome-ignore lint/suspicious/noExplicitAny: the value type is not asked for here
export type EncodedParams<C> = { [K in keyof C]: C[K] extends ParamCodec<any, infer In> ? In : never };

const decimal = /^-?\d+$/;

/** A decimal integer (an id): a number where it is exact, a bigint beyond 2^53. */
export const int: ParamCodec<Int64> = {
  encode: (value) => String(value),
  decode(text, name) {
    if (!decimal.test(text)) throw new RouteParamError(`${name} is not an integer`);
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  },
};

/** A free text, carried as the JSON list of its UTF-8 bytes (`StringUtils`). */
export const text: ParamCodec<string> = {
  encode: (value) => StringUtils.encode(value),
  decode(encoded, name) {
    try {
      return StringUtils.decode(encoded);
    } catch (e) {
      throw new RouteParamError(`${name} is not an encoded text: ${e}`);
    }
  },
};

/**
 * A value handed on as the text it arrives as (the brand id). Escaped in the route string, so
 * that an "&" or "=" in it cannot end it or add a parameter; digits are written unchanged.
 */
export const plainText: ParamCodec<string, Int64 | string> = {
  encode: (value) => encodeURIComponent(String(value)),
  decode: (value) => value,
};

/** Reads each declared parameter from its first value; a missing one is malformed too. */
export function decodeParams<C extends ParamCodecs>(codecs: C, query: RouteParams): DecodedParams<C> {
  const params: Record<string, unknown> = {};
  for (const [name, codec] of Object.entries(codecs)) {
    const value = query[name]?.[0];
    if (value === undefined) throw new RouteParamError(`missing ${name}`);
    params[name] = codec.decode(value, name);
  }
  return params as DecodedParams<C>;
}

/** The query of a route string, in the order the codecs are declared. */
export function encodeParams<C extends ParamCodecs>(
  codecs: C,
  params: EncodedParams<C>,
  separator = '&',
): string {
  return Object.entries(codecs)
    .map(([name, codec]) => `${name}=${codec.encode(params[name as keyof C])}`)
    .join(separator);
}
