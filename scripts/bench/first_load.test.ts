import { describe, expect, it } from 'vitest';
import { evaluate, type Metric } from './budgets';
import { firstLoadFiles, type Manifest } from './first_load';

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
    const first = firstLoadFiles(manifest, html);
    expect(first.scripts).toContain('assets/extra.js');
    expect(first.css).toContain('assets/theme.css');
  });
});

describe('evaluate', () => {
  const metric = (rule: NonNullable<Metric['budget']>['rule']): Metric => ({
    id: 'm',
    label: 'm',
    unit: 'ms',
    budget: { name: 'M', rule },
  });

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
    expect(e.checked?.value).toBeCloseTo(value);
  });

  it('says "not available" when the app side was never measured', () => {
    expect(evaluate(metric({ kind: 'ratio', max: 3 }), { app: [null, null], base: [100, 90] }).verdict).toBe(
      'not available',
    );
  });
});
