import type { Context } from 'hono';
import { LosslessNumber } from 'lossless-json';
import { fail } from '../envelope';
import { pictureUrl } from '../pictures';
import type { Body } from '../routes';
import type { StandIn } from '../stand_in';

// biome-ignore lint/suspicious/noExplicitAny: fixture records are free-form JSON
export type Rec = Record<string, any>;

/** A table of the mall seed ("mall_goods.json" is `table(s, 'goods')`); missing ones start empty. */
export function table(s: StandIn, name: string): Rec[] {
  const key = `mall_${name}`;
  s.data[key] ??= [];
  return s.data[key] as Rec[];
}

/** Numbers of the seed and of request bodies are LosslessNumbers; ids compare by their text. */
export const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && String(a) === String(b);
export const num = (v: unknown): number => Number(v);

/** An integer of a request body, or undefined when it is missing or not an integer. */
export function intOf(v: unknown): number | undefined {
  if (v instanceof LosslessNumber) return /^-?\d+$/.test(v.value) ? Number(v.value) : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A yuan amount written as a real ("29.0", "29.9"), as the mall sends amounts. */
export function money(n: number): LosslessNumber {
  const rounded = Math.round(n * 100) / 100;
  return new LosslessNumber(Number.isInteger(rounded) ? `${rounded}.0` : String(rounded));
}

export function nextId(rows: Rec[], floor: number): number {
  return rows.reduce((m, r) => Math.max(m, num(r.id)), floor) + 1;
}

/** Local time as the mall writes it, "2024-03-18 09:30:00". */
export function now(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Seed pictures are names under server/pictures; replies carry full addresses of this host. */
export function picture(c: Context, name: unknown): string {
  if (typeof name !== 'string' || !name) return '';
  return /^https?:\/\//.test(name) ? name : pictureUrl(c, name);
}

/** The page of a list that a body asks for ("page" from 1, "limit" 10 unless given). */
export function paging(body: Body, fallbackLimit = 10): { page: number; limit: number } {
  const page = Math.max(1, intOf(body.page) ?? 1);
  const limit = Math.min(100, Math.max(1, intOf(body.limit) ?? fallbackLimit));
  return { page, limit };
}

/** The paged body of collections, coupons, footprints and orders. */
export function pagedBody<T>(rows: T[], body: Body, fallbackLimit = 10) {
  const { page, limit } = paging(body, fallbackLimit);
  return {
    total: rows.length,
    pages: Math.ceil(rows.length / limit),
    page: { pageSize: limit, pageNum: page },
    content: rows.slice((page - 1) * limit, page * limit),
  };
}

export const missing = (what: string) => fail(`${what}不存在`, 404);
export const badRequest = (message: string) => fail(message, 400);

export function goodsById(s: StandIn, id: unknown): Rec | undefined {
  return table(s, 'goods').find((g) => same(g.id, id) && !g.deleted);
}

/** A goods with one of its products; undefined when either is gone. */
export function productOf(
  s: StandIn,
  goodsId: unknown,
  productId: unknown,
): { goods: Rec; product: Rec } | undefined {
  const goods = goodsById(s, goodsId);
  const product = (goods?.products as Rec[] | undefined)?.find((p) => same(p.id, productId));
  return goods && product ? { goods, product } : undefined;
}

/** The card of a goods in every goods list. */
export function goodsCard(c: Context, g: Rec) {
  return {
    id: g.id,
    name: g.name,
    brief: g.brief,
    picUrl: picture(c, g.picUrl),
    isNew: g.isNew,
    isHot: g.isHot,
    counterPrice: g.counterPrice,
    retailPrice: g.retailPrice,
  };
}

export function category(c: Context, r: Rec) {
  return { ...r, iconUrl: picture(c, r.iconUrl), picUrl: picture(c, r.picUrl) };
}

export const mobilePattern = /^1[3-9]\d{9}$/;
