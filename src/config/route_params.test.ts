/*
 * Checks how single route parameters are written and read back, then how a whole query is built
 * and taken apart. Values that could clash with query syntax go through `parseQuery`, as in a real
 * route. Malformed input has to end in a `RouteParamError`, whichever step rejects it.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, RouteParamError } from '../platform/router';
import { decodeParams, encodeParams, int, plainText, text } from './route_params';

/**
 * Takes a function so that the throw happens inside `expect`; an error of another class, such as a
 * bare `SyntaxError`, fails the test.
 */
const malformed = (decode: () => unknown) => expect(decode).toThrow(RouteParamError);

describe('integer parameters', () => {
  it.each([
    ['15', 15],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    // Past 2^53 an id keeps its exact value as a bigint.
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
  ])('%s reads as %s', (written, value) => {
    expect(int.decode(written, 'id')).toBe(value);
    // Compared with `String(value)`, not `written`, since leading zeros are lost: '007' reads as 7
    // and is written '7'.
    expect(int.encode(value)).toBe(String(value));
  });

  // `Number` alone would take several of these, '' as 0 and '0x10' as 16, so the digit pattern has
  // to run first; its `\d` matches ASCII digits only.
  it.each(['', '1.5', '1e3', 'abc', ' 1', '+1', '0x10', '12a', '-', '١٢'])('%j is malformed', (written) => {
    malformed(() => int.decode(written, 'id'));
  });
});

describe('text parameters', () => {
  it.each([
    ['a', '[97]'],
    ['中', '[228,184,173]'],
    ['', '[]'],
    ['😀', '[240,159,152,128]'],
  ])('%j is written %s', (value, written) => {
    expect(text.encode(value)).toBe(written);
    expect(text.decode(written, 'title')).toBe(value);
  });

  it.each(['跑鞋 & 装备 = 100%?#', 'https://h5.example.cn/help?a=1&b=2#top', ' + %2B '])(
    '%j passes a query unchanged',
    (value) => {
      // The written form holds only digits, commas and brackets, so no "&", "#" or "%" of the
      // value reaches the query parser.
      const params = parseQuery(`title=${text.encode(value)}&x=1`);
      expect(text.decode(params.title[0], 'title')).toBe(value);
    },
  );

  it.each([
    ['not JSON', 'abc'],
    ['not a list', '{"a":97}'],
    ['a value past a byte', '[300]'],
    ['a fraction', '[97.5]'],
    ['a negative byte', '[-1]'],
    ['a text element', '["a"]'],
    ['an encoded surrogate, not UTF-8', '[237,160,128]'],
    ['a cut-off character', '[228,184]'],
    ['percent-encoded text', '%E4%B8%AD'],
  ])('%s is malformed', (_, written) => {
    malformed(() => text.decode(written, 'title'));
  });
});

describe('plain text parameters', () => {
  it.each([
    [7, '7'],
    [9007199254740993n, '9007199254740993'],
    ['b-7', 'b-7'],
    ['a&b=c', 'a&b=c'],
  ])('%s arrives as %j', (value, arrives) => {
    // `decode` returns its input as is; the unescaping happens in `parseQuery`. 'a&b=c' travels as
    // a%26b%3Dc, and `x` arriving intact shows that it did not split.
    const params = parseQuery(`id=${plainText.encode(value)}&x=1`);
    expect(plainText.decode(params.id[0], 'id')).toBe(arrives);
    expect(params.x).toEqual(['1']);
  });
});

describe('a route query', () => {
  const codecs = { titleName: text, id: int };

  it('is written in the order the codecs are declared, with the route separator', () => {
    expect(encodeParams(codecs, { id: 7, titleName: 'a' })).toBe('titleName=[97]&id=7');
    expect(encodeParams(codecs, { id: 7, titleName: 'a' }, '&&')).toBe('titleName=[97]&&id=7');
    expect(encodeParams({}, {})).toBe('');
  });

  it('reads the first value of each parameter and leaves the others alone', () => {
    // Only declared names are looked up, so `token` is dropped, and the second `id` is ignored.
    expect(decodeParams(codecs, parseQuery('id=7&id=8&titleName=[97]&token=x'))).toEqual({
      titleName: 'a',
      id: 7,
    });
  });

  // An empty value is no empty text: that is written `[]`, so a bare `titleName=` fails just as
  // `id=` does.
  it.each(['id=7', 'titleName=[97]', 'titleName=[97]&id=', 'titleName=&id=7', ''])(
    'is malformed when a parameter is missing or empty: %j',
    (query) => {
      malformed(() => decodeParams(codecs, parseQuery(query)));
    },
  );
});
