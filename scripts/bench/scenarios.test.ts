/*
 * Guards the bench's hand-written scenario table and the data it runs on. The first group renders
 * nothing: it joins the app's sources and the fixtures into two long strings and looks the table's
 * names up in them. The second group calls `seedBenchData` on loaded seed records and checks the
 * counts, unique ids and picture addresses that result. Since that call changes the records in
 * place, each test that compares with the seeded rows must note them before it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed } from '../../server/data';
import { metrics, namesMissingFrom } from './budgets';
import { openings, scrollScenarios, tapScenarios } from './scenarios';
import {
  AUTHOR_POSTS,
  BENCH_AUTHOR,
  BENCH_ORDERS,
  BENCH_TEAM,
  CHAT_MESSAGES,
  COMMENTED_GOODS,
  FEED_ARTICLES,
  FEED_VIDEOS,
  GOODS_COMMENTS,
  PENDING_REQUESTS,
  seedBenchData,
} from './seed';

const repo = join(import.meta.dirname, '../..');
/**
 * The recursive listing also returns directories, which the extension filter drops before
 * `readFileSync` would fail on them. Test files are left out so that a name surviving only in a
 * test doesn't count as present. The newline join keeps one file's end from fusing with the next
 * one's start.
 */
const source = (readdirSync(join(repo, 'src'), { recursive: true }) as string[])
  .filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'))
  .map((f) => readFileSync(join(repo, 'src', f), 'utf8'))
  .join('\n');
const fixtures = (readdirSync(join(repo, 'server/fixtures')) as string[])
  .map((f) => readFileSync(join(repo, 'server/fixtures', f), 'utf8'))
  .join('\n');

// The table names screens, hooks and seeded records by hand: a rename elsewhere must show here,
// not as a figure that quietly stops being measured.
describe('the scenario table', () => {
  it('names screens that exist, cards of seeded records (or labels the app draws), and hooks the app has', () => {
    // Matches a member being defined or called bare: `topicList(` or `topicList:` after leading
    // whitespace, `{` or `,`. A qualified `Screens.topicList(` doesn't count, as a dot stands
    // before the name.
    const hook = (name: string) => new RegExp(`(^\\s+|[{,]\\s*)${name}[:(]`, 'm');
    for (const s of tapScenarios) {
      expect(source, s.id).toMatch(new RegExp(`screen="${s.screen}"`));
      // A card's text is a seeded record's, a tile's the app's own label; a card taken by its
      // place names none.
      if (s.tap.text !== undefined) expect(fixtures + source, s.id).toContain(s.tap.text);
    }
    for (const o of openings) {
      expect(source, o.screen).toMatch(new RegExp(`screen="${o.screen}"`));
      expect(source, o.screen).toMatch(hook(o.call[1]));
    }
    for (const s of [...tapScenarios, ...scrollScenarios])
      if (s.open) expect(source, s.id).toMatch(hook(s.open[1]));
  });

  it('gives every figure its own id, and every budget a line in the architecture notes', () => {
    const ids = metrics.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The dot ends the id, so `circle` can't be satisfied by a figure of `circles` or `circleTag`.
    for (const s of [...tapScenarios, ...scrollScenarios])
      expect(ids.some((id) => id.startsWith(`${s.id}.`))).toBe(true);
    // Comparing with an empty list, not a count, makes a failure print the missing names.
    expect(namesMissingFrom(readFileSync(join(repo, 'docs/architecture.md'), 'utf8'))).toEqual([]);
  });
});

describe('seedBenchData', () => {
  it('makes the feed long enough and gives every card its own picture address, keeping the seeded records', () => {
    // biome-ignore lint/suspicious/noExplicitAny: fixture records
    const data = loadSeed() as Record<string, any[]>;
    // Ids become strings so that 7 and "7" count as the same id, here and in the Sets below.
    const seeded = data.articles.map((a) => [String(a.id), a.title]);
    seedBenchData(data, 'http://127.0.0.1:9');
    expect(data.articles).toHaveLength(FEED_ARTICLES);
    expect(data.articles.slice(0, seeded.length).map((a) => [String(a.id), a.title])).toEqual(seeded);
    expect(new Set(data.articles.map((a) => String(a.id))).size).toBe(FEED_ARTICLES);
    // A video without the flag counts as not live, so each one falls in exactly one group and both
    // groups must reach the same size.
    for (const live of [false, true])
      expect(data.videos.filter((v) => (v.isLive === true) === live)).toHaveLength(FEED_VIDEOS);
    const covers = ['articles', 'subjects', 'matches', 'videos'].flatMap((t) =>
      data[t].flatMap((r) => [r.cover, r.recommendCover]).filter((c) => typeof c === 'string' && c !== ''),
    );
    // Without a minimum, the uniqueness check and the loop below would pass on an empty list.
    expect(covers.length).toBeGreaterThan(FEED_ARTICLES / 2);
    expect(new Set(covers).size).toBe(covers.length);
    // The photo's file name may repeat between cards; the `bench` query is what can tell two such
    // addresses apart.
    for (const c of covers) expect(c).toMatch(/^http:\/\/127\.0\.0\.1:9\/pictures\/photos\/\w+\.jpg\?bench=/);
  });

  it('gives the scrolled user page a long list of posts, each picture at its own address', () => {
    // biome-ignore lint/suspicious/noExplicitAny: fixture records
    const data = loadSeed() as Record<string, any[]>;
    const seeded = data.posts.map((p) => String(p.id));
    seedBenchData(data, 'http://127.0.0.1:9');
    expect(data.posts.slice(0, seeded.length).map((p) => String(p.id))).toEqual(seeded);
    expect(new Set(data.posts.map((p) => String(p.id))).size).toBe(data.posts.length);
    expect(data.posts.filter((p) => Number(p.userId) === BENCH_AUTHOR)).toHaveLength(AUTHOR_POSTS);
    // A post with an empty image list adds nothing, but one lacking the list adds undefined, which
    // fails the pattern below.
    const pictures = data.posts.flatMap((p) => p.images);
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const c of pictures)
      expect(c).toMatch(/^http:\/\/127\.0\.0\.1:9\/pictures\/photos\/\w+\.jpg\?bench=/);
  });

  it('grows the bench team’s chat and its waiting join requests, each applicant with a picture of their own', () => {
    // biome-ignore lint/suspicious/noExplicitAny: fixture records
    const data = loadSeed() as Record<string, any[]>;
    // Taken in file order and later compared with a chat sorted by id, so the seeded messages must
    // stand in ascending id order. At least one must exist: `slice(-0)` would return the whole
    // chat.
    const newest = data.team_messages.filter((m) => Number(m.teamId) === BENCH_TEAM).map((m) => String(m.id));
    seedBenchData(data, 'http://127.0.0.1:9');
    const chat = data.team_messages
      .filter((m) => Number(m.teamId) === BENCH_TEAM)
      .sort((a, b) => Number(a.id) - Number(b.id));
    expect(chat).toHaveLength(CHAT_MESSAGES);
    // The seeded messages stay the newest, so the chat still ends with them.
    expect(chat.slice(-newest.length).map((m) => String(m.id))).toEqual(newest);
    expect(new Set(data.team_messages.map((m) => String(m.id))).size).toBe(data.team_messages.length);
    const waiting = data.team_audits.filter(
      (a) => Number(a.teamId) === BENCH_TEAM && Number(a.auditType) === 1,
    );
    expect(waiting).toHaveLength(PENDING_REQUESTS);
    expect(new Set(data.team_audits.map((a) => String(a.id))).size).toBe(data.team_audits.length);
    // Only the last ten are compared, so this relies on new requests being appended after the
    // seeded ones.
    const added = waiting.slice(-10).map((a) => a.headImage);
    expect(new Set(added).size).toBe(added.length);
  });

  it('gives the scrolled goods enough comments, newest the seeded ones, every picture at its own address', () => {
    // biome-ignore lint/suspicious/noExplicitAny: fixture records
    const data = loadSeed() as Record<string, any[]>;
    // A function, because the list has to be read again after seeding.
    const own = () => data.mall_comments.filter((c) => Number(c.valueId) === COMMENTED_GOODS);
    const seeded = own().map((c) => [String(c.id), c.addTime]);
    const others = data.mall_comments.length - seeded.length;
    seedBenchData(data, 'http://127.0.0.1:9');
    const comments = own();
    expect(comments).toHaveLength(GOODS_COMMENTS);
    expect(data.mall_comments).toHaveLength(others + GOODS_COMMENTS);
    expect(new Set(data.mall_comments.map((c) => String(c.id))).size).toBe(data.mall_comments.length);
    // Times are compared as text, which gives the newest first only while they share one format
    // running from year down to the smallest unit.
    const newest = [...comments].sort((a, b) => String(b.addTime).localeCompare(String(a.addTime)));
    // Both sides are sorted by id, so only membership among the newest counts, not the order
    // within them.
    expect(
      newest
        .slice(0, seeded.length)
        .map((c) => String(c.id))
        .sort(),
    ).toEqual(seeded.map(([id]) => id).sort());
    const pictures = comments.flatMap((c) => [c.avatarUrl, ...c.picUrls]);
    // Each comment brings one avatar, so the rest must come from `picUrls`: 30 comments would need
    // at least 46 addresses, 16 of them attached pictures.
    expect(pictures.length).toBeGreaterThan(GOODS_COMMENTS * 1.5);
    expect(new Set(pictures).size).toBe(pictures.length);
    for (const p of pictures)
      expect(p).toMatch(/^http:\/\/127\.0\.0\.1:9\/pictures\/photos\/\w+\.jpg\?bench=/);
  });

  it('gives the runner orders enough for the order list to scroll, each new goods picture at its own address', () => {
    // biome-ignore lint/suspicious/noExplicitAny: fixture records
    const data = loadSeed() as Record<string, any[]>;
    seedBenchData(data, 'http://127.0.0.1:9');
    const runner = data.mall_orders.filter((o) => Number(o.userId) === 10001);
    expect(runner).toHaveLength(BENCH_ORDERS);
    expect(new Set(runner.map((o) => o.orderSn)).size).toBe(BENCH_ORDERS);
    // The runner's first 13 orders are taken as the seeded ones. This 13 and the index 12 below
    // move together if the fixtures gain or lose an order of this user.
    const added = runner.slice(13).flatMap((o) => o.goods.map((l: { picUrl: string }) => l.picUrl));
    expect(new Set(added).size).toBe(added.length);
    // The last added order must be older than the 13th; a missing time on either side makes the
    // comparison false and fails the test.
    expect(runner.at(-1)?.addTime < runner[12].addTime).toBe(true);
  });
});
