import {
  type Int64,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  parseJson,
  readFlag,
  readInteger,
  readNumber,
  readReal,
  readText,
} from '../platform/json';
import { realText } from '../utils/num_format';

/**
 * The models declare their fields once, as a map from field name to field kind, and get
 * `fromJson` and `toJson` from it. Every field is optional: a missing member, a null and a member
 * of another kind all leave it empty, and decoding never throws.
 *
 * Kinds: `id` keeps 64 bits (a bigint beyond 2^53); `integer` is a plain number and refuses 5.0;
 * `real` takes any number and is written with a fraction (100 as 100.0) so that it reads back as
 * a real; `number` keeps whether it came as an integer or a real and is written back the same way.
 */

/** Decodes one element object with the class being decoded (for self-nested records). */
type SelfDecoder = (json: JsonObject) => Model;

/** How one kind of value travels in JSON. */
export interface FieldKind<T> {
  /** The value of a present, non-null member; undefined when the member is of another kind. */
  read(value: JsonValue, self: SelfDecoder): T | undefined;
  write(value: T): JsonValue;
  /** Lists and nested records are left out when empty; scalars are written as null. */
  readonly omitWhenEmpty: boolean;
}

export interface Field<T> {
  readonly kind: FieldKind<T>;
  /** The key `fromJson` reads (default: the field's name); null for a field that is never read. */
  readonly readKey?: string | null;
  /** The key `toJson` writes (default: the field's name); null for a field that is never written. */
  readonly writeKey?: string | null;
  /** What `fromJson` puts into a field that it does not read. */
  readonly decodedValue?: T;
}

export interface FieldOptions {
  /** The JSON key, when it is not the field's name, both ways. */
  key?: string;
  /** Read under another key than the written one; null: never read. */
  readKey?: string | null;
  /** null: never written. */
  writeKey?: string | null;
}

export interface Model {
  toJson(): JsonObject;
}

/** A class that decodes records of type T. */
export interface Decodes<T> {
  fromJson(json: JsonObject): T;
}

const scalar = <T>(read: (value: JsonValue) => T | undefined, write: (value: T) => JsonValue) =>
  ({ read, write, omitWhenEmpty: false }) satisfies FieldKind<T>;

/** Reals go out with a fraction (100 as 100.0), so that they read back as reals. */
function writeReal(value: number): JsonValue {
  return Number.isFinite(value) ? new LosslessNumber(realText(value)) : null;
}

function writeList(value: Model[]): JsonValue {
  return value.map((e) => e.toJson());
}

/** An array of objects; anything else is a member of another kind. */
function readList<T>(value: JsonValue, decode: (json: JsonObject) => T): T[] | undefined {
  if (!Array.isArray(value) || !value.every(isJsonObject)) return undefined;
  return value.map((e) => decode(e as JsonObject));
}

const kinds = {
  /** Ids keep all 64 bits: a bigint beyond 2^53. */
  id: scalar<Int64>(readInteger, (v) => v),
  /** Counts, states and times; a value beyond 2^53 cannot be one, so it leaves the field empty. */
  integer: scalar<number>(
    (v) => {
      const n = readInteger(v);
      return typeof n === 'number' ? n : undefined;
    },
    (v) => v,
  ),
  real: scalar<number>(readReal, writeReal),
  number: scalar<JsonNumber>(readNumber, (v) => (v.kind === 'real' ? writeReal(v.value) : v.value)),
  text: scalar<string>(readText, (v) => v),
  flag: scalar<boolean>(readFlag, (v) => v),
};

function make<T>(kind: FieldKind<T>, options: FieldOptions = {}): Field<T> {
  const { key, readKey, writeKey } = options;
  return {
    kind,
    readKey: readKey !== undefined ? readKey : key,
    writeKey: writeKey !== undefined ? writeKey : key,
  };
}

export const field = {
  id: (options?: FieldOptions) => make(kinds.id, options),
  integer: (options?: FieldOptions) => make(kinds.integer, options),
  real: (options?: FieldOptions) => make(kinds.real, options),
  number: (options?: FieldOptions) => make(kinds.number, options),
  text: (options?: FieldOptions) => make(kinds.text, options),
  flag: (options?: FieldOptions) => make(kinds.flag, options),

  /** A list of records; an empty list and a missing one are told apart. */
  list: <T extends Model>(of: () => Decodes<T>, options?: FieldOptions): Field<T[]> =>
    make<T[]>(
      { read: (v) => readList(v, (e) => of().fromJson(e)), write: writeList, omitWhenEmpty: true },
      options,
    ),

  /** A list of records of the declaring class itself (replies of a comment). */
  selfList: <T>(options?: FieldOptions): Field<T[]> =>
    make<T[]>(
      {
        read: (v, self) => readList(v, self) as T[],
        write: (v) => writeList(v as Model[]),
        omitWhenEmpty: true,
      },
      options,
    ),

  /** One nested record. */
  record: <T extends Model>(of: () => Decodes<T>, options?: FieldOptions): Field<T> =>
    make(
      {
        read: (v) => (isJsonObject(v) ? of().fromJson(v) : undefined),
        write: (v) => v.toJson(),
        omitWhenEmpty: true,
      },
      options,
    ),

  /**
   * A list of records that the server sends as JSON text and that is written back as an array. The
   * empty text leaves the field empty; a text that is no JSON array of objects is of another kind.
   */
  listInText: <T extends Model>(of: () => Decodes<T>, options?: FieldOptions): Field<T[]> =>
    make<T[]>(
      {
        read: (v) => {
          if (typeof v !== 'string' || v === '') return undefined;
          let parsed: JsonValue;
          try {
            parsed = parseJson(v);
          } catch {
            return undefined;
          }
          return readList(parsed, (e) => of().fromJson(e));
        },
        write: writeList,
        omitWhenEmpty: true,
      },
      options,
    ),

  /** A field that never travels in JSON; `fromJson` sets it to `decodedValue`. */
  local: <T>(decodedValue?: T): Field<T> => ({
    kind: scalar<T>(
      () => undefined,
      () => null,
    ),
    readKey: null,
    writeKey: null,
    decodedValue,
  }),
};

// biome-ignore lint/suspicious/noExplicitAny: a map of fields of any value type
export type Fields = Record<string, Field<any>>;

/** The record's fields, all optional and writable, typed after their kinds. */
export type FieldValues<F extends Fields> = {
  -readonly [K in keyof F]?: F[K] extends Field<infer T> ? T : never;
};

export interface ModelOptions<F extends Fields> {
  /** The keys `toJson` writes, in order; fields left out are not written. Default: all, as declared. */
  writeOrder?: readonly (keyof F & string)[];
}

export interface ModelClass<F extends Fields, S> {
  new (): FieldValues<F> & Model;
  /** A record filled from a decoded JSON object; may be passed around unbound (`list.map(X.fromJson)`). */
  readonly fromJson: (json: JsonObject) => S;
  readonly fields: F;
}

/**
 * The base class of model S with the given fields: `class X extends model<X>()({...fields})`. The
 * fields' order is the reading order and, without `writeOrder`, the writing order.
 */
export const model =
  <S>() =>
  <F extends Fields>(fields: F, options: ModelOptions<F> = {}): ModelClass<F, S> => {
    const resolved = Object.entries(fields).map(([name, f]) => ({
      name,
      field: f,
      readKey: f.readKey === undefined ? name : f.readKey,
      writeKey: f.writeKey === undefined ? name : f.writeKey,
    }));
    const byName = new Map(resolved.map((r) => [r.name, r]));
    const written = (options.writeOrder ?? resolved.map((r) => r.name)).map((n) => byName.get(n)!);

    const decode = (cls: new () => Model, json: JsonObject): Model => {
      const record = new cls() as unknown as Record<string, unknown>;
      const self: SelfDecoder = (e) => decode(cls, e);
      for (const { name, field: f, readKey } of resolved) {
        if (readKey === null) {
          if (f.decodedValue !== undefined) record[name] = f.decodedValue;
          continue;
        }
        // Own members only: a key such as "constructor" must not reach the prototype.
        const value = Object.hasOwn(json, readKey) ? json[readKey] : undefined;
        if (value === undefined || value === null) continue;
        const decoded = f.kind.read(value, self);
        if (decoded !== undefined) record[name] = decoded;
      }
      return record as unknown as Model;
    };

    class Base {
      static readonly fields = fields;

      // A getter bound to the class it is read from, so that X.fromJson decodes into X even unbound.
      static get fromJson(): (json: JsonObject) => Model {
        // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass, not Base
        const cls = this as unknown as new () => Model;
        return (json) => decode(cls, json);
      }

      toJson(): JsonObject {
        const out: JsonObject = {};
        const record = this as unknown as Record<string, unknown>;
        for (const { name, field: f, writeKey } of written) {
          if (writeKey === null) continue;
          const value = record[name];
          if (value === undefined || value === null) {
            if (!f.kind.omitWhenEmpty) out[writeKey] = null;
          } else {
            out[writeKey] = f.kind.write(value);
          }
        }
        return out;
      }
    }
    return Base as unknown as ModelClass<F, S>;
  };
