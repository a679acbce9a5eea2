import { type Spread, spread, type Unit } from './stats';

/**
 * How a figure is held to its budget: against the baseline measured in the same round (`ratio`,
 * `plus`) or on its own (`atMost`). Budget names are those of "## Budgets" in docs/architecture.md.
 */
export type Rule =
  | { kind: 'ratio'; max: number }
  | { kind: 'atMost'; max: number }
  | { kind: 'plus'; max: number; note: string };

export interface Metric {
  id: string;
  label: string;
  unit: Unit;
  budget?: { name: string; rule: Rule };
}

/** Values by round; null where a round could not measure the figure. */
export interface Series {
  app: (number | null)[];
  base: (number | null)[];
}

export type Verdict = 'meets' | 'misses' | 'not available' | 'no budget';

export interface Evaluation {
  metric: Metric;
  app: Spread | null;
  base: Spread | null;
  /** app / baseline, paired by round. */
  ratio: Spread | null;
  /** app − baseline, paired by round. */
  diff: Spread | null;
  verdict: Verdict;
  /** The value held to the budget and its limit, in the rule's terms. */
  checked?: { value: number; limit: number };
}

const paired = (s: Series, f: (a: number, b: number) => number) =>
  s.app.flatMap((a, i) => {
    const b = s.base[i];
    return a != null && b != null && b !== 0 ? [f(a, b)] : [];
  });

const present = (v: (number | null)[]) => v.filter((x): x is number => x != null);

export function evaluate(metric: Metric, series: Series): Evaluation {
  const app = spread(present(series.app));
  const base = spread(present(series.base));
  const ratio = spread(paired(series, (a, b) => a / b));
  const diff = spread(paired(series, (a, b) => a - b));
  const result: Evaluation = { metric, app, base, ratio, diff, verdict: 'no budget' };
  const rule = metric.budget?.rule;
  if (!rule) return result;
  const value = rule.kind === 'ratio' ? ratio?.median : rule.kind === 'plus' ? diff?.median : app?.median;
  if (value === undefined) return { ...result, verdict: 'not available' };
  // A figure exactly at its limit meets it, whatever the last bit of the division says.
  return {
    ...result,
    verdict: value <= rule.max * (1 + 1e-9) ? 'meets' : 'misses',
    checked: { value, limit: rule.max },
  };
}

export function describeRule(rule: Rule, unit: Unit): string {
  switch (rule.kind) {
    case 'ratio':
      return `≤ ${rule.max}x baseline`;
    case 'atMost':
      return `≤ ${rule.max}${unit === '%' ? ' %' : ` ${unit}`}`;
    case 'plus':
      return `≤ baseline + ${rule.note}`;
  }
}

const feedMetrics = (n: number): Metric[] => [
  {
    id: `feed${n}.firstFrame`,
    label: `${n} post cards: first frame (baseline: List of ${n} rows)`,
    unit: 'ms',
    budget: { name: 'Feed first frame', rule: { kind: 'ratio', max: 3 } },
  },
  {
    id: `feed${n}.slowFrames`,
    label: `${n} post cards: scroll frames over 50 ms`,
    unit: '%',
    budget: { name: 'Feed scrolling', rule: { kind: 'atMost', max: 5 } },
  },
  {
    id: `feed${n}.elements`,
    label: `${n} post cards: DOM elements`,
    unit: 'count',
    budget: { name: 'Feed DOM size', rule: { kind: 'ratio', max: 5 } },
  },
  { id: `feed${n}.listeners`, label: `${n} post cards: event listeners`, unit: 'count' },
  { id: `feed${n}.heap`, label: `${n} post cards: JS heap after GC`, unit: 'MB' },
  { id: `feed${n}.worstFrame`, label: `${n} post cards: longest scroll frame`, unit: 'ms' },
];

export const metrics: Metric[] = [
  {
    id: 'script',
    label: 'First-load script, gzip',
    unit: 'KB',
    budget: { name: 'First-load script', rule: { kind: 'ratio', max: 1.3 } },
  },
  { id: 'css', label: 'First-load CSS, gzip', unit: 'KB' },
  {
    id: 'paint.guide',
    label: "New user's first paint (guide page; baseline: first paint)",
    unit: 'ms',
    budget: { name: 'First paint', rule: { kind: 'ratio', max: 1.2 } },
  },
  {
    id: 'paint.tabs',
    label: "Returning user's tab shell first paint (baseline: TabBar first paint)",
    unit: 'ms',
    budget: { name: "Returning user's tab shell", rule: { kind: 'ratio', max: 1.3 } },
  },
  { id: 'tabs.switch', label: 'Tab switch, tap to frame', unit: 'ms' },
  ...feedMetrics(200),
  ...feedMetrics(1000),
  { id: 'pictures.cold', label: '60 pictures, cold (baseline: plain <img>)', unit: 'ms' },
  {
    id: 'pictures.cached',
    label: '60 pictures from the cache (baseline: plain <img> from the HTTP cache)',
    unit: 'ms',
    budget: { name: 'Cached pictures', rule: { kind: 'plus', max: 60 * 5, note: '5 ms × 60' } },
  },
  {
    id: 'heap.per50',
    label: 'Heap growth per 50 page openings, once warm',
    unit: 'KB',
    budget: { name: 'Heap growth', rule: { kind: 'atMost', max: 100 } },
  },
];

/** The budget names that "## Budgets" in docs/architecture.md lacks. */
export function namesMissingFrom(doc: string): string[] {
  const section = doc.split(/^## Budgets\s*$/m)[1] ?? '';
  const names = new Set(metrics.flatMap((m) => (m.budget ? [m.budget.name] : [])));
  return [...names].filter((n) => !section.includes(`**${n}**`));
}
