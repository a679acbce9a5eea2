import {
  type Int64,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  readFlag,
  readInteger,
  readReal,
  readText,
} from '../../platform/json';
import { realText } from '../../utils/num_format';

/**
 * The mall entities are strict: a member of the wrong JSON kind fails the whole conversion (the
 * service then reports "请求网络数据异常"), while an absent or null member leaves its field empty.
 * Each class declares its fields once as a schema, in the key order its writer uses.
 */

export class EntityTypeError extends TypeError {}

function wrong(key: string, expected: string, value: unknown): never {
  const shown = value instanceof LosslessNumber ? value.value : (JSON.stringify(value) ?? String(value));
  throw new EntityTypeError(`"${key}" should be ${expected}, got ${shown}`);
}

/** How one field kind is read from a present, non-null member and written back. */
export interface FieldKind<T> {
  read(value: JsonValue, key: string): T;
  write(value: T): unknown;
}

// Reals are written back as the app shows them everywhere.
export { realText } from '../../utils/num_format';

const asIs = <T>(value: T): unknown => value;

/** Integer ids: only integers written without fraction or exponent; beyond 2^53 a bigint. */
export const id: FieldKind<Int64> = {
  read: (value, key) => readInteger(value) ?? wrong(key, 'an integer', value),
  write: asIs,
};

/**
 * Counts, flags-as-integers and other small integers. One beyond 2^53 cannot be one and would be
 * rounded as a plain number, so it is refused like any other wrong value.
 */
export const int: FieldKind<number> = {
  read: (value, key) => {
    const n = readInteger(value);
    return typeof n === 'number' ? n : wrong(key, 'an integer within ±2^53', value);
  },
  write: asIs,
};

/** Any finite JSON number, kept as a real: 99 becomes 99.0, and is written back as 99.0. */
export const real: FieldKind<number> = {
  read: (value, key) => {
    const n = readReal(value);
    // 1e400 reads as Infinity, which no JSON can carry back.
    return n !== undefined && Number.isFinite(n) ? n : wrong(key, 'a finite number', value);
  },
  write: (value) => new LosslessNumber(realText(value)),
};

/** Any finite JSON number exactly as sent: its text is what it shows (10 stays "10", 10.0 "10.0"). */
export const sentNumber: FieldKind<LosslessNumber> = {
  read: (value, key) => {
    let n: LosslessNumber | undefined;
    if (value instanceof LosslessNumber) n = value;
    else if (typeof value === 'number' || typeof value === 'bigint') n = new LosslessNumber(String(value));
    return n !== undefined && Number.isFinite(Number(n.value)) ? n : wrong(key, 'a finite number', value);
  },
  write: asIs,
};

export const text: FieldKind<string> = {
  read: (value, key) => readText(value) ?? wrong(key, 'a text', value),
  write: asIs,
};

export const flag: FieldKind<boolean> = {
  read: (value, key) => readFlag(value) ?? wrong(key, 'true or false', value),
  write: asIs,
};

function arrayOf(value: JsonValue, key: string): JsonValue[] {
  return Array.isArray(value) ? value : wrong(key, 'a list', value);
}

/** A list whose items are read one by one; null items stay null. */
function listOf<T>(item: (value: JsonValue, key: string) => T): FieldKind<(T | null)[]> {
  return {
    read: (value, key) => arrayOf(value, key).map((v, i) => (v === null ? null : item(v, `${key}[${i}]`))),
    write: asIs,
  };
}

export const textList = listOf(text.read);
export const idList = listOf(id.read);

/** A list kept exactly as decoded; its items are not looked at. */
export const rawList: FieldKind<JsonValue[]> = { read: arrayOf, write: asIs };

/** A nested entity; `from` is called lazily so that entity files may refer to each other. */
export function entity<E>(from: () => (json: JsonObject) => E): FieldKind<E> {
  return {
    read: (value, key) => (isJsonObject(value) ? from()(value) : wrong(key, 'an object', value)),
    write: asIs,
  };
}

/** A list of nested entities; null items stay null, every other item must be an object. */
export function entityList<E>(from: () => (json: JsonObject) => E): FieldKind<(E | null)[]> {
  return listOf((value, key) => (isJsonObject(value) ? from()(value) : wrong(key, 'an object', value)));
}

/** The data fields of an entity class (its methods left out). */
export type Fields<T> = {
  // biome-ignore lint/suspicious/noExplicitAny: any function-valued member is a method
  [K in keyof T as T[K] extends (...args: any[]) => any ? never : K]: T[K];
};

/** One field kind per field, in the order of the JSON keys. */
export type Schema<F> = { [K in keyof F]-?: FieldKind<NonNullable<F[K]>> };

/** What a writer gives: keys in schema order, nested entities as the objects themselves. */
export type JsonMap = Record<string, unknown>;

export function readFields<F>(schema: Schema<F>, json: JsonObject): F {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema) as [string, FieldKind<unknown>][]) {
    const value = json[key];
    out[key] = value === undefined || value === null ? null : kind.read(value, key);
  }
  return out as F;
}

export function writeFields<F>(schema: Schema<F>, fields: F): JsonMap {
  const out: JsonMap = {};
  const values = fields as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema) as [string, FieldKind<unknown>][]) {
    const value = values[key];
    out[key] = value === undefined || value === null ? null : kind.write(value);
  }
  return out;
}

/**
 * The converter pair of a class, reading and writing with the same schema. `make` is called lazily
 * because a converter file and its class file import each other.
 */
export function converters<E, F>(
  make: () => new (fields: F) => E,
  schema: Schema<F>,
): [fromJson: (json: JsonObject) => E, toJson: (e: F) => JsonMap] {
  return [(json) => new (make())(readFields(schema, json)), (e) => writeFields(schema, e)];
}

/** The list wrappers take the reply's array itself: it must be present, and so must every item. */
export function strictList<E>(value: unknown, from: (json: JsonObject) => E, key = 'body'): E[] {
  if (!Array.isArray(value)) wrong(key, 'a list', value);
  return value.map((v, i) => (isJsonObject(v) ? from(v) : wrong(`${key}[${i}]`, 'an object', v)));
}

/** An object member that must be present. */
export function requireObject(value: unknown, key: string): JsonObject {
  return isJsonObject(value) ? value : wrong(key, 'an object', value);
}

/** A JSON encoder (JSON.stringify or lossless-json's) writes an entity through its own writer. */
export abstract class MallEntity {
  abstract toJson(): JsonMap;
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The fields shared by the paged bodies of orders, collections, footprints and coupons. */
export interface PageFields<T> {
  total: number | null;
  pages: number | null;
  limit: number | null;
  page: number | null;
  list: (T | null)[] | null;
}

/** The class of a paged body: its five fields; each subclass names its items and its converters. */
export abstract class PageEntity<T> extends MallEntity implements PageFields<T> {
  total: number | null = null;
  pages: number | null = null;
  limit: number | null = null;
  page: number | null = null;
  list: (T | null)[] | null = null;

  constructor(fields: Partial<PageFields<T>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

/**
 * A paged body carries its page numbers inside "page" ({"pageSize", "pageNum"}), which must be
 * there, and its items under "content". The writer writes the page flat, as
 * {"total", "pages", "limit", "page", "list"}: nothing reads that back, and it is the form fixed
 * for these pages.
 */
export function readPage<T>(json: JsonObject, from: () => (json: JsonObject) => T): PageFields<T> {
  const page = requireObject(json.page, 'page');
  const head = readFields<{ total: number | null; pages: number | null }>({ total: int, pages: int }, json);
  const numbers = readFields<{ pageSize: number | null; pageNum: number | null }>(
    { pageSize: int, pageNum: int },
    page,
  );
  const items = readFields<{ content: (T | null)[] | null }>({ content: entityList(from) }, json);
  return { ...head, limit: numbers.pageSize, page: numbers.pageNum, list: items.content };
}

export function writePage<T>(fields: PageFields<T>): JsonMap {
  return {
    total: fields.total,
    pages: fields.pages,
    limit: fields.limit,
    page: fields.page,
    list: fields.list,
  };
}

/** The converter pair of a paged body whose items `from` reads. */
export function pageConverters<E, T>(
  make: () => new (fields: PageFields<T>) => E,
  from: () => (json: JsonObject) => T,
): [fromJson: (json: JsonObject) => E, toJson: (e: PageFields<T>) => JsonMap] {
  return [(json) => new (make())(readPage(json, from)), writePage];
}
