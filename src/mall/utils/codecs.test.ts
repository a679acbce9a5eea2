/*
 * Checks that a text or a record survives the trip through a route parameter, encoded as a
 * bracketed byte list and decoded to an equal value, and that malformed input throws.
 */
import { describe, expect, it } from 'vitest';
import { FluroConvertUtil } from './fluro_convert_utils';
import { StringUtils } from './string_util';

describe('route-parameter codecs', () => {
  it.each(['', 'abc', '中', '篮球 & 足球 = 100% ?#', '😀 emoji', 'a+b'])('round-trips %j', (text) => {
    const encoded = StringUtils.encode(text);
    expect(encoded).toMatch(/^\[[\d,]*\]$/);
    expect(StringUtils.decode(encoded)).toBe(text);
  });

  it('writes the exact byte lists', () => {
    expect(StringUtils.encode('abc')).toBe('[97,98,99]');
    expect(StringUtils.encode('中')).toBe('[228,184,173]');
    expect(StringUtils.encode('')).toBe('[]');
  });

  // 'abc' is not JSON; '[256]' to '{"a":1}' are not lists of integers from 0 to 255; the last two
  // hold proper bytes that are not UTF-8, since 237,160,128 would be a lone surrogate.
  it.each(['abc', '[256]', '[-1]', '[1.5]', '{"a":1}', '[255]', '[237,160,128]'])('refuses %s', (bad) => {
    expect(() => StringUtils.decode(bad)).toThrow();
  });

  it('carries a record and gives back an equal map', () => {
    const encoded = FluroConvertUtil.objecttToString({ id: 7, name: '张三', tel: '138 0000 0000', ok: true });
    const map = FluroConvertUtil.stringToMap(encoded);
    expect(Object.keys(map)).toEqual(['id', 'name', 'tel', 'ok']);
    expect(String(map.id)).toBe('7');
    expect(map.name).toBe('张三');
    expect(() => FluroConvertUtil.stringToMap(StringUtils.encode('[1]'))).toThrow();
  });
});
