/*
 * Drives the inline player against a scripted media element and a recording screen control, then
 * reads their call logs and the rendered buttons. `open` brings the player up to playing. After
 * that, `tap` sends pointer events and `tick` moves the fake clock, which runs both the double-tap
 * wait and the hide timer. Both recorders are made anew before each test, so the logs list only
 * that test's calls, in order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../config/screen_table';
import { recordingScreenControl, setScreenControl } from '../platform/screen_control';
import { settings } from '../platform/settings';
import { renderPage } from '../test_support/navigator';
import { metadata, scriptMedia } from '../test_support/scripted_media';
import { WindowVideo } from './window_video';

// Returned so that the runner waits for it: the full-screen page is loaded before the timers are
// faked, and a `tick(0)` after the click is enough to open it.
beforeAll(() => screenTable.fullVideo.preload());

let media: ReturnType<typeof scriptMedia>;
let control: ReturnType<typeof recordingScreenControl>;
beforeEach(() => {
  media = scriptMedia();
  control = recordingScreenControl();
  setScreenControl(control);
  // Only the timer functions are faked; promises still settle by themselves and `Date` does not
  // move with `tick`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  setScreenControl(null);
  settings.platform = 'other';
});

/**
 * The async advance lets promises settle between timers, so `tick(0)` also finishes pending
 * promise work and runs timers due now.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const frame = () => screen.getAllByTestId('window-video')[0];
const controlsShown = () => screen.queryByRole('button', { name: '全屏' }) !== null;

/** A finger's tap on the frame; it counts once the double-tap time has passed. */
async function tap(times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent.pointerDown(frame(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(frame(), { pointerId: 1, clientX: 100, clientY: 100 });
  }
  // A single tap takes effect at the end of these 300 ms, so a hide count started by it begins
  // when `tap` returns.
  await tick(300);
}

/** The inline player in a card's 16:9 box, its video initialised and playing. */
async function open({ strict = false } = {}) {
  const page = renderPage(
    <div style={{ width: 390, height: 219 }}>
      <WindowVideo url="https://v.cn/a.mp4" />
    </div>,
    { strict },
  );
  // The video element must exist before its metadata can be delivered; the second tick lets what
  // the metadata sets off finish.
  await tick(0);
  metadata(media.elements[0]);
  await tick(0);
  return page;
}

describe('WindowVideo', () => {
  it('shows its controls for 6 seconds at the start; a tap hides them at once, the next shows them again', async () => {
    await open();
    expect(media.calls).toEqual(['src https://v.cn/a.mp4', 'play']);
    expect(controlsShown()).toBe(true);
    await tick(5999);
    expect(controlsShown()).toBe(true);
    await tick(1);
    expect(controlsShown()).toBe(false);
    // Shows the controls and starts their 6000 ms. The next tap counts 3300 ms later, with 2700 ms
    // left, and hides them.
    await tap();
    await tick(3000);
    await tap();
    expect(controlsShown()).toBe(false);
    // No timer left from the showing before.
    await tick(10_000);
    expect(controlsShown()).toBe(false);
    await tap();
    await tick(5999);
    expect(controlsShown()).toBe(true);
    await tick(1);
    expect(controlsShown()).toBe(false);
  });

  it('each action on the bar keeps the controls 6 seconds longer; the full-screen button does not', async () => {
    const { navigator } = await open();
    await tick(5000);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // 10,900 ms after the start, well past the first count, but only 5900 ms after the pause
    // button restarted it.
    await tick(5900);
    expect(controlsShown()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await tick(0);
    expect(navigator.top?.options.name).toBe('FullVideo');
    await tick(100);
    // Now 6000 ms since the pause, so the bar is gone; a restart by the full-screen button would
    // have kept it. `hidden: true` also finds buttons covered by the full-screen page, so an empty
    // list means removed, not just covered.
    expect(screen.queryAllByRole('button', { name: '全屏', hidden: true })).toEqual([]);
  });

  it('a double tap plays or pauses, except while locked; the bar’s button still does', async () => {
    await open();
    await tap(2);
    expect(media.calls.at(-1)).toBe('pause');
    await tap(2);
    expect(media.calls.at(-1)).toBe('play');
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    expect(screen.getByRole('button', { name: '解锁' })).toBeInTheDocument();
    // Counted rather than compared by last call, so that any call the locked double tap made would
    // show.
    const before = media.calls.length;
    await tap(2);
    expect(media.calls.length).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(media.calls.at(-1)).toBe('pause');
  });

  it('full screen plays on the same video, and keeps the screen on after it closes while this one still plays', async () => {
    const { navigator, unmount } = await open();
    const video = document.querySelector('video');
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await tick(0);
    const full = document.querySelector('[data-screen="FullVideo"]');
    // `video` was taken before the click, so this proves that the same element moved instead of a
    // second one being created.
    expect(video?.closest('[data-screen="FullVideo"]')).toBe(full);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    act(() => navigator.pop());
    await tick(0);
    expect(video?.closest('[data-testid="window-video"]')).not.toBeNull();
    expect(media.calls.filter((c) => c === 'load' || c.startsWith('src'))).toEqual([
      'src https://v.cn/a.mp4',
    ]);
    // One 'keepOn true' and no 'keepOn false': the card's own hold outlasts the full-screen page,
    // and only the unmount below releases it.
    expect(control.calls).toEqual([
      'keepOn true',
      'overlays ',
      'orientations landscapeLeft,landscapeRight',
      'overlays top,bottom',
      'orientations portraitUp',
    ]);
    expect(control.keepOn).toBe(true);
    unmount();
    expect(control.calls.at(-1)).toBe('keepOn false');
    expect(media.calls.slice(-2)).toEqual(['pause', 'load']);
  });

  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)('on %s has its player %d turns after it is drawn', async (platform, before) => {
    // Set before rendering, because the mount effect reads it: on iOS it puts the start in a zero
    // timeout, elsewhere the video exists once the render returns.
    settings.platform = platform;
    renderPage(<WindowVideo url="https://v.cn/a.mp4" />);
    expect(document.querySelectorAll('video')).toHaveLength(before);
    await tick(0);
    expect(document.querySelectorAll('video')).toHaveLength(1);
  });

  it('under StrictMode fetches its video once and shows its controls', async () => {
    await open({ strict: true });
    expect(media.calls.filter((c) => c.startsWith('src'))).toEqual(['src https://v.cn/a.mp4']);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    // StrictMode runs the effect, its cleanup and the effect again. `hideCover` flips a flag, so
    // the cleanup has to reset it, or the second start would hide the controls.
    expect(controlsShown()).toBe(true);
  });
});
