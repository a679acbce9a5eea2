import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Reply texts of both APIs are decoded here. Numbers stay `LosslessNumber`s holding the text they
 * were written as, so that 5 and 5.0 stay apart and 64-bit ids survive; the readers below turn
 * them into JavaScript values for one field kind at a time.
 */
export type JsonValue = null | boolean | string | LosslessNumber | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue | undefined };

/** An integer that may lie beyond 2^53: ids keep their exact value as a bigint there. */
export type Int64 = number | bigint;

export { LosslessNumber };

export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const integerText = /^-?\d+$/;

/** The value of an integer written without fraction or exponent; anything else is undefined. */
export function readInteger(value: unknown): Int64 | undefined {
  let text: string;
  if (isLosslessNumber(value)) text = value.value;
  else if (typeof value === 'bigint') return value;
  else if (typeof value === 'number' && Number.isInteger(value)) return value;
  else return undefined;
  if (!integerText.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** Any number, as a 64-bit float. */
export function readReal(value: unknown): number | undefined {
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/** A number that remembers whether it was written as an integer. */
export type JsonNumber = { kind: 'integer'; value: Int64 } | { kind: 'real'; value: number };

export function readNumber(value: unknown): JsonNumber | undefined {
  const integer = readInteger(value);
  if (integer !== undefined) return { kind: 'integer', value: integer };
  const real = readReal(value);
  return real === undefined ? undefined : { kind: 'real', value: real };
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A stored JSON text that must be an object; a broken or foreign text counts as absent. */
export function parseStoredObject(text: string | null | undefined): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A stored JSON text that must be a list; a broken or foreign text counts as absent. */
export function parseStoredList(text: string | null | undefined): JsonValue[] | undefined {
  if (!text) return undefined;
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
