/*
 * Runs bannerTarget over a table of links, from web addresses to no link at all, and compares the
 * whole target it returns. One row holds a label for the test's name, the link, and the expected
 * target.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget } from './banner_link';

describe('bannerTarget', () => {
  // The two odd "http" rows show that the "http" test comes first: 'goods?goodsId=42&from=http'
  // fails to parse as an address and ends as none, without a second try as a goods link.
  it.each([
    [
      'an https address',
      'https://m.chengyu.example/a?x=1',
      { kind: 'web', url: 'https://m.chengyu.example/a?x=1' },
    ],
    [
      'an http address with goodsId',
      'http://a.cn/goods?goodsId=42',
      { kind: 'web', url: 'http://a.cn/goods?goodsId=42' },
    ],
    ['an address with blanks around it', ' https://a.cn/ ', { kind: 'web', url: 'https://a.cn/' }],
    ['"http" inside a text that is no address', 'goods?goodsId=42&from=http', { kind: 'none' }],
    ['a script address that mentions http', 'javascript:alert("http")', { kind: 'none' }],
    ['goods 42', 'goods/detail?goodsId=42', { kind: 'goods', id: 42 }],
    ['an id past 2^53', 'goodsId=9007199254740993', { kind: 'goods', id: 9007199254740993n }],
    ['goodsId without "="', 'goodsId42', { kind: 'none' }],
    ['two "="', 'a=1&goodsId=42', { kind: 'none' }],
    ['an id that is not all digits', 'goodsId=42abc', { kind: 'none' }],
    ['a signed id', 'goodsId=-42', { kind: 'none' }],
    ['an empty id', 'goodsId=', { kind: 'none' }],
    ['neither', 'coupon', { kind: 'none' }],
    ['no link', null, { kind: 'none' }],
  ])('%s', (_, link, target) => {
    // toEqual tells 42 from 42n, so the row past 2^53 also proves that the id comes back as a
    // BigInt.
    expect(bannerTarget(link)).toEqual(target);
  });
});
