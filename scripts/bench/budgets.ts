import { scrollScenarios, tapScenarios } from './scenarios';
import { type Spread, spread, type Unit } from './stats';

/**
 * How a figure is held to its budget: against the baseline measured in the same round (`ratio`,
 * `plus`) or on its own (`atMost`). Budget names are those of "## Budgets" in docs/architecture.md.
 */
export type Rule =
  | { kind: 'ratio'; max: number }
  | { kind: 'atMost'; max: number }
  | { kind: 'plus'; max: number; note: string }
  /**
   * Both at most `ratio` times the baseline and at most `max` on its own; a baseline round below
   * `floor` counts as `floor` (a share of slow frames of 0 % is never a divisor).
   */
  | { kind: 'ratioAndAtMost'; ratio: number; max: number; floor: number };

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

/** `f(app, baseline)` for each round that has both, the baseline raised to `floor`. */
const paired = (s: Series, f: (a: number, b: number) => number, floor = 0) =>
  s.app.flatMap((a, i) => {
    const b = s.base[i] == null ? null : Math.max(s.base[i] as number, floor);
    return a != null && b != null && b !== 0 ? [f(a, b)] : [];
  });

const present = (v: (number | null)[]) => v.filter((x): x is number => x != null);

// A figure exactly at its limit meets it, whatever the last bit of the division says.
const within = (value: number, limit: number) => value <= limit * (1 + 1e-9);

export function evaluate(metric: Metric, series: Series): Evaluation {
  const rule = metric.budget?.rule;
  const floor = rule?.kind === 'ratioAndAtMost' ? rule.floor : 0;
  const app = spread(present(series.app));
  const base = spread(present(series.base));
  const ratio = spread(paired(series, (a, b) => a / b, floor));
  const diff = spread(paired(series, (a, b) => a - b));
  const result: Evaluation = { metric, app, base, ratio, diff, verdict: 'no budget' };
  if (!rule) return result;
  if (rule.kind === 'ratioAndAtMost') {
    if (!app || !ratio) return { ...result, verdict: 'not available' };
    const own = within(app.median, rule.max);
    const checked = own ? { value: ratio.median, limit: rule.ratio } : { value: app.median, limit: rule.max };
    return { ...result, verdict: own && within(ratio.median, rule.ratio) ? 'meets' : 'misses', checked };
  }
  const value = rule.kind === 'ratio' ? ratio?.median : rule.kind === 'plus' ? diff?.median : app?.median;
  if (value === undefined) return { ...result, verdict: 'not available' };
  return {
    ...result,
    verdict: within(value, rule.max) ? 'meets' : 'misses',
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
    case 'ratioAndAtMost':
      return `≤ ${rule.ratio}x baseline, ≤ ${rule.max}${unit === '%' ? ' %' : ` ${unit}`}`;
  }
}

/** A scroll's main-thread figures, without budgets: where its time went. */
const scrollDetails = (id: string, label: string): Metric[] => [
  { id: `${id}.worstFrame`, label: `${label}: longest frame`, unit: 'ms' },
  { id: `${id}.style`, label: `${label}: style recalculation`, unit: 'ms' },
  { id: `${id}.layout`, label: `${label}: layout`, unit: 'ms' },
  { id: `${id}.script`, label: `${label}: script`, unit: 'ms' },
];

/** A share of frames: one frame of a 6,000 px scroll is about 0.3 % of them. */
const oneFrame = 0.3;

const feedMetrics = (n: number): Metric[] => [
  {
    id: `feed${n}.firstFrame`,
    label: `${n} post cards: first frame (baseline: List of ${n} rows)`,
    unit: 'ms',
    budget: { name: 'Feed first frame', rule: { kind: 'ratio', max: 3 } },
  },
  {
    id: `feed${n}.slowFrames`,
    label: `${n} post cards, distinct pictures, scrolled by gestures: frames over 50 ms`,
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
  ...scrollDetails(`feed${n}`, `${n} post cards, scroll`),
];

const scrollMetrics: Metric[] = scrollScenarios.flatMap((s) => [
  {
    id: `${s.id}.slowFrames`,
    label: `${s.label} scrolled by gestures: frames over 50 ms (baseline: plain list)`,
    unit: '%' as const,
    budget: {
      name: 'Screen scrolling',
      rule: { kind: 'ratioAndAtMost' as const, ratio: 1.5, max: 5, floor: oneFrame },
    },
  },
  ...scrollDetails(s.id, `${s.label}, scroll`),
]);

const tapMetrics: Metric[] = tapScenarios.flatMap((s) => [
  {
    id: `${s.id}.tapFirst`,
    label: `Tap → first frame of ${s.label} (baseline: pushed page)`,
    unit: 'ms' as const,
    budget: { name: 'Tap to a pushed page', rule: { kind: 'ratio' as const, max: 1.5 } },
  },
  {
    id: `${s.id}.tapContent`,
    label: `Tap → ${s.label} with its content (baseline: pushed page drawn)`,
    unit: 'ms' as const,
    budget: { name: 'Tap to its content', rule: { kind: 'ratio' as const, max: 1.5 } },
  },
]);

export const metrics: Metric[] = [
  {
    id: 'script',
    label: 'First-load script, gzip',
    unit: 'KB',
    budget: { name: 'First-load script', rule: { kind: 'ratio', max: 1.3 } },
  },
  { id: 'css', label: 'First-load CSS, gzip', unit: 'KB' },
  {
    id: 'firstLoad',
    label: "Everything fetched before the tab shell's first frame, gzip (baseline: TabBar's)",
    unit: 'KB',
    budget: { name: 'First load', rule: { kind: 'ratio', max: 1.3 } },
  },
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
  {
    id: 'start.feedRequest',
    label: "Returning start: the shell's first paint → the feed's first request",
    unit: 'ms',
    budget: { name: 'Returning start', rule: { kind: 'atMost', max: 100 } },
  },
  {
    id: 'tabs.switch',
    label: 'Tab switch, tap to frame',
    unit: 'ms',
    budget: { name: 'Tab switch', rule: { kind: 'ratio', max: 1.3 } },
  },
  ...scrollMetrics,
  { id: 'host.stolen', label: 'CPU time the host kept from the machine while the lists scrolled', unit: '%' },
  ...feedMetrics(200),
  ...feedMetrics(1000),
  ...tapMetrics,
  { id: 'pictures.cold', label: '60 pictures, cold (baseline: plain <img>)', unit: 'ms' },
  {
    id: 'pictures.cached',
    label: '60 pictures from the cache (baseline: plain <img> from the HTTP cache)',
    unit: 'ms',
    budget: { name: 'Cached pictures', rule: { kind: 'plus', max: 60 * 5, note: '5 ms × 60' } },
  },
  {
    id: 'heap.per50',
    label: 'Heap growth per 50 openings of every landed screen, once warm',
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
