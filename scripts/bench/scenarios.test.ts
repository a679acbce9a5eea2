import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSeed } from '../../server/data';
import { metrics, namesMissingFrom } from './budgets';
import { openings, scrollScenarios, tapScenarios } from './scenarios';
import { FEED_ARTICLES, FEED_VIDEOS, seedBenchData } from './seed';

const repo = join(import.meta.dirname, '../..');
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
  it('names screens that exist, cards of seeded records, and hooks the app has', () => {
    for (const s of tapScenarios) {
      expect(source, s.id).toMatch(new RegExp(`screen="${s.screen}"`));
      // A card's text is a seeded record's, a tile's the app's own label; a card taken by its
      // place names none.
      if (s.tap.text !== undefined) expect(fixtures + source, s.id).toContain(s.tap.text);
    }
    for (const o of openings) {
      expect(source, o.screen).toMatch(new RegExp(`screen="${o.screen}"`));
      expect(source, o.screen).toMatch(new RegExp(`(^\\s+|[{,]\\s*)${o.call[1]}[:(]`, 'm'));
    }
  });

  it('gives every figure its own id, and every budget a line in the architecture notes', () => {
    const ids = metrics.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const s of [...tapScenarios, ...scrollScenarios])
      expect(ids.some((id) => id.startsWith(`${s.id}.`))).toBe(true);
    expect(namesMissingFrom(readFileSync(join(repo, 'docs/architecture.md'), 'utf8'))).toEqual([]);
  });
});

describe('seedBenchData', () => {
  it('makes the feed long enough and gives every card its own picture address, keeping the seeded records', () => {
    // biome-ignore lint/suspicious/noExplicitAny: fixture records
    const data = loadSeed() as Record<string, any[]>;
    const seeded = data.articles.map((a) => [String(a.id), a.title]);
    seedBenchData(data, 'http://127.0.0.1:9');
    expect(data.articles).toHaveLength(FEED_ARTICLES);
    expect(data.articles.slice(0, seeded.length).map((a) => [String(a.id), a.title])).toEqual(seeded);
    expect(new Set(data.articles.map((a) => String(a.id))).size).toBe(FEED_ARTICLES);
    for (const live of [false, true])
      expect(data.videos.filter((v) => (v.isLive === true) === live)).toHaveLength(FEED_VIDEOS);
    const covers = ['articles', 'subjects', 'matches', 'videos'].flatMap((t) =>
      data[t].flatMap((r) => [r.cover, r.recommendCover]).filter((c) => typeof c === 'string' && c !== ''),
    );
    expect(covers.length).toBeGreaterThan(FEED_ARTICLES / 2);
    expect(new Set(covers).size).toBe(covers.length);
    for (const c of covers) expect(c).toMatch(/^http:\/\/127\.0\.0\.1:9\/pictures\/photos\/\w+\.jpg\?bench=/);
  });
});
