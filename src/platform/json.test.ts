/*
 * Checks that numbers in a reply keep their written form through parsing, the typed readers and
 * writing back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, readInteger, readNumber, readReal, stringifyJson } from './json';

describe('reply decoding', () => {
  // 9007199254740993 is 2^53 + 1: the integer reader must return it exactly, as a bigint, while
  // the real reader rounds it to 9007199254740992. A quoted "5" is text, so every reader answers
  // undefined.
  it.each([
    ['5', 5, 5, { kind: 'integer', value: 5 }],
    ['5.0', undefined, 5, { kind: 'real', value: 5 }],
    ['1e2', undefined, 100, { kind: 'real', value: 100 }],
    ['-12', -12, -12, { kind: 'integer', value: -12 }],
    ['9007199254740993', 9007199254740993n, 9007199254740992, { kind: 'integer', value: 9007199254740993n }],
    ['"5"', undefined, undefined, undefined],
  ])('%s reads as integer %s, real %s, number %o', (text, integer, real, number) => {
    const value = parseJson(`{"v":${text}}`) as { v: unknown };
    expect(readInteger(value.v)).toEqual(integer);
    expect(readReal(value.v)).toEqual(real);
    expect(readNumber(value.v)).toEqual(number);
  });

  it('writes numbers back as they were received', () => {
    const text = '{"a":5.0,"b":9007199254740993,"c":[1,2.50]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});
