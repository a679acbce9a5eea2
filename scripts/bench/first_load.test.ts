/*
 * Checks how the first-load size is worked out and how a measured figure is judged against its
 * budget. The manifest cases are plain objects, the size case writes a small build to a temporary
 * folder, and the budget cases feed short series of rounds to `evaluate`, so no browser or real
 * build is needed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { evaluate, type Metric } from './budgets';
import { fetchedGzip, firstLoadFiles, gzipSize, type Manifest } from './first_load';

describe('firstLoadFiles', () => {
  // The entry imports a shared chunk statically and a route lazily; the lazy route shares that
  // chunk too, and a worker has its own graph.
  const manifest: Manifest = {
    'index.html': {
      file: 'assets/index.js',
      isEntry: true,
      imports: ['_shared.js'],
      dynamicImports: ['src/route.tsx'],
      css: ['assets/index.css'],
    },
    '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'], css: ['assets/shared.css'] },
    '_runtime.js': { file: 'assets/runtime.js', imports: ['index.html'] },
    'src/route.tsx': {
      file: 'assets/route.js',
      isDynamicEntry: true,
      imports: ['_shared.js'],
      css: ['assets/route.css'],
    },
    'src/w.ts': { file: 'assets/w.js', isWorkerEntry: true, isWorker: true, dynamicImports: ['_sql.js'] },
    '_sql.js': { file: 'assets/sql.js', isDynamicEntry: true, isWorker: true },
  };

  // The walk goes index, shared, runtime, and runtime imports index.html again; the cycle ends
  // there because that file is already in the set. The script tag names the entry once more, but
  // without its leading slash it is the same string and adds nothing.
  it('takes the entry with its static imports, transitively and once, and none of the lazy chunks', () => {
    const html = '<script type="module" crossorigin src="/assets/index.js"></script>';
    expect(firstLoadFiles(manifest, html)).toEqual({
      scripts: ['assets/index.js', 'assets/shared.js', 'assets/runtime.js'],
      css: ['assets/index.css', 'assets/shared.css'],
    });
  });

  it('also counts what index.html itself loads or preloads', () => {
    const html = [
      '<script type="module" src="/assets/index.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/extra.js">',
      '<link rel="stylesheet" crossorigin href="/assets/theme.css">',
    ].join('\n');
    // Neither file is in the manifest, so they can only come from the tags, with the leading slash
    // dropped to match manifest paths.
    const first = firstLoadFiles(manifest, html);
    expect(first.scripts).toContain('assets/extra.js');
    expect(first.css).toContain('assets/theme.css');
  });
});

describe('fetchedGzip', () => {
  it('sizes build files and pictures from disk, once each, and anything else as it was served', () => {
    const root = mkdtempSync(join(tmpdir(), 'bench-'));
    const dir = join(root, 'dist');
    const pictures = join(root, 'pictures');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    mkdirSync(join(pictures, 'photos'), { recursive: true });
    const files = {
      [join(dir, 'index.html')]: '<html></html>',
      [join(dir, 'assets/a.js')]: 'let a = 1;'.repeat(200),
      [join(pictures, 'photos/x 1.jpg')]: 'jpeg bytes',
    };
    for (const [f, text] of Object.entries(files)) writeFileSync(f, text);
    // Nothing listens here: only the path of each address is used.
    const o = 'http://127.0.0.1:1';
    // The repeated script counts once. The picture's `%20` is decoded and its query dropped before
    // the file is looked up. The API path matches no file, so its 5000 bytes are added as served
    // and it is listed in `unsized`. The document is counted although no entry names it.
    const sized = fetchedGzip(
      dir,
      [
        { name: `${o}/assets/a.js`, size: 2000 },
        { name: `${o}/assets/a.js`, size: 2000 },
        { name: `${o}/pictures/photos/x%201.jpg?bench=3`, size: 10 },
        { name: `${o}/qoru/v2/article/page`, size: 5000 },
      ],
      pictures,
    );
    // The script is 2000 bytes raw, the same as its entry's size, so adding the served size
    // instead of the gzip size would fail the sum.
    const gz = (f: string) => gzipSize(Buffer.from(files[f]));
    expect(sized.unsized).toEqual(['/qoru/v2/article/page']);
    expect(sized.bytes).toBe(
      gz(join(dir, 'index.html')) +
        gz(join(dir, 'assets/a.js')) +
        gz(join(pictures, 'photos/x 1.jpg')) +
        5000,
    );
  });
});

describe('evaluate', () => {
  const metric = (rule: NonNullable<Metric['budget']>['rule']): Metric => ({
    id: 'm',
    label: 'm',
    unit: 'ms',
    budget: { name: 'M', rule },
  });

  // The value is a median over rounds: 500 − 100 and 700 − 200 give 450. With a floor of 0.5, 0.6
  // against 0 becomes 0.6 / 0.5 = 1.2. For app 6 and 8 the own median of 7 is over 5, so that is
  // the value reported, not the ratio.
  it.each([
    // Ratios pair rounds: round 2 has no baseline and does not count.
    {
      rule: { kind: 'ratio', max: 1.2 } as const,
      app: [110, 500, 130],
      base: [100, null, 100],
      value: 1.2,
      verdict: 'meets',
    },
    {
      rule: { kind: 'ratio', max: 1.2 } as const,
      app: [130, 140],
      base: [100, 100],
      value: 1.35,
      verdict: 'misses',
    },
    {
      rule: { kind: 'plus', max: 300, note: '' } as const,
      app: [500, 700],
      base: [100, 200],
      value: 450,
      verdict: 'misses',
    },
    // Shares of slow frames: at most 1.5 times the baseline's and 5 % on their own; a baseline
    // round of 0 % counts as the floor.
    {
      rule: { kind: 'ratioAndAtMost', ratio: 1.5, max: 5, floor: 0.5 } as const,
      app: [0.6, 3, 1],
      base: [0, 2.5, 1],
      value: 1.2,
      verdict: 'meets',
    },
    {
      rule: { kind: 'ratioAndAtMost', ratio: 1.5, max: 5, floor: 0.5 } as const,
      app: [3.3, 4],
      base: [0.5, 3],
      value: 3.97,
      verdict: 'misses',
    },
    {
      rule: { kind: 'ratioAndAtMost', ratio: 1.5, max: 5, floor: 0.5 } as const,
      app: [6, 8],
      base: [5, 6],
      value: 7,
      verdict: 'misses',
    },
    {
      rule: { kind: 'atMost', max: 100 } as const,
      app: [90, 120, 80],
      base: [],
      value: 90,
      verdict: 'meets',
    },
  ])('$rule.kind: $verdict at $value', ({ rule, app, base, value, verdict }) => {
    const e = evaluate(metric(rule), { app, base });
    expect(e.verdict).toBe(verdict);
    // `toBeCloseTo` checks two decimals by default, so 3.97 stands for the median of 6.6 and
    // 1.333, about 3.967.
    expect(e.checked?.value).toBeCloseTo(value);
  });

  // The baseline has figures, but no round has both sides, so there is no ratio to hold to the
  // limit.
  it('says "not available" when the app side was never measured', () => {
    expect(evaluate(metric({ kind: 'ratio', max: 3 }), { app: [null, null], base: [100, 90] }).verdict).toBe(
      'not available',
    );
  });
});
