import type { Int64 } from '../../../platform/json';

/** Where a mall banner's tap leads: a web page, a goods, or nowhere. */
export type BannerTarget = { kind: 'web'; url: string } | { kind: 'goods'; id: Int64 } | { kind: 'none' };

const none: BannerTarget = { kind: 'none' };
const digits = /^\d+$/;

/** The link as a web address, only when it reads as one with the http or https scheme. */
function webAddress(link: string): string | undefined {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A banner's "link": one that mentions "http" is a web page (when it is a web address at all);
 * else one that mentions "goodsId" and splits at "=" into exactly two parts names the goods after
 * the "=", when that is all digits; anything else leads nowhere.
 */
export function bannerTarget(link: string | null | undefined): BannerTarget {
  if (!link) return none;
  if (link.includes('http')) {
    const url = webAddress(link);
    return url === undefined ? none : { kind: 'web', url };
  }
  if (!link.includes('goodsId')) return none;
  const parts = link.split('=');
  if (parts.length !== 2 || !digits.test(parts[1])) return none;
  const n = Number(parts[1]);
  return { kind: 'goods', id: Number.isSafeInteger(n) ? n : BigInt(parts[1]) };
}
