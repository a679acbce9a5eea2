/*
 * Exercises the cloud player controller against scripted video elements: a test sends the events
 * an element would send, then compares the recorded element calls with the controller's `value`.
 * The difference between the two matters throughout, since `value.playing` is the wish and the
 * calls are what the element was really told. Controllers are made through `network`, which
 * remembers them for disposal after the test. `settle` lets pending promise steps run, so it comes
 * before a check on anything `initialize` does after its first await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { metadata, report, scriptMedia, settle } from '../test_support/scripted_media';
import { CloudPlayerController } from './cloud_player';
import { usesPlaylistPlayer } from './video_player';

// jsdom has no media pipeline: the element is scripted. Its calls are recorded, and the test
// sends the events a real element would.
const hls = vi.hoisted(() => ({
  made: [] as { source?: string; on: Map<string, (event: string, data: unknown) => void> }[],
}));
// Vitest lifts this call above the imports, which is why `hls` comes from `vi.hoisted`: the
// factory could not otherwise rely on it being set.
vi.mock('hls.js/light', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError', FRAG_LOADED: 'hlsFragLoaded' };
    static ErrorTypes = { NETWORK_ERROR: 'networkError' };
    static isSupported = () => true;
    record = { source: undefined as string | undefined, on: new Map() };
    constructor() {
      // The same record object is shared with the test, so handlers registered later through `on`
      // can be fetched from it and called by hand.
      hls.made.push(this.record);
    }
    on(event: string, handler: (event: string, data: unknown) => void) {
      this.record.on.set(event, handler);
    }
    loadSource(url: string) {
      this.record.source = url;
    }
    attachMedia() {}
    destroy() {}
  }
  return { default: FakeHls };
});

let media: ReturnType<typeof scriptMedia>;
let calls: string[];
let elements: HTMLVideoElement[];
beforeEach(() => {
  hls.made.length = 0;
  media = scriptMedia();
  calls = media.calls;
  elements = media.elements;
});

const made: CloudPlayerController[] = [];
const network = (url: string, config = {}) => {
  const c = CloudPlayerController.network(url, config);
  made.push(c);
  return c;
};

// Disposal comes first, while a faked `clearInterval` is still in place to stop a ticker started
// under fake timers. The page is made visible again because a hidden one would keep the next
// test's controller from telling its element to play.
afterEach(async () => {
  for (const c of made.splice(0)) await c.dispose();
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

const setProp = report;

/** A controller for a plain video whose element has reported its metadata (and has been told to play). */
async function started(config = {}) {
  const c = network('https://v.cn/a.mp4', config);
  const init = c.initialize();
  await settle();
  // `initialize` stays pending until the element reports its metadata, so awaiting `init` before
  // this would hang.
  metadata(elements[0]);
  await init;
  await settle();
  return { c, v: elements[0] };
}

describe('CloudPlayerController', () => {
  it('wants playing at once, and tells the element only once the video has initialised', async () => {
    const c = network('https://v.cn/a.mp4');
    const changes: boolean[] = [];
    c.addListener(() => changes.push(c.value.playing));
    const init = c.initialize();
    expect(c.value.playing).toBe(true);
    expect(c.isInitialized).toBe(false);
    await settle();
    expect(calls).toEqual(['src https://v.cn/a.mp4']);
    // Before the size is known, pause and play only change the flag.
    await c.pause();
    await c.play();
    expect(calls).toEqual(['src https://v.cn/a.mp4']);
    metadata(elements[0], { duration: 65, width: 640, height: 360 });
    await init;
    await settle();
    expect(calls).toEqual(['src https://v.cn/a.mp4', 'play']);
    expect(c.value).toMatchObject({ duration: 65000, size: { width: 640, height: 360 }, playing: true });
    expect(c.aspectRatio).toBeCloseTo(16 / 9);
    // `initialize` sets the wish before its first await, so the listener's first report is already
    // true, long before the element hears of it.
    expect(changes[0]).toBe(true);
  });

  it('without auto-play initialises without playing', async () => {
    const { c } = await started({ autoPlay: false });
    expect(c.value.playing).toBe(false);
    expect(calls).not.toContain('play');
  });

  it.each([
    // target ms, the element's seconds, the position
    [1500, 1, 1500],
    [64999, 64, 64999],
    [-300, 0, 0],
    [99000, 65, 65000],
  ])('seeks to %d ms: the element gets %d s, the position reads %d', async (target, seconds, position) => {
    // The target is first clamped to the 65 s video, then cut to whole seconds for the element
    // alone: 64999 ms gives it 64 while the position stays 64999, and 99000 becomes 65000 and 65.
    const { c } = await started();
    calls.length = 0;
    await c.seekTo(target);
    expect(calls).toEqual([`seek ${seconds}`]);
    expect(c.value.position).toBe(position);
  });

  it('a seek without a position does nothing', async () => {
    const { c } = await started();
    calls.length = 0;
    await c.seekTo(null);
    await c.seekTo(undefined);
    expect(calls).toEqual([]);
  });

  it.each([
    [0.5, 1],
    [1.2, 1.2],
    [2, 2],
    [3, 2],
    [Number.NaN, 1],
  ])('rate %d is set as %d', async (asked, rate) => {
    const { c, v } = await started();
    // A value that is not finite becomes the minimum before clamping; otherwise NaN would pass
    // through `Math.min` and `Math.max` unchanged.
    await c.setRate(asked);
    expect(c.value.rate).toBe(rate);
    expect(v.playbackRate).toBe(rate);
  });

  it('after dispose lets go of the element and does nothing more', async () => {
    const { c, v } = await started();
    const heard = vi.fn();
    c.addListener(heard);
    await c.dispose();
    expect(calls.slice(-2)).toEqual(['pause', 'load']);
    expect(v.hasAttribute('src')).toBe(false);
    calls.length = 0;
    await c.play();
    await c.pause();
    await c.seekTo(3000);
    await c.setRate(1.5);
    await c.initialize();
    // A late event from the released element must not reach the controller, whose subscription
    // ended with `dispose`.
    metadata(v);
    expect(calls).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
    expect(c.value.rate).toBe(1);
  });

  it('let go in the turn it was made in fetches nothing', async () => {
    const c = network('https://v.cn/a.mp4');
    // `initialize` gives up one microtask before it touches the element, and `dispose` runs within
    // that gap, so the check after the await ends the load.
    void c.initialize();
    await c.dispose();
    await settle();
    expect(calls.filter((call) => call.startsWith('src'))).toEqual([]);
  });

  it.each([
    ['refused by the autoplay rules', 'NotAllowedError', false],
    ['a source it cannot play', 'NotSupportedError', false],
    ['cut short by a pause', 'AbortError', true],
  ])('a play %s leaves playing %s', async (_, name, playing) => {
    // A refused play turns the wish off, except when the failure counts as an interruption or a
    // release: then whoever cut it short has already decided what is wanted.
    media.playOutcome = () => Promise.reject(new DOMException('no', name));
    const { c } = await started();
    expect(calls).toContain('play');
    expect(c.value.playing).toBe(playing);
    expect(c.value.loading).toBe(false);
  });

  it('pauses the element while the page is hidden and plays on when it shows, if still wanted', async () => {
    const { c, v } = await started();
    const page = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    calls.length = 0;
    page('hidden');
    expect(calls).toEqual(['pause']);
    // Hiding pauses the element but leaves the wish alone; that is how the controller knows to
    // resume when the page shows.
    expect(c.value.playing).toBe(true);
    expect(v.paused).toBe(true);
    page('visible');
    await settle();
    expect(calls).toEqual(['pause', 'play']);
    // Paused by the user while hidden: it stays paused.
    page('hidden');
    // This clears the wish itself, so showing the page finds nothing to resume.
    await c.pause();
    calls.length = 0;
    page('visible');
    await settle();
    expect(calls).toEqual([]);
  });

  it('with background play on, plays on while the page is hidden', async () => {
    // With background play the controller registers no visibility listener at all, so the event
    // below reaches nothing of it.
    await started({ backgroundPlay: true });
    calls.length = 0;
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual([]);
  });

  it('reports progress once per interval, only while playing and when something moved', async () => {
    // Faked before the controller starts, because the ticker is created as soon as the video is
    // initialised and wanted. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c, v } = await started();
    const buffered = { length: 1, start: () => 0, end: () => 20 };
    setProp(v, { currentTime: 2.5, buffered }, 'timeupdate');
    // The event alone moves nothing: the position waits for the next tick, which turns 2.5 s into
    // 2500 ms and the buffered end of 20 s into 20000.
    expect(c.value.position).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(c.value).toMatchObject({ position: 2500, bufferedPosition: 20000 });
    const heard = vi.fn();
    c.addListener(heard);
    vi.advanceTimersByTime(1000);
    expect(heard).not.toHaveBeenCalled();
    await c.pause();
    // The pause itself was a change the listener heard, so it is forgotten here. Pausing also
    // stopped the interval, hence the position stays at 2500 though the element went on to 3 s.
    heard.mockClear();
    setProp(v, { currentTime: 3 }, 'timeupdate');
    vi.advanceTimersByTime(3000);
    expect(heard).not.toHaveBeenCalled();
    expect(c.value.position).toBe(2500);
  });

  it('a progress report between a seek and the element’s own event keeps the new place', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { c } = await started();
    // No element event follows this seek. The next tick reads the platform player's position, so
    // that player must already hold the new place or the report would pull the position back.
    await c.seekTo(20_000);
    vi.advanceTimersByTime(1000);
    expect(c.value.position).toBe(20_000);
  });

  it('at the end stops playing at the full length', async () => {
    const { c, v } = await started();
    // `currentTime` is never moved here: the final position is taken from the known duration,
    // without waiting for a tick.
    setProp(v, { ended: true, paused: true }, 'ended');
    expect(c.value).toMatchObject({ playing: false, position: 65000 });
  });

  it.each([
    [2, '网络异常，视频加载失败'],
    [3, '视频解码失败'],
    [4, '视频格式不支持或地址无效'],
  ])('an element error %d reads "%s"', async (code, text) => {
    const c = network('https://v.cn/a.mp4');
    void c.initialize();
    await settle();
    setProp(elements[0], { error: { code } }, 'error');
    expect(c.value.errorDescription).toBe(text);
  });

  it('tells the loading while the element waits for data', async () => {
    const { c, v } = await started();
    // Ready state 2 means data for the current frame but none beyond it, so playback stalls; 4
    // means enough to play on.
    setProp(v, { paused: false, readyState: 2 }, 'waiting');
    expect(c.value.loading).toBe(true);
    setProp(v, { readyState: 4 }, 'playing');
    expect(c.value.loading).toBe(false);
  });

  it('a file of the cloud service says that it cannot be played here', async () => {
    // Without a URL no platform player is made, so `initialize` can only set the error text.
    const c = CloudPlayerController.ofFileId('5285890781763144364', { auth: { appId: '1', fileId: 'x' } });
    await c.initialize();
    expect(c.value.errorDescription).toBe('暂不支持播放该视频');
    expect(calls).toEqual([]);
  });
});

describe('network speed', () => {
  it('comes from the playlist player’s fragments', async () => {
    const element = document.createElement('video');
    // Set on the prototype because the controller creates its own element; an empty answer means
    // the browser cannot play the playlist itself.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
    expect(usesPlaylistPlayer('https://v.cn/live/a.m3u8', element)).toBe(true);
    const c = network('https://v.cn/live/a.m3u8');
    void c.initialize();
    // The handler can be looked up only after the fake player has been constructed, which happens
    // some turns after `initialize`.
    await vi.waitFor(() => expect(hls.made).toHaveLength(1));
    const fragLoaded = hls.made[0].on.get('hlsFragLoaded');
    // 50 000 bytes in 1 000 ms: 400 kb/s.
    fragLoaded?.('hlsFragLoaded', {
      frag: { stats: { loaded: 50_000, loading: { start: 1000, end: 2000 } } },
    });
    expect(c.value.networkSpeed).toBe(400);
  });

  it('comes from the browser’s connection estimate for a plain file, and is unset without one', async () => {
    const c = network('https://v.cn/a.mp4');
    void c.initialize();
    await settle();
    expect(c.value.networkSpeed).toBeNull();
    // `downlink` is in megabits per second, so 1.45 reads as 1450 kb/s. An `EventTarget` lets the
    // test announce a later estimate.
    const connection = Object.assign(new EventTarget(), { downlink: 1.45 });
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    try {
      const d = network('https://v.cn/b.mp4');
      void d.initialize();
      await settle();
      metadata(elements[1]);
      expect(d.value.networkSpeed).toBe(1450);
      connection.downlink = 0.3;
      connection.dispatchEvent(new Event('change'));
      expect(d.value.networkSpeed).toBe(300);
    } finally {
      Reflect.deleteProperty(navigator, 'connection');
    }
  });

  it.each([
    ['https://v.cn/live/a.m3u8?t=1', '', true],
    ['https://v.cn/live/a.M3U8', '', true],
    ['https://v.cn/live/a.m3u8', 'maybe', false],
    ['https://v.cn/a.mp4', '', false],
  ])('%s with the browser answering "%s" plays through hls.js: %s', (url, answer, expected) => {
    const element = document.createElement('video');
    element.canPlayType = () => answer as CanPlayTypeResult;
    // The browser's own ability wins: "maybe" keeps a playlist away from hls.js. The extension is
    // matched in either case and despite a query.
    expect(usesPlaylistPlayer(url, element)).toBe(expected);
  });
});
