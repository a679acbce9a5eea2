/*
 * Runs the video widget, its controls and the controller against a media element whose methods are
 * replaced by recorders. Most tests open the widget, send the events a real element would send,
 * and then compare the recorded calls and the visible controls. The full-screen tests also swap in
 * a recording screen control. The last group leaves the page out and gives the controller a fake
 * player that logs its steps. The shared logs are emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingScreenControl, setScreenControl } from '../platform/screen_control';
import { settings } from '../platform/settings';
import type { VideoPlayerController } from '../platform/video_player';
import { renderPage } from '../test_support/navigator';
import { ChewieController } from './chewie_controller';
import { ChewieVideoWidget } from './chewie_video_widget';

// jsdom has no media pipeline: the element's calls are recorded, and its events sent by the test.
const hls = vi.hoisted(() => ({ made: [] as { source?: string; media?: HTMLMediaElement }[] }));
// Vitest lifts this call above the imports, so the factory can use the record list only because
// that list is hoisted too.
vi.mock('hls.js/light', () => {
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    /**
     * Claiming support lets a playlist take the hls path in jsdom, which can't play media.
     */
    static isSupported = () => true;
    record: { source?: string; media?: HTMLMediaElement } = {};
    constructor() {
      hls.made.push(this.record);
    }
    on() {}
    loadSource(url: string) {
      this.record.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
    }
    destroy() {}
  }
  return { default: FakeHls };
});

let calls: string[];
beforeEach(() => {
  calls = [];
  // Emptied in place: the fake class keeps pushing to this very array, so a new one would stay
  // empty.
  hls.made.length = 0;
  const proto = HTMLMediaElement.prototype;
  // A plain function, not an arrow, because the mock needs the element as its `this`.
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    calls.push('play');
    // The flag changes before the event goes out, so a listener that reads it sees the new state.
    // It must stay configurable, as pause defines it again on the same element.
    Object.defineProperty(this, 'paused', { value: false, configurable: true });
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    calls.push('pause');
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'load').mockImplementation(() => void calls.push('load'));
});

afterEach(() => {
  // Screen control and platform are shared by the whole module, so a full-screen test would
  // otherwise leak into the next one.
  setScreenControl(null);
  settings.platform = 'other';
});

const video = () => document.querySelector('video') as HTMLVideoElement;

/** The element learns the video's length, as the platform player reports it. */
function metadataArrives(duration = 65) {
  const v = video();
  // Ready state and length are set before the event, since listeners may read them while it is
  // dispatched.
  Object.defineProperty(v, 'readyState', { value: 4, configurable: true });
  Object.defineProperty(v, 'duration', { value: duration, configurable: true });
  act(() => void v.dispatchEvent(new Event('loadedmetadata')));
}

function open(url = 'https://v.cn/a.mp4', autoPlay = false, strict = false) {
  return renderPage(
    <div style={{ width: 345, height: 194 }}>
      <ChewieVideoWidget url={url} autoPlay={autoPlay} />
    </div>,
    { strict },
  );
}

describe('ChewieVideoWidget', () => {
  it.each([
    [false, []],
    [true, ['play']],
  ])('with autoplay %s prepares the video and then plays %j', async (autoPlay, played) => {
    open('https://v.cn/a.mp4', autoPlay);
    await waitFor(() => expect(video().getAttribute('src')).toBe('https://v.cn/a.mp4'));
    // Even with autoplay nothing has played yet: the controller awaits the initialising first, and
    // the metadata hasn't come.
    expect(calls).toEqual([]);
    metadataArrives();
    await waitFor(() => expect(calls).toEqual(played));
    // A length of 65 seconds reads 01:05, and the position at the start reads 00:00.
    expect(screen.getByText(autoPlay ? '00:00' : '01:05')).toBeInTheDocument();
  });

  it('plays and pauses from its controls, which show the time and length', async () => {
    open();
    metadataArrives(125);
    // Both the large centre button and the one in the bar can carry this name, so the first match
    // is taken.
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0]);
    await screen.findByRole('button', { name: '暂停' });
    expect(screen.getByText('02:05')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(calls).toEqual(['play', 'pause']);
    expect(screen.getAllByRole('button', { name: '播放' }).length).toBeGreaterThan(0);
  });

  it('pauses before it lets go of the video when it is removed', async () => {
    const view = open();
    metadataArrives();
    fireEvent.click(screen.getAllByRole('button', { name: '播放' })[0]);
    // Kept before the unmount, since the document can't be searched for the element afterwards.
    const element = video();
    view.unmount();
    expect(calls).toEqual(['play', 'pause', 'load']);
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.isConnected).toBe(false);
  });

  it('fetches the playlist player only for a playlist', async () => {
    open('https://v.cn/live/index.m3u8?token=1');
    await waitFor(() => expect(hls.made).toHaveLength(1));
    // The query after .m3u8 must neither hide that this is a playlist nor get lost on the way to
    // the loader.
    expect(hls.made[0].source).toBe('https://v.cn/live/index.m3u8?token=1');
    expect(hls.made[0].media).toBe(video());
    expect(video().hasAttribute('src')).toBe(false);
  });

  // A development build sets the player up, lets it go and sets it up again as the view opens.
  it.each([
    ['a video', 'https://v.cn/a.mp4'],
    ['a playlist', 'https://v.cn/live/index.m3u8'],
  ])('under StrictMode fetches %s once', async (_, url) => {
    // Plain videos are counted by writes to src and playlists by loader instances, so one sum
    // covers both rows.
    const sources = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set');
    open(url, false, true);
    await waitFor(() => expect(sources.mock.calls.length + hls.made.length).toBe(1));
    // Gives a late second fetch the chance to start; the wait above would already pass at the
    // first one.
    await act(async () => {});
    expect(sources.mock.calls.length + hls.made.length).toBe(1);
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });

  it('says so when the video cannot be loaded', async () => {
    open();
    act(() => {
      Object.defineProperty(video(), 'error', { value: { code: 4 }, configurable: true });
      video().dispatchEvent(new Event('error'));
    });
    expect(await screen.findByText('视频加载失败')).toBeInTheDocument();
  });
});

describe('full screen', () => {
  it.each([
    ['android', ['overlays ', 'orientations landscapeLeft,landscapeRight']],
    ['ios', ['overlays ']],
  ] as const)(
    'on %s shows the same video on a page of its own and restores the screen after Back',
    async (platform, entering) => {
      settings.platform = platform;
      const control = recordingScreenControl(true);
      setScreenControl(control);
      const { navigator } = open();
      metadataArrives();
      // The inline host is remembered, to prove at the end that the element returns to the same
      // place.
      const inline = video().parentElement;
      fireEvent.click(screen.getByRole('button', { name: '全屏' }));
      expect(navigator.top?.options.name).toBe('ChewieFullScreen');
      // The empty list after "overlays" means that no system bar is left. Only Android also asks
      // for landscape on entering.
      expect(control.calls).toEqual(entering);
      // One video element, now in the full-screen frame.
      expect(document.querySelectorAll('video')).toHaveLength(1);
      expect(video().closest('[data-screen="ChewieFullScreen"]')).not.toBeNull();

      act(() => void navigator.maybePop());
      await waitFor(() => expect(control.keepOn).toBe(false));
      // Keep-on comes last though its task starts first: it awaits the current state before
      // writing, while overlays and orientations are set without waiting.
      expect(control.calls.slice(entering.length)).toEqual([
        'overlays top,bottom',
        'orientations portraitUp,portraitDown,landscapeLeft,landscapeRight',
        'keepOn false',
      ]);
      expect(video().parentElement).toBe(inline);
    },
  );

  it('leaves by its own button, and keep-on stays off when it was off', async () => {
    const control = recordingScreenControl(false);
    setScreenControl(control);
    const { navigator } = open();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(navigator.top?.options.name).toBe('test-root');
    await waitFor(() => expect(control.calls).toContain('overlays top,bottom'));
    // The recorder starts with keep-on off, so leaving has nothing to turn off.
    expect(control.calls).not.toContain('keepOn false');
    // Opened again after leaving: the flags were both reset.
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(navigator.top?.options.name).toBe('ChewieFullScreen');
  });
});

describe('ChewieController', () => {
  // Holds just the members the controller touches while preparing and pausing, each logging its
  // name, so the order of steps can be compared.
  const fake = (initialized: boolean) => {
    const log: string[] = [];
    const v = {
      isInitialized: initialized,
      setLooping: async (loop: boolean) => void log.push(`loop ${loop}`),
      initialize: async () => void log.push('initialize'),
      play: async () => void log.push('play'),
      pause: async () => void log.push('pause'),
    } as unknown as VideoPlayerController;
    return { v, log };
  };

  it.each([
    [false, false, ['loop false', 'initialize']],
    [true, false, ['loop false']],
    [true, true, ['loop false', 'play']],
  ])('initialised %s, autoplay %s: %j', async (initialized, autoPlay, steps) => {
    // Looping is switched off in every row; a player that is already initialised skips only the
    // initialising.
    const { v, log } = fake(initialized);
    await new ChewieController(v, autoPlay).ready;
    expect(log).toEqual(steps);
  });

  it('stops preparing at a failure of the player, without playing', async () => {
    const { v, log } = fake(false);
    v.initialize = async () => {
      const { VideoError } = await import('../platform/video_player');
      // The controller swallows this error type, so `ready` still resolves, and the throw skips
      // the play step despite autoplay.
      throw new VideoError('no such video');
    };
    await new ChewieController(v, true).ready;
    expect(log).toEqual(['loop false']);
  });
});
