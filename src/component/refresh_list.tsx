import {
  elementScroll,
  measureElement as measuredSize,
  observeElementRect,
  type Range,
  type VirtualItem,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint, restTimer, whenIdle } from '../platform/after_paint';
import { reportError } from '../platform/errors';
import { onScrolled } from '../platform/scrolled';
import { BallPulse } from './loading';
import styles from './refresh_list.module.css';

/** Height of the pull-down indicator while it refreshes. */
const HEAD_HEIGHT = 50;
/** How far the list must be pulled (after the drag's damping) before a release refreshes. */
const PULL_THRESHOLD = 60;
const PULL_MAX = HEAD_HEIGHT * 3;
/** A user scroll that ends this close to the end asks for more. */
const LOAD_DISTANCE = 100;
/** A drag upward this long while at the end asks for more (a list too short to scroll). */
const PULL_UP = 24;
/** A scroll event counts as the user's this long after their last input or user scroll event. */
const USER_WINDOW_MS = 400;
/** Wheel events this far apart are two turns of the wheel, not one. */
const WHEEL_TURN_GAP_MS = 200;

export type RowKey = number | string;

/** What a screen may do to its list besides feeding it (the list's controller). */
export interface RefreshListHandle {
  scrollToOffset(offset: number): void;
  /**
   * Puts the list at its end as it stands; whether it moved. Rows it brings in are measured once
   * drawn and may make the list longer: a caller that must reach the very end asks again.
   */
  scrollToEnd(): boolean;
}

export interface RefreshListProps<T> {
  items: readonly T[];
  /** Draws one row; a stable function (useCallback) lets rows skip redrawing with the screen. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Pull-down; the indicator shows until the promise settles. Without it the list does not pull. */
  onRefresh?: () => Promise<unknown>;
  /**
   * Load more, given only while more can be loaded. It runs when the user scrolls or pulls to the
   * end, never merely because the end is in view, and never twice at once.
   */
  onLoad?: () => Promise<unknown>;
  /**
   * Loads more only for a pull past the end (a finger's drag up there, a new turn of the wheel),
   * once per pull, never for a scroll that reaches it: for a list without an end, where a scroll
   * that stays at the end would ask the server again and again.
   */
  loadOnPullOnly?: boolean;
  /** Every scroll update of the list itself, with its offset. */
  onScroll?: (offset: number) => void;
  /** Scrolls with the list, above the rows (banner, tiles). */
  header?: ReactNode;
  /** Scrolls with the list, below the rows (the end line, the empty view, the loading row). */
  footer?: ReactNode;
  /** Empty space at the very end. */
  bottomSpace?: number;
  /** A row's identity; by default each record object is its own identity. */
  itemKey?: (item: T, index: number) => RowKey;
  /** A first guess of a row's height, until it is measured. */
  estimateSize?: number;
  /** Rows kept rendered while far off screen (a playing video). */
  keepAlive?: (item: T, index: number) => boolean;
  className?: string;
  ref?: Ref<RefreshListHandle>;
}

const objectKeys = new WeakMap<object, number>();
let lastObjectKey = 0;

/**
 * Row keys: the given key or the record's own identity, so a refresh (new records) starts rows
 * afresh, while a record that stands twice in the list still gets two keys.
 */
export function rowKeys<T>(items: readonly T[], itemKey?: (item: T, index: number) => RowKey): RowKey[] {
  const seen = new Set<RowKey>();
  return items.map((item, i) => {
    let key: RowKey;
    if (itemKey) key = itemKey(item, i);
    else if (typeof item === 'object' && item !== null) {
      let k = objectKeys.get(item);
      if (k === undefined) {
        k = ++lastObjectKey;
        objectKeys.set(item, k);
      }
      key = k;
    } else key = `#${i}`;
    if (seen.has(key)) key = `${key}@${i}`;
    seen.add(key);
    return key;
  });
}

/** The rows near the viewport, and the kept ones wherever they are, in order. */
export function withKept(near: readonly number[], kept: readonly number[]): number[] {
  if (kept.length === 0) return [...near];
  return [...new Set([...near, ...kept])].sort((a, b) => a - b);
}

/**
 * Runs `read` once the scroller has been laid out (a ResizeObserver's first report comes right
 * after the frame's layout), or at once where there is no such observer.
 */
function whenLaidOut(instance: ListVirtualizer, read: () => void): () => void {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) {
    read();
    return () => {};
  }
  const observer = new Observer(() => {
    observer.disconnect();
    read();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

// The library reads the scroller's size and scroll position as the list mounts, which lays a new
// page out in the middle of its commit, before the rest of it is drawn. The size then comes from
// the resize observer alone, and the first position once the scroller is laid out; until then the
// list takes a screenful at its top.
function observeSize(instance: ListVirtualizer, changed: (rect: { width: number; height: number }) => void) {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return observeElementRect(instance, changed);
  const observer = new Observer(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    if (box) changed({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
    else changed({ width: element.offsetWidth, height: element.offsetHeight });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
}

function observeOffset(instance: ListVirtualizer, changed: (offset: number, scrolling: boolean) => void) {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return;
  let offset = 0;
  // A scroll has ended once no scroll event has come for the library's reset delay.
  const rest = restTimer(
    () => instance.options.isScrollingResetDelay,
    () => changed(offset, false),
  );
  const read = (scrolling: boolean) => () => {
    offset = element.scrollTop;
    rest.poke();
    changed(offset, scrolling);
  };
  // Listening from the start, so the list knows where it stands before the screen's own listener.
  const stopScroll = onScrolled(element, read(true));
  const stopFirst = whenLaidOut(instance, read(false));
  return () => {
    stopFirst();
    rest.cancel();
    stopScroll();
  };
}

type ListOptions = Omit<
  VirtualizerOptions<HTMLDivElement, HTMLDivElement>,
  'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The library's virtualizer, redrawn as a transition when scrolling brings new rows (the library's
 * own hook draws them synchronously inside the scroll event): React draws the rows in slices
 * between frames, so a fast scroll over tall cards never holds a frame back. Overscan keeps the
 * drawn rows ahead of the viewport.
 */
function useListVirtualizer(
  options: ListOptions,
  drawnChanged: (instance: Virtualizer<HTMLDivElement, HTMLDivElement>) => boolean,
): Virtualizer<HTMLDivElement, HTMLDivElement> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const placed = useRef(false);
  const resolved: VirtualizerOptions<HTMLDivElement, HTMLDivElement> = {
    observeElementOffset: observeOffset,
    // The library first puts a new list where it already stands, at its top: asking the element to
    // scroll there would lay the page out before its first frame, for nothing.
    scrollToFn: (offset, scroll, instance) => {
      const first = !placed.current;
      placed.current = true;
      if (first && offset === 0 && !scroll.adjustments) return;
      elementScroll(offset, scroll, instance);
    },
    ...options,
    onChange: (instance, scrolling) => {
      // Most scroll steps move the viewport over rows drawn already: nothing to redraw.
      if (!drawnChanged(instance)) return;
      if (scrolling) startTransition(redraw);
      else redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}

/** How far ahead and behind of the viewport rows are drawn at idle moments, in viewport heights. */
const AHEAD = 0.75;
const BEHIND = 0.5;
/** Rows beyond this many viewport heights from it are let go, a few at each idle moment. */
const KEEP = 3;
const DROP_STEP = 3;
/** An idle moment shorter than this draws nothing; the step waits for the next one. */
const MIN_IDLE_MS = 8;
const IDLE_TIMEOUT_MS = 1000;

interface Drawn {
  first: number;
  last: number;
}

/** Rows drawn past each edge of the viewport as soon as it comes near them. */
const EDGE = 3;

/**
 * The drawn range for a new visible range: widened to cover it and a few rows past each edge
 * (only what is in view, for the first frame), or, after a jump away from it, started afresh there.
 */
export function widenedRange(drawn: Drawn, range: Range, ahead: boolean): Drawn {
  const { startIndex, endIndex, count } = range;
  if (count === 0) return { first: 0, last: -1 };
  const lo = ahead ? Math.max(0, startIndex - EDGE) : startIndex;
  const hi = ahead ? Math.min(count - 1, endIndex + EDGE) : endIndex;
  const apart = drawn.last < drawn.first || hi < drawn.first - 1 || lo > drawn.last + 1;
  if (apart || drawn.first >= count) return { first: lo, last: hi };
  return { first: Math.min(drawn.first, lo), last: Math.min(Math.max(drawn.last, hi), count - 1) };
}

/** The first row whose end is past `offset`, in rows sorted by start. */
function firstEndingAfter(rows: readonly VirtualItem[], offset: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].end > offset) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The last row starting before `offset`. */
function lastStartingBefore(rows: readonly VirtualItem[], offset: number): number {
  let lo = 0;
  let hi = rows.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].start < offset) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/** Whether row `index` stands in the viewport, by the sizes known so far (no layout). */
function inView(instance: ListVirtualizer, index: number): boolean {
  const row = instance.measurementsCache[index];
  const height = instance.scrollRect?.height;
  if (!row || !height) return true;
  const top = instance.scrollOffset ?? 0;
  return row.end > top && row.start < top + height;
}

/**
 * The next idle step of the drawn range: one row more ahead, then behind, else a few rows less
 * far away; null when it stands where it should.
 */
function nextDrawn(drawn: Drawn, instance: ListVirtualizer): Drawn | null {
  const rows = instance.measurementsCache;
  const height = instance.scrollRect?.height;
  if (rows.length === 0 || !height || drawn.last < drawn.first) return null;
  const top = instance.scrollOffset ?? 0;
  const bottom = top + height;
  const aheadLast = Math.min(rows.length - 1, lastStartingBefore(rows, bottom + AHEAD * height));
  const behindFirst = Math.max(0, firstEndingAfter(rows, top - BEHIND * height));
  if (drawn.last < aheadLast) return { first: drawn.first, last: drawn.last + 1 };
  if (drawn.first > behindFirst) return { first: drawn.first - 1, last: drawn.last };
  const kept = withoutFar(drawn, instance);
  return kept === drawn ? null : kept;
}

/**
 * `drawn` with a few of the rows more than KEEP viewport heights away let go, at each end that has
 * them; `drawn` itself when there are none.
 */
function withoutFar(drawn: Drawn, instance: ListVirtualizer): Drawn {
  const rows = instance.measurementsCache;
  const height = instance.scrollRect?.height;
  if (rows.length === 0 || !height || drawn.last < drawn.first) return drawn;
  const top = instance.scrollOffset ?? 0;
  const keepFirst = Math.max(0, firstEndingAfter(rows, top - KEEP * height));
  const keepLast = Math.min(rows.length - 1, lastStartingBefore(rows, top + height + KEEP * height));
  if (drawn.first >= keepFirst && drawn.last <= keepLast) return drawn;
  return {
    first: drawn.first < keepFirst ? Math.min(keepFirst, drawn.first + DROP_STEP) : drawn.first,
    last: drawn.last > keepLast ? Math.max(keepLast, drawn.last - DROP_STEP) : drawn.last,
  };
}

const Row = memo(function Row({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return render(item, index);
});

/** Rubber band: the list follows the finger at half speed, up to a limit. */
const damp = (drag: number) => Math.min(Math.max(drag, 0) / 2, PULL_MAX);

/**
 * The windowed pull-to-refresh list of every long feed: only rows near the viewport are in the
 * document, each measured as it is drawn; pull-down refreshes, and a user scroll to the end
 * loads more. Nothing in it runs while nobody touches it.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    items,
    renderItem,
    onRefresh,
    onLoad,
    header,
    footer,
    bottomSpace,
    itemKey,
    estimateSize = 160,
    keepAlive,
    className,
    ref,
  } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Handlers read the latest props without re-binding the listeners.
  const latest = useRef(props);
  latest.current = props;

  const keys = useMemo(() => rowKeys(items, itemKey), [items, itemKey]);
  // The last height measured of each row, by key, for the times the list is not laid out.
  const measured = useRef(new Map<RowKey | bigint, number>());
  const listHidden = useRef(false);
  const getItemKey = useCallback((i: number) => keys[i] ?? i, [keys]);
  const kept = useMemo(
    () => (keepAlive ? items.flatMap((item, i) => (keepAlive(item, i) ? [i] : [])) : []),
    [items, keepAlive],
  );
  // The rows drawn in the document's flow, a range around the viewport. Scrolling widens it only
  // by what comes into view (and a few rows past each edge); at idle moments it grows ahead and
  // behind, a row at a time. Rows far from the viewport are let go a few at a time, at idle moments
  // and as scrolling widens it: most rows are drawn before they are needed, and no frame of a
  // scroll draws or drops many. Kept rows outside it are placed on their own.
  const near = useRef({ first: 0, last: -1 });
  const listInstance = useRef<ListVirtualizer | null>(null);
  const [drawnVersion, setDrawnVersion] = useState(0);
  // The first frame with rows draws only those in view; the rows drawn ahead follow once it is on
  // screen (the list usually mounts empty, before its first page has come).
  const [drawAhead, setDrawAhead] = useState(false);
  const hasRows = items.length > 0;
  useEffect(() => {
    if (!hasRows || drawAhead) return;
    return afterNextPaint(() => setDrawAhead(true));
  }, [hasRows, drawAhead]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version is what makes the virtualizer ask again
  const rangeExtractor = useCallback(
    (range: Range) => {
      const widened = widenedRange(near.current, range, drawAhead);
      const grew = widened.first !== near.current.first || widened.last !== near.current.last;
      // A long scroll has no idle moments to let rows go in: those far behind go with the redraw
      // that rows coming into view take anyway, a few each time.
      const instance = listInstance.current;
      near.current = grew && instance ? withoutFar(widened, instance) : widened;
      const { first, last } = near.current;
      const indexes: number[] = [];
      for (let i = first; i <= last; i++) indexes.push(i);
      return withKept(indexes, kept);
    },
    [kept, drawAhead, drawnVersion],
  );
  // What the list shows as drawn last: a redraw that would show the same is skipped.
  const shownDrawn = useRef('');
  const drawnChanged = useCallback((instance: Virtualizer<HTMLDivElement, HTMLDivElement>) => {
    instance.getVirtualIndexes();
    const { first, last } = near.current;
    const changed = `${first}:${last}:${instance.getTotalSize()}` !== shownDrawn.current;
    if (!changed) askIdleStep.current();
    return changed;
  }, []);

  // Read once per list: reading the window's size lays the page out.
  const [firstRect] = useState(() =>
    typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  );
  const virtualizer = useListVirtualizer(
    {
      count: items.length,
      getScrollElement: () => scrollRef.current,
      estimateSize: () => estimateSize,
      getItemKey,
      rangeExtractor,
      overscan: 0,
      scrollMargin: headerHeight,
      // Until the list is measured (and where nothing is laid out, as in jsdom), a screenful of rows.
      initialRect: firstRect,
      // Hidden by display:none the list reads 0 high; its rows stay as they were, pictures and all,
      // instead of being dropped and drawn anew (at other heights) when it shows again.
      observeElementRect: (instance, changed) =>
        observeSize(instance, (rect) => {
          listHidden.current = rect.height === 0;
          if (rect.height > 0) changed(rect);
        }),
      // ...and every row as 0 high: a row that is not laid out keeps what was measured before. (Told
      // from what the observers report, not by asking the layout, which would force it per row.)
      measureElement: (element, entry, instance) => {
        const index = instance.indexFromElement(element);
        const key = instance.options.getItemKey(index);
        const known = () => measured.current.get(key) ?? estimateSize;
        if (listHidden.current) return known();
        if (entry) {
          if (entry.contentRect.width === 0 && entry.contentRect.height === 0) return known();
        } else if (instance.isScrolling || !inView(instance, index)) {
          // A row drawn during a scroll, or ahead of the viewport, is measured by the observer after
          // the frame's own layout: reading it now would lay the page out once more, inside the
          // commit, where a frame at its estimated height shows nowhere.
          return known();
        } else if (element.getClientRects().length === 0) {
          return known();
        }
        const size = measuredSize(element, entry, instance);
        measured.current.set(key, size);
        return size;
      },
    },
    drawnChanged,
  );
  listInstance.current = virtualizer;

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset) => virtualizer.scrollToOffset(offset),
      // The element itself: the virtualizer would stop at its rows, short of the footer.
      scrollToEnd: () => {
        const el = scrollRef.current;
        if (!el) return false;
        const before = el.scrollTop;
        el.scrollTop = el.scrollHeight;
        return el.scrollTop !== before;
      },
    }),
    [virtualizer],
  );

  // At idle moments, the drawn range grows towards what should be drawn ahead and behind, and
  // lets go of rows far away; each step is drawn at once, inside the idle moment. Asked again
  // after every commit and every scroll step, as long as there is a step to take.
  const idleStep = useRef<(() => void) | null>(null);
  const askIdleStep = useRef(() => {});
  askIdleStep.current = () => {
    if (!drawAhead || idleStep.current) return;
    const step = (deadline?: IdleDeadline) => {
      idleStep.current = null;
      const next = nextDrawn(near.current, virtualizer);
      if (!next) return;
      // Not enough of this idle moment left for a row: the next one.
      if (deadline && deadline.timeRemaining() < MIN_IDLE_MS) {
        idleStep.current = whenIdle(step, IDLE_TIMEOUT_MS);
        return;
      }
      near.current = next;
      flushSync(() => setDrawnVersion((v) => v + 1));
    };
    idleStep.current = whenIdle(step, IDLE_TIMEOUT_MS);
  };
  useEffect(() => askIdleStep.current());
  useEffect(
    () => () => {
      idleStep.current?.();
      idleStep.current = null;
    },
    [],
  );

  // The header's height is where the rows start.
  const hasHeader = header != null;
  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!hasHeader || !el) {
      setHeaderHeight(0);
      return;
    }
    if (typeof ResizeObserver === 'undefined') {
      setHeaderHeight(el.offsetHeight);
      return;
    }
    // Read from the observer, whose first report comes once the header is laid out: read here, it
    // would lay the page out in the middle of its commit.
    const observer = new ResizeObserver(() => {
      // Hidden (display:none) reads 0: the header has not really shrunk.
      if (scrollRef.current?.clientHeight) setHeaderHeight(el.offsetHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasHeader]);

  const pull = useRef({ refreshing: false, loading: false, mounted: true });
  useEffect(() => {
    pull.current.mounted = true;
    return () => {
      pull.current.mounted = false;
    };
  }, []);

  const requestLoad = useCallback(() => {
    const load = latest.current.onLoad;
    const state = pull.current;
    if (!load || state.loading) return;
    state.loading = true;
    setLoadingMore(true);
    Promise.resolve()
      .then(load)
      .catch((e: unknown) => reportError(e, 'load more'))
      .finally(() => {
        state.loading = false;
        if (state.mounted) setLoadingMore(false);
      });
  }, []);

  // Listening from the commit on: a pull that comes right after the list appears is not missed.
  // No handler asks the layout anything: the offset is the one the virtualizer has just read,
  // whether the end is near comes from an observer of the end, and whether the list is hidden
  // from the size observer.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const track = trackRef.current;
    const end = endRef.current;
    if (!el || !track || !end) return;
    let userUntil = 0;
    // The virtualizer's own scroll listener, subscribed in an earlier layout effect, has run first.
    const offset = () => virtualizer.scrollOffset ?? el.scrollTop;
    // Where the list stands as the virtualizer knows it (a new list at its top): reading the
    // element here would lay the page out in the middle of its commit.
    let lastTop = virtualizer.scrollOffset ?? 0;
    // The place to come back to when the list was hidden in a way that lost it (display:none).
    let place = lastTop;
    // Told by the size observer once the list is laid out; where there is none (jsdom, which lays
    // nothing out), never hidden.
    let hidden = false;
    // Whether the end is within LOAD_DISTANCE of the viewport, as last observed; unknown until
    // the observer has first reported (and where there is none, as in jsdom).
    let atEnd: boolean | undefined;
    const touch = { active: false, axis: '' as '' | 'x' | 'y', x: 0, y: 0, lastY: 0, originY: 0 };
    let pulling = false;
    let pulledUp = false;
    let distance = 0;
    // Whether the user's last move went towards the end.
    let towardEnd = false;
    let lastWheel = Number.NEGATIVE_INFINITY;
    // A scroll that reaches the end asks for more, unless only a pull past it does.
    const scrollLoads = () => !latest.current.loadOnPullOnly;

    const markUser = () => {
      userUntil = performance.now() + USER_WINDOW_MS;
    };
    const nearEnd = () => atEnd ?? el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_DISTANCE;
    const setDistance = (d: number) => {
      distance = d;
      track.style.transform = d > 0 ? `translateY(${d}px)` : '';
      headRef.current?.style.setProperty('--pull', String(Math.min(d / HEAD_HEIGHT, 1)));
    };

    const refresh = () => {
      const run = latest.current.onRefresh;
      const state = pull.current;
      if (!run) return setDistance(0);
      state.refreshing = true;
      setRefreshing(true);
      setDistance(HEAD_HEIGHT);
      Promise.resolve()
        .then(run)
        .catch((e: unknown) => reportError(e, 'refresh'))
        .finally(() => {
          state.refreshing = false;
          if (!state.mounted) return;
          setRefreshing(false);
          setDistance(0);
        });
    };

    // Moves block scrolling only while a pull-down can start (at the top, with a refresh to
    // run): elsewhere the browser scrolls without waiting for the main thread.
    let blocking: boolean | undefined;
    const blockingOptions = { passive: false };
    const passive = { passive: true };
    const listenToMoves = () => {
      const block = offset() <= 0 && latest.current.onRefresh !== undefined;
      if (block === blocking) return;
      if (blocking !== undefined) el.removeEventListener('touchmove', onTouchMove);
      blocking = block;
      el.addEventListener('touchmove', onTouchMove, block ? blockingOptions : passive);
    };

    const onScroll = () => {
      // A list hidden by display:none reads 0; that is not where it stands.
      if (hidden) return;
      const top = offset();
      listenToMoves();
      latest.current.onScroll?.(top);
      place = top;
      const now = performance.now();
      const byUser = now <= userUntil;
      // A fling goes on after the finger has lifted: its scroll events keep it the user's.
      if (byUser) userUntil = now + USER_WINDOW_MS;
      if (byUser && top !== lastTop) towardEnd = top > lastTop;
      lastTop = top;
      if (byUser && towardEnd && nearEnd() && scrollLoads()) requestLoad();
    };

    const onTouchStart = (e: TouchEvent) => {
      markUser();
      pulledUp = false;
      if (e.touches.length !== 1) {
        touch.active = false;
        return;
      }
      const t = e.touches[0];
      Object.assign(touch, { active: true, axis: '', x: t.clientX, y: t.clientY, lastY: t.clientY });
    };
    const onTouchMove = (e: TouchEvent) => {
      markUser();
      if (!touch.active || e.touches.length !== 1) return;
      const t = e.touches[0];
      const dy = t.clientY - touch.y;
      const down = t.clientY > touch.lastY;
      touch.lastY = t.clientY;
      if (!touch.axis) {
        const dx = t.clientX - touch.x;
        if (Math.abs(dx) < 6 && Math.abs(dy) < 6) return;
        // A sideways swipe belongs to a carousel or a tab strip inside the list.
        touch.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
      }
      if (touch.axis !== 'y') return;
      const canPull = latest.current.onRefresh && !pull.current.refreshing;
      if (canPull && (pulling || (down && offset() <= 0))) {
        if (!pulling) {
          pulling = true;
          towardEnd = false;
          touch.originY = t.clientY;
          track.classList.add(styles.dragging);
        }
        if (e.cancelable) e.preventDefault();
        setDistance(damp(t.clientY - touch.originY));
        return;
      }
      if (!pulledUp && dy <= -PULL_UP && nearEnd()) {
        pulledUp = true;
        towardEnd = true;
        requestLoad();
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      touch.active = false;
      listenToMoves();
      if (!pulling) return;
      pulling = false;
      track.classList.remove(styles.dragging);
      if (distance >= PULL_THRESHOLD) refresh();
      else setDistance(0);
    };
    const onWheel = (e: WheelEvent) => {
      markUser();
      const now = performance.now();
      const newTurn = now - lastWheel > WHEEL_TURN_GAP_MS;
      lastWheel = now;
      // A list too short to scroll still hears the wheel turned towards its end.
      if (e.deltaY > 0 && nearEnd() && (scrollLoads() || newTurn)) requestLoad();
    };

    // Coming back from display:none, an engine that put the list back at its top is corrected.
    // (Read in the observer, after the frame's layout.)
    const restore = () => {
      if (el.clientHeight === 0) {
        hidden = true;
        return;
      }
      if (!hidden) return;
      hidden = false;
      if (Math.abs(el.scrollTop - place) >= 1) virtualizer.scrollToOffset(place);
    };
    // jsdom has none, and lays nothing out.
    const sizeObserver = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(restore);
    sizeObserver?.observe(el);

    // The end coming into reach during the user's scroll towards it asks for more: the scroll
    // event of that frame came before the layout that brought it. Only a scroll brings it, not
    // rows that change (a reload to a shorter first page brings the end in before the scroll
    // event of the clamped offset comes): the offset must have grown since the last report.
    let reportedAt = offset();
    const endObserver =
      typeof IntersectionObserver === 'undefined'
        ? undefined
        : new IntersectionObserver(
            (entries) => {
              const entry = entries[entries.length - 1];
              // Told after the frame, maybe before the scroll steps of that frame: read afresh
              // (the frame has laid the list out, so this costs nothing).
              const top = el.scrollTop;
              const scrolledOn = top > reportedAt;
              reportedAt = top;
              atEnd = entry.isIntersecting;
              if (
                atEnd &&
                scrolledOn &&
                !hidden &&
                towardEnd &&
                performance.now() <= userUntil &&
                scrollLoads()
              )
                requestLoad();
            },
            { root: el, rootMargin: `0px 0px ${LOAD_DISTANCE}px 0px` },
          );
    endObserver?.observe(end);

    listenToMoves();
    const stopScroll = onScrolled(el, onScroll);
    el.addEventListener('touchstart', onTouchStart, passive);
    el.addEventListener('touchend', onTouchEnd, passive);
    el.addEventListener('touchcancel', onTouchEnd, passive);
    el.addEventListener('wheel', onWheel, passive);
    el.addEventListener('keydown', markUser, passive);
    el.addEventListener('pointerdown', markUser, passive);
    return () => {
      sizeObserver?.disconnect();
      endObserver?.disconnect();
      stopScroll();
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', markUser);
      el.removeEventListener('pointerdown', markUser);
    };
  }, [virtualizer, requestLoad]);

  const render = renderItem as (item: unknown, index: number) => ReactNode;
  const rows = virtualizer.getVirtualItems();
  const { first, last } = near.current;
  shownDrawn.current = `${first}:${last}:${virtualizer.getTotalSize()}`;
  const firstInFlow = rows.find((r) => r.index >= first && r.index <= last);
  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.list} ${className}` : styles.list}
      data-refreshing={refreshing || undefined}
      data-loading-more={loadingMore || undefined}
    >
      <div ref={trackRef} className={styles.track}>
        {onRefresh && (
          <div ref={headRef} className={styles.head} data-testid="refresh-indicator">
            <span className={styles.pulled}>
              <BallPulse pulsing={refreshing} />
            </span>
          </div>
        )}
        {hasHeader && <div ref={headerRef}>{header}</div>}
        {/* The rows near the viewport follow one another in the document's flow, below one
            padding: a row that changes height moves those after it by layout alone, and no
            row's style changes. A kept row far from them has its own offset; all stay siblings,
            so a row moving between the two is never drawn anew. */}
        <div
          className={styles.rows}
          style={{
            height: virtualizer.getTotalSize(),
            paddingTop: firstInFlow ? firstInFlow.start - headerHeight : 0,
          }}
        >
          {rows.map((r) => {
            const apart = r.index < first || r.index > last;
            return (
              <div
                key={r.key}
                ref={virtualizer.measureElement}
                data-index={r.index}
                className={apart ? styles.keptRow : styles.row}
                style={apart ? { transform: `translateY(${r.start - headerHeight}px)` } : undefined}
              >
                <Row item={items[r.index]} index={r.index} render={render} />
              </div>
            );
          })}
        </div>
        {footer}
        {onLoad && (
          <div className={styles.more} data-testid="load-more-indicator">
            {loadingMore && <BallPulse />}
          </div>
        )}
        {bottomSpace ? <div style={{ height: bottomSpace }} /> : null}
        <div ref={endRef} />
      </div>
    </div>
  );
}
