// npm run bench [-- --rounds N] [--only script,paint,scroll,feed,taps,pictures,heap] [--rows id,id]
//   [--no-build] [--page-size N]
// Builds the app and the baseline page, measures both interleaved under CPU throttling in
// Debian's Chromium, and holds the app to the budgets of docs/architecture.md. Always exits 0
// once it has measured: a missed budget is a finding, not a failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { serve } from '@hono/node-server';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/browser';
import { createStandIn } from '../../server/app';
import { describeRule, type Evaluation, evaluate, metrics, namesMissingFrom, type Series } from './budgets';
import { type ChunkInfo, chunkList, fetchedGzip, firstLoadFiles, gzipTotal, readBuild } from './first_load';
import { HostShare } from './host';
import type { Side } from './in_page';
import {
  type Env,
  feedRun,
  heapRun,
  type PaintResult,
  paintRun,
  picturesRun,
  type ScrollFigures,
  type ScrollInput,
  scrollRun,
  tapRun,
} from './measure';
import { openings, scrollScenarios, tapScenarios } from './scenarios';
import { seedBenchData } from './seed';
import { format, formatSpread } from './stats';

const repo = join(import.meta.dirname, '../..');
// The output folders, server/pictures, docs/architecture.md and the report are all relative paths,
// so the bench works from any folder only because of this step.
process.chdir(repo);

/**
 * The --only check, the default selection, the usage text and the Figure type all come from this
 * list. A name added here is accepted at once but measures nothing until round or main handles it.
 */
const figures = ['script', 'paint', 'scroll', 'feed', 'taps', 'pictures', 'heap'] as const;
type Figure = (typeof figures)[number];

function parseArgs(argv: string[]) {
  // Takes the word after the first occurrence of the flag, whatever it is: "--rounds --no-build"
  // gives the text "--no-build", which becomes NaN and is turned down by the integer check below.
  const value = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const rounds = Number(value('--rounds') ?? 7);
  const only = value('--only')?.split(',') ?? [...figures];
  const unknown = only.filter((f) => !figures.includes(f as Figure));
  // A row tried alone: only the tap and scroll rows of these ids run.
  const rows = value('--rows')
    ?.split(',')
    .filter((id) => id !== '');
  // Tap and scroll ids are checked as one pool, so --rows may name ids from either list. A list
  // none of whose ids is named ends up empty, and its group then runs nothing.
  const known = new Set([...tapScenarios, ...scrollScenarios].map((s) => s.id));
  const strangers = (rows ?? []).filter((id) => !known.has(id));
  if (strangers.length > 0) console.error(`no tap or scroll row: ${strangers.join(', ')}`);
  // Every check is made before anything is built. Without --rows, rows is undefined and passes;
  // "--rows ," leaves an empty list, which would filter out every row, so it is refused.
  if (
    !Number.isInteger(rounds) ||
    rounds < 1 ||
    unknown.length > 0 ||
    strangers.length > 0 ||
    rows?.length === 0
  ) {
    console.error(
      `usage: npm run bench -- [--rounds N] [--only ${figures.join(',')}] [--rows id,id] [--no-build] [--page-size N]`,
    );
    process.exit(2);
  }
  // An undefined rows means no filter, unlike an empty set. A pageSize of 0 stands for "not
  // given": the feed group then uses the feed's full length as its page size.
  return {
    rounds,
    only: new Set(only as Figure[]),
    rows: rows && new Set(rows),
    build: !argv.includes('--no-build'),
    pageSize: Number(value('--page-size') ?? 0),
  };
}

const args = parseArgs(process.argv.slice(2));
const chosen = <T extends { id: string }>(list: T[]) => list.filter((s) => !args.rows || args.rows.has(s.id));
const taps = chosen(tapScenarios);
const scrolls = chosen(scrollScenarios);
const throttle = 4;
/**
 * Both the distance asked for, split into 3000 px of wheel and 3000 px of touch, and the mark
 * recordScroll compares with. Deriving the input from it keeps the two in step.
 */
const scrollPx = 6000;
// A wheel fling and then finger drags, each over half the distance, at a brisk reader's speed.
const input: ScrollInput = { wheel: scrollPx / 2, touch: scrollPx / 2, speed: 2000 };
/**
 * Each size is also part of metric ids such as feed200.firstFrame and feed1000.heap, so a new size
 * needs its metrics in budgets too, or record throws.
 */
const feedSizes = [200, 1000];
const pictureCount = 60;
const warmUp = 20;
/**
 * The app's folder is handed to vite below, while the baseline's comes from its own config, so
 * that config and this entry must name the same place. With --no-build both must already hold a
 * build.
 */
const out = { app: '.bench/app', base: '.bench/baseline' } as const;
const reportFile = '.reports/bench/bench.json';

function build() {
  const vite = join(repo, 'node_modules/.bin/vite');
  const steps: [string, string[]][] = [
    [
      'app',
      ['build', '--mode', 'test', '--logLevel', 'warn', '--outDir', out.app, '--emptyOutDir', '--manifest'],
    ],
    ['baseline', ['build', '--config', 'bench/baseline/vite.config.ts']],
  ];
  for (const [name, argv] of steps) {
    console.log(`» building the ${name}`);
    const r = spawnSync(vite, argv, { stdio: 'inherit' });
    // The status is null when vite could not be started or was killed by a signal, so comparing
    // with 0 catches these cases as well as a failed build.
    if (r.status !== 0) {
      console.error(`the ${name} did not build`);
      process.exit(1);
    }
  }
}

/** The stand-in serving one build, with the APIs and pictures the app needs, seeded for the bench. */
async function serveBuild(dir: string) {
  const { app, state } = createStandIn({ staticDir: dir });
  // Port 0 lets the system pick a free port, so the two builds can be served side by side. The
  // number is known only once the server listens, hence the wait before the address is read.
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  // Seeding takes the server's address, so it has to come after the port is known.
  seedBenchData(state.data, url);
  // A seeded user's login as the login pages store it: the token twice and the user's record.
  const login = (userId: number) => {
    const token = state.issueToken(userId);
    // Ids are compared as numbers because the records leave their type open. A user that is not
    // found still gets a token, with a null nickname in the stored record.
    const user = (state.data.users as { id: unknown; nickname?: string }[]).find(
      (u) => Number(u.id) === userId,
    );
    const userData = JSON.stringify({ id: userId, nickname: user?.nickname ?? null });
    return { token, Authorization: token, userData };
  };
  return { url, login, close: () => server.close() };
}

/** 60 different picture addresses on the stand-in's picture host (sizes vary once names run out). */
function pictureNames(): string[] {
  const root = 'server/pictures';
  // The order readdir gives is not guaranteed; sorting makes each round, and both sides, ask for
  // the same addresses in the same order.
  const files = (readdirSync(root, { recursive: true }) as string[])
    .filter((f) => /\.(svg|png|jpe?g|webp)$/.test(f))
    .sort();
  // With 25 files, pictures 0 to 24 get size 240, 25 to 49 get 250 and 50 to 59 get 260: file
  // names repeat, but no address does.
  return Array.from({ length: pictureCount }, (_, i) => {
    const size = 240 + 10 * Math.floor(i / files.length);
    return `${files[i % files.length]}?imageView2/1/q/85/${size}.0`;
  });
}

/**
 * Filled with every metric up front, so that record can tell a mistyped id from a metric that
 * simply has no value yet.
 */
const series = new Map<string, Series>(metrics.map((m) => [m.id, { app: [], base: [] }]));
/**
 * A set for each metric, because the same trouble tends to come back each round and should be
 * printed once.
 */
const notes = new Map<string, Set<string>>();
const raw: Record<string, unknown[]> = {};

/**
 * Values are stored at the round's own index rather than appended, so app and baseline stay paired
 * by round even when one side was skipped. A null marks a round that gave no figure; zero is kept
 * as a value.
 */
function record(id: string, side: Side, round: number, value: number | null | undefined) {
  const s = series.get(id);
  if (!s) throw new Error(`no metric ${id}`);
  s[side][round] = value ?? null;
}

function note(id: string, text: string) {
  if (!notes.has(id)) notes.set(id, new Set());
  notes.get(id)?.add(text);
}

/**
 * Unlike record, this appends, so the position in the list is the order of the runs and not a
 * round number.
 */
function keepRaw(key: string, value: unknown) {
  if (!raw[key]) raw[key] = [];
  raw[key].push(value);
}

/**
 * Sorts a copy, since the array passed in also sits in the raw results and must keep its measured
 * order. An even count averages the middle two: 40, 10, 30, 20 gives 25. An empty list gives null,
 * which record stores as "no figure".
 */
const median = (v: number[]) => {
  if (v.length === 0) return null;
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const kb = (bytes: number) => bytes / 1024;

/**
 * Outlives a single round on purpose: once the app has shown no feed, later sizes and rounds skip
 * it instead of waiting for it again.
 */
let feedMissing = false;

const side$ = (side: Side) => (side === 'app' ? 'app' : 'baseline');
/**
 * The loose comparison catches both null and undefined but lets 0 through, so a true zero prints
 * as "0 ms".
 */
const ms = (v: number | undefined | null) => (v == null ? 'n/a' : `${v.toFixed(0)} ms`);

/** The shell's first paint by Element Timing; the end of its first frame where none was reported. */
function shellPaint(side: Side, p: PaintResult): number | null {
  // The two sources are not the same moment, so the fallback leaves a note next to the figure.
  // With neither of them the result is null and nothing is noted.
  if (p.paint !== null) return p.paint;
  if (p.frame !== null)
    note('paint.tabs', `${side$(side)}: no element paint reported, end of first frame used`);
  return p.frame;
}

/**
 * A scroll's figures. One that fell short of its distance is noted: its list ended, and the frames
 * of the gestures that went on at the end, which move nothing, thin out its share of slow ones.
 */
function recordScroll(id: string, side: Side, r: number, f: ScrollFigures) {
  if (f.error) note(`${id}.slowFrames`, `${side$(side)}: ${f.error}`);
  record(`${id}.slowFrames`, side, r, f.slowFrames);
  // Fields that a failed run left undefined are stored as null by record, so a run with an error
  // needs no branch of its own.
  for (const k of ['worstFrame', 'style', 'layout', 'script'] as const) record(`${id}.${k}`, side, r, f[k]);
  // An undefined distance means there is nothing to compare. A run that moved 5400 px still keeps
  // its figures but gets the note "scrolled 5400 px of 6000".
  if (f.scrolled !== undefined && f.scrolled < scrollPx)
    note(`${id}.slowFrames`, `${side$(side)}: scrolled ${Math.round(f.scrolled)} px of ${scrollPx}`);
}

/** The page's icon, which only a browser's tab shows: a phone's web view never fetches it. */
function pageIcon(dir: string): string | undefined {
  // Read from the built page, so the address is the one the browser asks for. The pattern stays
  // within one link tag and needs rel before href; without a match the result is undefined and
  // nothing is left out.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return /<link[^>]*rel="icon"[^>]*href="([^"]+)"/.exec(html)?.[1];
}

/** Everything fetched before the shell's first frame, gzip, in KB. */
function firstLoadKb(side: Side, p: PaintResult): number | null {
  // With no first frame there is no end point to count up to, so the figure is null instead of a
  // sum that would look like a real load.
  if (p.frame === null) return null;
  const dir = side === 'app' ? out.app : out.base;
  const icon = pageIcon(dir);
  // The href is compared with the whole path of the fetched address, so the icon is recognised
  // when the page names it from the root, as in "/icon.png".
  const fetched = p.fetched.filter((e) => icon === undefined || new URL(e.name).pathname !== icon);
  const sized = fetchedGzip(dir, fetched);
  for (const u of sized.unsized) note('firstLoad', `${side$(side)}: ${u} counted at its size as served`);
  return kb(sized.bytes);
}

/**
 * Runs the chosen groups strictly one after another, since work running alongside would disturb
 * the timings. Results go out through record, note and keepRaw, and through earlyScripts, which
 * the caller owns and which gathers over all rounds.
 */
async function round(env: Env, r: number, pictures: string[], earlyScripts: Set<string>) {
  // Interleaved, and the order flips each round so that a drift of the machine hits both sides.
  const order: Side[] = r % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
  const groups: string[] = [];
  // A figure left out by --only returns before anything runs, so its metrics get no value and main
  // drops them from the tables. The parts returned by run become one piece of the round's printed
  // line, with the seconds taken.
  const group = async (figure: Figure, run: () => Promise<string[]>) => {
    if (!args.only.has(figure)) return;
    const t = Date.now();
    const parts = await run();
    groups.push(`${parts.join(', ')} (${((Date.now() - t) / 1000).toFixed(0)} s)`);
  };

  await group('paint', async () => {
    const parts: string[] = [];
    for (const side of order) {
      if (side === 'base') {
        // One run of the baseline page stands against both app runs: its first contentful paint is
        // paired with the guide's, its TabBar with the tab shell's.
        const b = await paintRun(env, 'base');
        keepRaw('paint.base', b);
        record('paint.guide', 'base', r, b.fcp);
        record('paint.tabs', 'base', r, shellPaint('base', b));
        record('tabs.switch', 'base', r, median(b.tabSwitch));
        record('start.feedRequest', 'base', r, b.feedRequest);
        record('firstLoad', 'base', r, firstLoadKb('base', b));
        parts.push(`baseline paint ${ms(b.fcp)}, TabBar ${ms(shellPaint('base', b))}`);
      } else {
        // The app is started twice, as the guide and the tab shell are measured as separate
        // starts. Tab switches, the feed request and the first load all come from the second run.
        const g = await paintRun(env, 'guide');
        const t = await paintRun(env, 'tabs');
        keepRaw('paint.guide', g);
        keepRaw('paint.tabs', t);
        record('paint.guide', 'app', r, g.fcp);
        record('paint.tabs', 'app', r, shellPaint('app', t));
        record('tabs.switch', 'app', r, median(t.tabSwitch));
        record('start.feedRequest', 'app', r, t.feedRequest);
        if (t.feedRequest === null)
          note('start.feedRequest', 'app: no feed request within 10 s of the frame');
        record('firstLoad', 'app', r, firstLoadKb('app', t));
        // Keeps only scripts, with or without a query, and drops the leading slash: "/assets/a.js"
        // becomes "assets/a.js", the form of the build's file names that main compares them with.
        for (const e of t.fetched)
          if (/\.js(\?|$)/.test(e.name)) earlyScripts.add(new URL(e.name).pathname.slice(1));
        parts.push(`guide paint ${ms(g.fcp)}, tab shell ${ms(shellPaint('app', t))}`);
      }
    }
    return parts;
  });

  await group('scroll', async () => {
    const parts: string[] = [];
    // What the host kept of the machine's CPU time while each side scrolled.
    const host = { app: new HostShare(), base: new HostShare() };
    // The sides are the inner loop, so both scroll the same scenario back to back and a slow spell
    // of the machine is more likely to touch both.
    for (const scenario of scrolls)
      for (const side of order) {
        // The counters are read just before and after the run and summed per side. HostShare hands
        // the run's own result through unchanged.
        const f = await host[side].around(() => scrollRun(env, side, scenario, input));
        keepRaw(`${scenario.id}.${side}`, f);
        recordScroll(scenario.id, side, r, f);
        parts.push(
          `${side$(side)} ${scenario.label} ${f.slowFrames === undefined ? 'n/a' : `${f.slowFrames.toFixed(1)} % slow`}`,
        );
      }
    // Done after all scenarios because the share covers every scroll of that side in this round.
    // It is null where the machine has no /proc/stat, and then only the printed part is left out.
    for (const side of order) {
      const share = host[side].share;
      record('host.stolen', side, r, share);
      if (share !== null) parts.push(`${side$(side)}: host kept ${share.toFixed(1)} % of the CPU time`);
    }
    return parts;
  });

  await group('feed', async () => {
    const parts: string[] = [];
    for (const n of feedSizes) {
      for (const side of order) {
        const what = side === 'app' ? `${n} cards` : `${n} rows`;
        // A feed the app does not have yet stays missing for the rest of the run.
        if (side === 'app' && feedMissing) {
          parts.push(`${what} n/a`);
          continue;
        }
        // Without --page-size the page is as long as the feed, so 1000 cards come as one page.
        // With "--page-size 10" the same feed is asked for in pages of 10.
        const f = await feedRun(env, side, n, args.pageSize || n, input);
        keepRaw(`feed${n}.${side}`, f);
        if (f.error) {
          note(`feed${n}.firstFrame`, `${side$(side)}: ${f.error}`);
          // Only an app run without a first frame counts as a missing feed. An error after the
          // feed had drawn is noted, and the next size is still tried.
          if (side === 'app' && f.firstFrame === undefined) feedMissing = true;
        }
        record(`feed${n}.firstFrame`, side, r, f.firstFrame);
        // The scroll figures go under the feed's own prefix, so feed200 and feed1000 need the same
        // five scroll metrics as a scroll scenario.
        recordScroll(`feed${n}`, side, r, f);
        record(`feed${n}.elements`, side, r, f.elements);
        record(`feed${n}.listeners`, side, r, f.listeners);
        // Bytes to megabytes: 52428800 becomes 50. The test is for undefined, since dividing that
        // would store NaN.
        record(`feed${n}.heap`, side, r, f.heap === undefined ? null : f.heap / 2 ** 20);
        parts.push(
          f.slowFrames === undefined
            ? `${what} n/a`
            : `${what} ${ms(f.firstFrame)}, ${f.slowFrames.toFixed(1)} % slow`,
        );
      }
    }
    return parts;
  });

  await group('taps', async () => {
    const parts: string[] = [];
    for (const scenario of taps)
      for (const side of order) {
        const t = await tapRun(env, side, scenario);
        keepRaw(`${scenario.id}.tap.${side}`, t);
        if (t.error) note(`${scenario.id}.tapFirst`, `${side$(side)}: ${t.error}`);
        record(`${scenario.id}.tapFirst`, side, r, t.first);
        record(`${scenario.id}.tapContent`, side, r, t.content);
        parts.push(`${side$(side)} ${scenario.id} ${ms(t.first)} / ${ms(t.content)}`);
      }
    return parts;
  });

  await group('pictures', async () => {
    const parts: string[] = [];
    for (const side of order) {
      // Both sides get the same list of addresses, so they load the same pictures at the same
      // sizes.
      const p = await picturesRun(env, side, pictures);
      keepRaw(`pictures.${side}`, p);
      if (p.error) note('pictures.cached', `${side$(side)}: ${p.error}`);
      if (p.note) note('pictures.cached', `${side$(side)}: ${p.note}`);
      if (p.errors) note('pictures.cold', `${side$(side)}: ${p.errors} pictures failed`);
      record('pictures.cold', side, r, p.cold);
      record('pictures.cached', side, r, p.cached);
      parts.push(`${side$(side)} pictures ${ms(p.cold)} / cached ${ms(p.cached)}`);
    }
    return parts;
  });

  await group('heap', async () => {
    const parts: string[] = [];
    for (const side of order) {
      const h = await heapRun(env, side, warmUp, openings);
      keepRaw(`heap.${side}`, h);
      if (h.error) note('heap.per50', `${side$(side)}: ${h.error}`);
      // Compared with undefined and not by truth, so a heap that did not grow is recorded as 0 KB
      // rather than as unmeasured.
      record('heap.per50', side, r, h.perFifty === undefined ? null : kb(h.perFifty));
      parts.push(
        `${side$(side)} heap ${h.perFifty === undefined ? 'n/a' : `${kb(h.perFifty).toFixed(0)} KB/50`}`,
      );
    }
    return parts;
  });
  console.log(`  round ${r + 1}/${args.rounds}: ${groups.join('; ')}`);
}

function printChunks(title: string, chunks: ChunkInfo[]) {
  console.log(`\n${title}`);
  // The floor of 10 leaves room for short names and keeps the width finite when there are no
  // chunks, where Math.max alone would give minus infinity.
  const w = Math.max(...chunks.map((c) => c.file.length), 10);
  const size = (raw: number, gzip: number) =>
    `${format(kb(raw), 'KB').padStart(10)}  ${format(kb(gzip), 'KB').padStart(10)}`;
  console.log(`  ${'file'.padEnd(w)}  ${'raw'.padStart(10)}  ${'gzip'.padStart(10)}  role        source`);
  const shownLazy = 12;
  for (const role of ['first load', 'lazy', 'worker', 'asset'] as const) {
    // Nothing is sorted here: which lazy files are listed and which fall into the "smaller" line
    // depends on the order chunkList gives. The total for the role counts the whole group, folded
    // files included.
    const group = chunks.filter((c) => c.role === role);
    const shown = role === 'lazy' ? group.slice(0, shownLazy) : group;
    for (const c of shown)
      console.log(`  ${c.file.padEnd(w)}  ${size(c.raw, c.gzip)}  ${c.role.padEnd(10)}  ${c.source}`);
    const rest = group.slice(shown.length);
    const sum = (list: ChunkInfo[], k: 'raw' | 'gzip') => list.reduce((t, c) => t + c[k], 0);
    if (rest.length > 0)
      console.log(
        `  ${`… ${rest.length} smaller lazy files`.padEnd(w)}  ${size(sum(rest, 'raw'), sum(rest, 'gzip'))}`,
      );
    if (group.length > 1)
      console.log(`  ${`= all ${role}`.padEnd(w)}  ${size(sum(group, 'raw'), sum(group, 'gzip'))}`);
  }
}

/**
 * The first row is the heading and sets the number of columns, so each later row needs as many
 * cells. Spreading a cell counts code points, and padding is done by hand from that same count,
 * where padEnd would count UTF-16 units.
 */
function table(rows: string[][]) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)));
  const line = (r: string[]) => `  ${r.map((c, i) => c + ' '.repeat(widths[i] - [...c].length)).join('  ')}`;
  console.log(line(rows[0]));
  console.log(`  ${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows.slice(1)) console.log(line(r));
}

/**
 * A budget of kind "plus" allows an absolute addition, so it is shown as a difference, or a dash
 * when there is none to show. Other budgets are shown as a ratio to the baseline.
 */
function comparison(e: Evaluation): string {
  const rule = e.metric.budget?.rule;
  if (rule?.kind === 'plus') return e.diff ? `+${formatSpread(e.diff, e.metric.unit)}` : '—';
  return formatSpread(e.ratio, 'x');
}

/**
 * The order matters: the builds must exist before they are read and served, all rounds must be
 * over before the metrics are evaluated, and the report is written last from the same evaluations
 * as the tables.
 */
async function main() {
  const started = new Date();
  const t0 = Date.now();
  if (args.build) build();
  const missing = namesMissingFrom(readFileSync('docs/architecture.md', 'utf8'));
  if (missing.length > 0) console.warn(`! budgets not named in docs/architecture.md: ${missing.join(', ')}`);

  const app = readBuild(out.app);
  const base = readBuild(out.base);
  const firstApp = firstLoadFiles(app.manifest, app.html);
  const firstBase = firstLoadFiles(base.manifest, base.html);
  const chunks = chunkList(out.app, app.manifest, firstApp);
  const baseChunks = chunkList(out.base, base.manifest, firstBase);
  // Sizes do not vary between rounds: one value stands for every round.
  for (let r = 0; r < args.rounds; r++) {
    // Recorded whatever --only says, so the script and css rows appear in each run's tables; only
    // the chunk lists depend on "script".
    record('script', 'app', r, kb(gzipTotal(out.app, firstApp.scripts)));
    record('script', 'base', r, kb(gzipTotal(out.base, firstBase.scripts)));
    record('css', 'app', r, kb(gzipTotal(out.app, firstApp.css)));
    record('css', 'base', r, kb(gzipTotal(out.base, firstBase.css)));
  }

  const servers = { app: await serveBuild(out.app), base: await serveBuild(out.base) };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const env: Env = {
    browser,
    origin: { app: servers.app.url, base: servers.base.url },
    throttle,
    login: (side, userId) => servers[side].login(userId),
  };
  const version = browser.version();
  const earlyScripts = new Set<string>();
  // Script sizes come from the files on disk and need no rounds. With "--only script" this list is
  // empty and the loop below is skipped.
  const timed = [...args.only].filter((f) => f !== 'script');
  console.log(
    `» measuring ${timed.join(', ') || 'sizes only'}: ${args.rounds} rounds, ${throttle}x CPU throttling, Chromium ${version}`,
  );
  try {
    if (timed.length > 0)
      for (let r = 0; r < args.rounds; r++) await round(env, r, pictureNames(), earlyScripts);
  } finally {
    // In a finally block, so a round that throws still closes the browser and both servers. The
    // error then carries on, and neither tables nor a report come out.
    await browser.close();
    servers.app.close();
    servers.base.close();
  }

  // A metric stays if either side has a value or a note was left for it. Figures that were not run
  // disappear, while one that ran and failed still shows, with its note explaining why.
  const results = metrics.filter((m) => {
    const s = series.get(m.id);
    return s && (s.app.some((v) => v != null) || s.base.some((v) => v != null) || notes.has(m.id));
  });
  const evaluations = results.map((m) => evaluate(m, series.get(m.id) ?? { app: [], base: [] }));
  const seconds = (Date.now() - t0) / 1000;

  console.log(`\nBenchmark at the time of the run, ${started.toISOString()} (${seconds.toFixed(0)} s)`);
  console.log(
    `Medians of ${args.rounds} rounds [min–max]; ratios are app / baseline paired within each round; ${throttle}x CPU, ${cpus().length} cores.`,
  );
  if (args.only.has('script')) {
    printChunks('App build, .bench/app:', chunks);
    printChunks('Baseline build, .bench/baseline:', baseChunks);
    // What is left are scripts the browser fetched early although the build's own first-load list
    // does not name them. Without the paint group the set is empty and no line is printed.
    const lazyEarly = [...earlyScripts].filter((f) => !firstApp.scripts.includes(f));
    if (lazyEarly.length > 0)
      console.log(`  lazy chunks also fetched before the tab shell's first frame: ${lazyEarly.join(', ')}`);
  }

  console.log('\nFigures:');
  table([
    ['figure', 'app', 'baseline', 'ratio'],
    ...evaluations.map((e) => [
      e.metric.label,
      formatSpread(e.app, e.metric.unit),
      formatSpread(e.base, e.metric.unit),
      formatSpread(e.ratio, 'x'),
    ]),
  ]);
  for (const [id, texts] of notes) for (const t of texts) console.log(`  note (${id}): ${t}`);

  console.log('\nBudgets (docs/architecture.md, "Budgets"):');
  const budgeted = evaluations.filter((e) => e.metric.budget);
  table([
    ['budget', 'figure', 'app', 'vs baseline', 'limit', 'verdict'],
    ...budgeted.map((e) => [
      e.metric.budget?.name ?? '',
      e.metric.label,
      formatSpread(e.app, e.metric.unit),
      comparison(e),
      e.metric.budget ? describeRule(e.metric.budget.rule, e.metric.unit) : '',
      e.verdict === 'misses' ? 'MISSES' : e.verdict,
    ]),
  ]);
  const count = (v: string) => budgeted.filter((e) => e.verdict === v).length;
  console.log(`\n${count('meets')} met, ${count('misses')} missed, ${count('not available')} not available`);

  mkdirSync(dirname(reportFile), { recursive: true });
  // Replaces the report of the previous run. Rounds without a value come out as null, as JSON has
  // no undefined inside arrays, so positions still match round numbers.
  writeFileSync(
    reportFile,
    `${JSON.stringify(
      {
        startedAt: started.toISOString(),
        seconds,
        rounds: args.rounds,
        throttle,
        chromium: version,
        cores: cpus().length,
        firstLoad: { app: firstApp, baseline: firstBase, lazyFetchedEarly: [...earlyScripts] },
        chunks: { app: chunks, baseline: baseChunks },
        figures: Object.fromEntries(
          evaluations.map((e) => [
            e.metric.id,
            {
              label: e.metric.label,
              unit: e.metric.unit,
              budget: e.metric.budget ? { name: e.metric.budget.name, ...e.metric.budget.rule } : null,
              app: e.app,
              baseline: e.base,
              ratio: e.ratio,
              difference: e.diff,
              verdict: e.verdict,
              rounds: series.get(e.metric.id),
              notes: [...(notes.get(e.metric.id) ?? [])],
            },
          ]),
        ),
        raw,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`report: ${relative(repo, join(repo, reportFile))}`);
}

await main();
