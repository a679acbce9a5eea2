/*
 * Runs `bannerTarget` over a table of link texts and compares the whole returned object: match and
 * article links of the app, web addresses, and input that leads nowhere.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget } from './home_links';

describe('bannerTarget', () => {
  it.each([
    ['kelvo://article/15', { kind: 'article', id: 15 }],
    ['kelvo://match/7', { kind: 'match', id: 7 }],
    // Both prefixes: a match link.
    ['kelvo://article/15#kelvo://match/7', { kind: 'match', id: 7 }],
    ['kelvo://article/9007199254740993', { kind: 'article', id: 9007199254740993n }],
    ['https://h5.chengyu-sports.cn/activity', { kind: 'web', url: 'https://h5.chengyu-sports.cn/activity' }],
    [' http://example.cn/a ', { kind: 'web', url: 'http://example.cn/a' }],
    // No link, a deep link without an all-digit id, another scheme, another deep link: nothing.
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['kelvo://article/', { kind: 'none' }],
    ['kelvo://article/15abc', { kind: 'none' }],
    ['kelvo://match/-7', { kind: 'none' }],
    ['kelvo://match7', { kind: 'none' }],
    ['kelvo://video/3', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['tel:05925201234', { kind: 'none' }],
    ['/relative/page', { kind: 'none' }],
  ])('%s', (link, target) => {
    // `toEqual` tells a number from a bigint, so the row with 9007199254740993, past the safe
    // integer range, passes only while that id comes back as a bigint instead of a rounded number.
    expect(bannerTarget(link)).toEqual(target);
  });
});
