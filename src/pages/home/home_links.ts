import type { Int64 } from '../../platform/json';

/** Where a banner tap leads: a match, an article, a web page, or nowhere. */
export type BannerTarget =
  { kind: 'match' | 'article'; id: Int64 } | { kind: 'web'; url: string } | { kind: 'none' };

const none: BannerTarget = { kind: 'none' };
const digits = /^\d+$/;

/** The id after `prefix` in `link`, when it is all digits. */
function idAfter(link: string, prefix: string): Int64 | undefined {
  const at = link.indexOf(prefix);
  if (at < 0) return undefined;
  const text = link.slice(at + prefix.length);
  if (!digits.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/**
 * A banner's "hyperlink": "kelvo://match/<id>" (tested first) and "kelvo://article/<id>" open the
 * app's own pages, an http(s) address goes to the browser; anything else does nothing.
 */
export function bannerTarget(hyperlink: string | null | undefined): BannerTarget {
  if (!hyperlink) return none;
  if (!hyperlink.includes('kelvo://'))
    return /^https?:\/\//i.test(hyperlink.trim()) ? { kind: 'web', url: hyperlink.trim() } : none;
  const kind = hyperlink.includes('kelvo://match')
    ? 'match'
    : hyperlink.includes('kelvo://article')
      ? 'article'
      : undefined;
  if (!kind) return none;
  const id = idAfter(hyperlink, `kelvo://${kind}/`);
  return id === undefined ? none : { kind, id };
}
