/*
 * Exercises the full-screen gesture cover and the loading view against scripted media. A drag
 * helper plays one finger, and can leave it down so that a test sees the preview or level box
 * before the release takes it away. Horizontal drags are checked through the logged media calls,
 * vertical ones through the brightness and volume objects that the cover changes. The loading text
 * is checked as a plain function of the player's value, then once more through the drawn view.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenBrightness } from '../platform/brightness';
import { CloudPlayerController, type CloudPlayerValue } from '../platform/cloud_player';
import { mediaVolume } from '../platform/media_volume';
import { initialisedPlayer, scriptMedia, settle } from '../test_support/scripted_media';
import { CommonUtils } from '../utils/common_utils';
import { TencentPlayerGestureCover } from './tencent_player_gesture_cover';
import { loadingText, TencentPlayerLoading } from './tencent_player_loading';

let media: ReturnType<typeof scriptMedia>;
let player: CloudPlayerController | undefined;
beforeEach(() => {
  media = scriptMedia();
  CommonUtils.startTime = 0;
});
afterEach(async () => {
  await player?.dispose();
  player = undefined;
  // Brightness and volume outlive a single test, so both go back to full for the next one.
  await screenBrightness().set(1);
  await mediaVolume().set(1);
});

/** The cover over the whole 800 × 400 screen. */
function drawCover(controller: CloudPlayerController) {
  render(<TencentPlayerGestureCover controller={controller} />);
  const cover = screen.getByTestId('player-gesture-cover');
  // Gives the cover a size, which the test DOM does not work out; the halves used below meet at x
  // 400.
  cover.getBoundingClientRect = () => new DOMRect(0, 0, 800, 400);
  return cover;
}

/** One finger from `from` through `to`: first past the slop, then the rest of the way, and up. */
async function drag(el: Element, from: [number, number], to: [number, number], lift = true) {
  const [x0, y0] = from;
  const [x1, y1] = to;
  // The sign is 0 on an axis that does not change, so the finger moves along one axis only.
  const sx = Math.sign(x1 - x0) * 11;
  const sy = Math.sign(y1 - y0) * 11;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x0, clientY: y0 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x0 + sx, clientY: y0 + sy });
  // The volume is read once as the drag starts, before it moves on.
  await settle();
  // The same 11 pixels are added here as in the first move, so the distance covered since the drag
  // began is exactly from `from` to `to`.
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x1 + sx, clientY: y1 + sy });
  await settle();
  if (lift) fireEvent.pointerUp(el, { pointerId: 1, clientX: x1 + sx, clientY: y1 + sy });
  await settle();
}

describe('a horizontal drag', () => {
  it('of 100 pixels rightwards previews 80 seconds on, then seeks there and plays on', async () => {
    ({ controller: player } = await initialisedPlayer(media, { duration: 300 }));
    // The position is in milliseconds: starting at 10 seconds, a drag worth 80 more ends at 90,
    // shown as 01:30.
    await player.seekTo(10_000);
    const cover = drawCover(player);
    media.calls.length = 0;
    // The finger stays down, because the preview is there only until it lifts.
    await drag(cover, [300, 200], [400, 200], false);
    expect(screen.getByTestId('player-seek-preview')).toHaveTextContent('01:30/05:00');
    expect(player.value.playing).toBe(false);
    // x 411 is where the helper left the finger, 400 plus its 11 pixels, so the release adds no
    // distance.
    fireEvent.pointerUp(cover, { pointerId: 1, clientX: 411, clientY: 200 });
    await settle();
    expect(media.calls).toEqual(['pause', 'seek 90', 'play']);
    expect(screen.queryByTestId('player-seek-preview')).toBeNull();
  });

  it.each([
    ['left past the start', 100, '00:00/01:05'],
    ['right past the end', 700, '01:05/01:05'],
  ])('%s previews no more than the video holds', async (_, to, shown) => {
    ({ controller: player } = await initialisedPlayer(media, { duration: 65, autoPlay: false }));
    const cover = drawCover(player);
    // From position 0, 300 pixels to the left would fall below zero and 300 to the right would
    // pass the 65 seconds, so the preview stops at either end.
    await drag(cover, [400, 200], [to, 200], false);
    expect(screen.getByTestId('player-seek-preview')).toHaveTextContent(shown);
  });

  it('before the video has initialised neither previews nor seeks', async () => {
    player = CloudPlayerController.network('https://v.cn/a.mp4');
    void player.initialize();
    const cover = drawCover(player);
    await settle();
    // This drag does lift, so a seek made on release would show up in the log too.
    await drag(cover, [300, 200], [500, 200]);
    expect(media.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    expect(screen.queryByTestId('player-seek-preview')).toBeNull();
  });
});

describe('a vertical drag', () => {
  // The columns are x, starting level, pixels upwards, expected level, text and icon. A pixel is
  // worth 0.01: 0.3 plus 10 pixels gives 0.4, while 0.2 less 80 pixels would be -0.6 and is held
  // to 0. x 400 of 800 still counts as the left, brightness side.
  it.each([
    ['up 50 from brightness 0.5, at the very middle', 400, 0.5, 50, 1, '100', 'brightnessHigh'],
    ['down from brightness 0.2', 100, 0.2, -80, 0, '0', 'brightnessLow'],
    ['up 10 from brightness 0.3', 10, 0.3, 10, 0.4, '40', 'brightnessMedium'],
  ])('%s', async (_, x, start, up, level, text, icon) => {
    ({ controller: player } = await initialisedPlayer(media));
    await screenBrightness().set(start);
    const cover = drawCover(player);
    await drag(cover, [x, 200], [x, 200 - up], false);
    // Compared approximately, since adding decimal fractions in floating point is not exact.
    expect(await screenBrightness().get()).toBeCloseTo(level);
    const box = screen.getByTestId('player-adjust');
    expect(box).toHaveTextContent(text);
    expect(box.querySelector('svg')).toHaveAttribute('data-icon', icon);
    fireEvent.pointerUp(cover, { pointerId: 1, clientX: x, clientY: 0 });
    await settle();
    expect(screen.queryByTestId('player-adjust')).toBeNull();
  });

  it('on the right half changes the media volume from its level at the drag’s start', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    await mediaVolume().set(0.8);
    const cover = drawCover(player);
    // y grows downwards, so going from 100 to 150 lowers the volume by 0.5, from 0.8 to 0.3.
    await drag(cover, [700, 100], [700, 150], false);
    expect(await mediaVolume().get()).toBeCloseTo(0.3);
    // The new level must reach the element that is playing, not just the stored setting.
    expect(media.elements[0].volume).toBeCloseTo(0.3);
    expect(screen.getByTestId('player-adjust')).toHaveTextContent('30');
    expect(screen.getByTestId('player-adjust').querySelector('svg')).toHaveAttribute(
      'data-icon',
      'volumeMute',
    );
  });
});

describe('the loading view', () => {
  // With no size this stands for a player that has reported nothing yet; the rows below add a size
  // to get past that state.
  const base: CloudPlayerValue = {
    position: 0,
    duration: 0,
    bufferedPosition: 0,
    playing: true,
    size: null,
    loading: false,
    errorDescription: null,
    networkSpeed: null,
    rate: 1,
    orientation: 0,
  };
  const size = { width: 320, height: 180 };
  // Each row patches the base value. A speed shows only while loading, a missing speed falls back
  // to the general text, an error shows its own description, and null means there is nothing to
  // say.
  it.each([
    ['before the first report', {}, '加载中...'],
    ['buffering after playback began', { size, loading: true, networkSpeed: 350 }, '350kb/s'],
    ['buffering before any speed was measured', { size, loading: true }, '加载中...'],
    ['after an error', { size, errorDescription: '视频解码失败' }, '视频解码失败'],
    ['during normal playback', { size }, null],
  ])('%s says %j', (_, patch, text) => {
    expect(loadingText({ ...base, ...patch })).toBe(text);
  });

  it('shows its spinner while waiting, and none beside an error', async () => {
    player = CloudPlayerController.network('https://v.cn/a.mp4');
    // Left running without await, so the view is first drawn in its waiting state.
    void player.initialize();
    const { container } = render(<TencentPlayerLoading controller={player} />);
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    // The spinner is hidden from assistive technology and has no role to search by, so it is found
    // through that attribute.
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
    await settle();
    fireEvent(media.elements[0], new Event('error'));
    // A media element's error is read-only, so it is redefined here. Code 2 is the standard's
    // network error, which leads to the network message below.
    Object.defineProperty(media.elements[0], 'error', { value: { code: 2 }, configurable: true });
    fireEvent(media.elements[0], new Event('error'));
    expect(screen.getByRole('status')).toHaveTextContent('网络异常，视频加载失败');
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});
