/*
 * Turns a value into JSON and then into the byte list of `StringUtils`, and back again.
 */
import { isJsonObject, type JsonObject, parseJson, stringifyJson } from '../../platform/json';
import { StringUtils } from './string_util';

/** Carries whole records through route parameters and page results. */
export const FluroConvertUtil = {
  fluroCnParamsDecode(encoded: string): string {
    return StringUtils.decode(encoded);
  },

  objecttToString(object: unknown): string {
    return StringUtils.encode(stringifyJson(object));
  },

  stringToMap(encoded: string): JsonObject {
    const value = parseJson(StringUtils.decode(encoded));
    // A list such as [1] is valid JSON too, but callers read fields by name.
    if (!isJsonObject(value)) throw new SyntaxError('not an encoded object');
    return value;
  },
};
