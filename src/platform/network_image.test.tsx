/*
 * Renders NetworkImage and follows it through the box's data-state (waiting, loading, loaded or
 * error) and the addresses of the pictures drawn. Loads and failures are triggered by hand on the
 * img found by its alt text. The cache module is replaced by a mock that reads the shared `cache`
 * object, and IntersectionObserver by FakeObserver where a test needs one. The cache tests turn
 * that object on and empty it before each test, then turn it off again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { pictureArrives, picturesDrawn } from '../test_support/pictures';
import { defaultMapImg } from '../utils/them';
import { NetworkImage } from './network_image';
import { settings } from './settings';

// jsdom has no Cache Storage: the picture cache stands in, off unless a test turns it on.
const cache = vi.hoisted(() => ({ on: false, shown: [] as string[], copies: new Map<string, string>() }));
// vi.mock is lifted above the imports, so its factory relies on `cache` coming from vi.hoisted,
// which is lifted too. The functions read `cache` at call time, so a test can switch it after the
// module has loaded.
vi.mock('./image_cache/image_cache', () => ({
  usesImageCache: () => cache.on,
  pictureLoading: () => () => {},
  pictureShown: (address: string) => void cache.shown.push(address),
  pictureCopy: async (address: string) => (cache.on ? (cache.copies.get(address) ?? null) : null),
}));

const cover = 'https://img.example.cn/pictures/cover.jpg?imageView2/1/q/85/200.0';

const sources = picturesDrawn;

describe('NetworkImage', () => {
  it('shows the default picture until the picture has loaded, then only the picture', async () => {
    const { container } = render(<NetworkImage src={cover} width={200} height={120} alt="封面" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveAttribute('data-state', 'loading');
    expect(box).toHaveStyle({ width: '200px', height: '120px' });
    expect(sources(container)).toEqual([defaultMapImg, cover]);

    // Awaited because a load event alone leaves the state at loading until the next frame, as the
    // following test shows.
    await pictureArrives(screen.getByAltText('封面'));
    expect(box).toHaveAttribute('data-state', 'loaded');
    expect(sources(container)).toEqual([cover]);
  });

  // Two plain load events leave all three boxes loading. The helper then lets the third picture
  // arrive and the frame pass, and all three turn loaded together.
  it('takes in together every picture that arrived before the next frame', async () => {
    const addresses = ['x', 'y', 'z'].map((n) => `https://img.example.cn/pictures/${n}.jpg`);
    const { container } = render(
      <div>
        {addresses.map((a, i) => (
          <NetworkImage key={a} src={a} alt={`图${i}`} />
        ))}
      </div>,
    );
    const states = () =>
      [...container.querySelectorAll('[data-state]')].map((b) => b.getAttribute('data-state'));
    fireEvent.load(screen.getByAltText('图0'));
    fireEvent.load(screen.getByAltText('图2'));
    expect(states()).toEqual(['loading', 'loading', 'loading']);
    await pictureArrives(screen.getByAltText('图1'));
    expect(states()).toEqual(['loaded', 'loaded', 'loaded']);
  });

  it.each([
    ['the default picture', undefined, defaultMapImg],
    ['the given error picture', 'images/bg/broken.png', 'images/bg/broken.png'],
  ])('shows %s when the picture fails', (_, error, expected) => {
    const { container } = render(<NetworkImage src={cover} error={error} alt="封面" />);
    // With the cache off the failure shows in the same turn, so nothing is awaited. With it on,
    // the lookup of a copy comes first and the tests have to wait.
    fireEvent.error(screen.getByAltText('封面'));
    expect(container.firstElementChild).toHaveAttribute('data-state', 'error');
    expect(sources(container)).toEqual([expected]);
    expect(screen.getByAltText('封面')).toHaveAttribute('src', expected);
  });

  it('shows the error picture at once for a missing address, and starts over for a new one', () => {
    const { container, rerender } = render(<NetworkImage src={null} alt="头像" />);
    expect(sources(container)).toEqual([defaultMapImg]);
    expect(container.firstElementChild).toHaveAttribute('data-state', 'error');

    // The rerender keeps the same component instance, so this checks that its error state is
    // dropped when the address changes.
    rerender(<NetworkImage src={cover} alt="头像" />);
    expect(container.firstElementChild).toHaveAttribute('data-state', 'loading');
    expect(sources(container)).toEqual([defaultMapImg, cover]);
  });
});

/** An IntersectionObserver whose entries the test hands out. */
class FakeObserver {
  /**
   * Keeps each instance for the whole file, so a later test can still find an observer made in an
   * earlier one. The test that expects exactly one must therefore run before others that create
   * them.
   */
  static made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  /**
   * Leaves `targets` alone, so a check for an empty set proves that each element was unobserved by
   * itself.
   */
  disconnect() {}
  /**
   * Fills in only these two fields, so code that read another one from the entry would get
   * undefined. The act is needed because the report changes component state.
   */
  comeNear(target: Element, isIntersecting = true) {
    const entry = { target, isIntersecting } as IntersectionObserverEntry;
    act(() => this.report([entry], this as unknown as IntersectionObserver));
  }
}

describe('NetworkImage near the viewport', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for no picture until its box comes within a screen, with one observer for all views', () => {
    // jsdom has no IntersectionObserver, and without one a view starts out loading, as in the
    // tests above. With this stub it starts out waiting.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const addresses = ['a', 'b', 'c'].map((n) => `https://img.example.cn/pictures/${n}.jpg`);
    const { container, unmount } = render(
      <div>
        {addresses.map((a) => (
          <NetworkImage key={a} src={a} width={100} height={100} />
        ))}
      </div>,
    );
    const boxes = [...container.querySelectorAll('[data-state]')];
    const [observer] = FakeObserver.made;
    expect(FakeObserver.made).toHaveLength(1);
    // A margin of 100% extends the viewport by its own size on each side, which is the "within a
    // screen" of the title.
    expect(observer.options?.rootMargin).toBe('100%');
    expect(observer.targets).toEqual(new Set(boxes));
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['waiting', 'waiting', 'waiting']);
    expect(sources(container)).toEqual([defaultMapImg, defaultMapImg, defaultMapImg]);

    observer.comeNear(boxes[1]);
    expect(boxes.map((b) => b.getAttribute('data-state'))).toEqual(['waiting', 'loading', 'waiting']);
    // A waiting view draws only the default picture, while a loading one draws its own as well, so
    // the list grows from three to four.
    expect(sources(container)).toEqual([defaultMapImg, defaultMapImg, addresses[1], defaultMapImg]);
    // A box that has come near is no longer watched: three targets less one.
    expect(observer.targets.size).toBe(2);

    unmount();
    // The shared observer outlives the views, so unmounting has to take out the two boxes that
    // never came near.
    expect(observer.targets.size).toBe(0);
  });

  it('fades in a picture that arrives in view, or before its place is known, and shows one out of view or told not to fade at once', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const faded: string[] = [];
    // jsdom animates nothing: the fade is told by its call.
    Object.defineProperty(HTMLImageElement.prototype, 'animate', {
      configurable: true,
      // A method with its own `this`, so the alt text of the very element being animated is
      // recorded.
      value(this: HTMLImageElement) {
        faded.push(this.alt);
        return {} as Animation;
      },
    });
    settings.transitions = true;
    // Runs even when the test fails. The delete works because the property was defined as
    // configurable.
    onTestFinished(() => {
      delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).animate;
      settings.transitions = false;
    });
    const { container } = render(
      <div>
        {['看得见', '看不见', '未知', '不淡入'].map((alt, i) => (
          <NetworkImage key={alt} src={`https://img.example.cn/pictures/v${i}.jpg`} alt={alt} fade={i < 3} />
        ))}
      </div>,
    );
    const boxes = [...container.querySelectorAll('[data-state]')];
    // Both observers are the page's own, made by the first view that needs each.
    const near = FakeObserver.made.find((o) => o.options?.rootMargin === '100%');
    if (!near) throw new Error('no observer of nearness');
    // Coming near is what starts the loading; a waiting view has no picture of its own that could
    // arrive.
    for (const box of boxes) near.comeNear(box);
    const view = FakeObserver.made.find((o) => o.options?.rootMargin === undefined);
    if (!view) throw new Error('no observer of the viewport');
    // One that never fades needs no watching.
    expect(view.targets).toEqual(new Set(boxes.slice(0, 3)));
    view.comeNear(boxes[0], true);
    // The third box gets no report on purpose: its place stays unknown, and it is expected to fade
    // like one in view.
    view.comeNear(boxes[1], false);

    for (const alt of ['看得见', '看不见', '未知', '不淡入']) await pictureArrives(screen.getByAltText(alt));
    expect(faded).toEqual(['看得见', '未知']);
    // Those shown at once have no cover left; arrived, none is watched any more.
    expect(sources(boxes[1] as HTMLElement)).toEqual(['https://img.example.cn/pictures/v1.jpg']);
    expect(sources(boxes[3] as HTMLElement)).toEqual(['https://img.example.cn/pictures/v3.jpg']);
    expect(view.targets.size).toBe(0);
  });
});

describe('NetworkImage over the picture cache', () => {
  const address = (name: string) => `https://img.example.cn/pictures/${name}.jpg`;
  // Differs from the address, so the img's src tells which of the two is shown.
  const copy = 'data:image/jpeg;base64,AAAA';
  const state = (container: HTMLElement) => container.firstElementChild?.getAttribute('data-state');

  beforeEach(() => {
    cache.on = true;
    cache.shown = [];
    cache.copies.clear();
  });
  afterEach(() => {
    cache.on = false;
    // Undoes the spies on the image prototype, which would otherwise make each later img look
    // already loaded.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('puts the address itself into the img element and tells the cache once it has shown', async () => {
    const { container, rerender } = render(<NetworkImage src={address('a')} alt="封面" />);
    expect(sources(container)).toEqual([defaultMapImg, address('a')]);
    expect(cache.shown).toEqual([]);
    await pictureArrives(screen.getByAltText('封面'));
    // Drawing the same address again must not report it a second time, so the list still holds one
    // entry.
    rerender(<NetworkImage src={address('a')} alt="封面" />);
    expect(cache.shown).toEqual([address('a')]);
  });

  it('shows the kept copy when the address fails, without telling the cache it was shown', async () => {
    cache.copies.set(address('b'), copy);
    const { container } = render(<NetworkImage src={address('b')} alt="封面" />);
    fireEvent.error(screen.getByAltText('封面'));
    await waitFor(() => expect(screen.getByAltText('封面')).toHaveAttribute('src', copy));
    // Swapping in the copy does not finish the load; the state stays at loading until the copy
    // itself arrives.
    expect(state(container)).toBe('loading');
    await pictureArrives(screen.getByAltText('封面'));
    expect(state(container)).toBe('loaded');
    expect(sources(container)).toEqual([copy]);
    expect(cache.shown).toEqual([]);
  });

  it.each([
    ['there is no copy', false],
    ['the copy fails too', true],
  ])('shows the error picture when the address fails and %s', async (_, kept) => {
    if (kept) cache.copies.set(address('c'), copy);
    const { container } = render(<NetworkImage src={address('c')} error="images/bg/broken.png" alt="封面" />);
    fireEvent.error(screen.getByAltText('封面'));
    if (kept) {
      // The second failure must hit the copy, so the test waits for the src to change before
      // firing it. A failed copy is not looked up again but ends in the error picture.
      await waitFor(() => expect(screen.getByAltText('封面')).toHaveAttribute('src', copy));
      fireEvent.error(screen.getByAltText('封面'));
    }
    await waitFor(() => expect(state(container)).toBe('error'));
    expect(sources(container)).toEqual(['images/bg/broken.png']);
  });

  it('shows a picture the browser holds before the first paint, and at once when mounted again', () => {
    // A browser reports `complete` for a failed picture too, with a natural width of 0, so a held
    // picture needs both values. No load event is fired here, yet the state is loaded straight
    // after rendering.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120);
    const first = render(<NetworkImage src={address('d')} alt="封面" />);
    expect(state(first.container)).toBe('loaded');
    expect(sources(first.container)).toEqual([address('d')]);
    first.unmount();

    // Shown lately: no waiting to come near.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const again = render(<NetworkImage src={address('d')} alt="封面" />);
    expect(state(again.container)).toBe('loaded');
    // The counterpart: the same spies and observer, but an address not shown before, so it waits.
    // This shows that the earlier showing, not the spies, let the other one skip waiting.
    const never = render(<NetworkImage src={address('e')} alt="封面" />);
    expect(state(never.container)).toBe('waiting');
  });
});
