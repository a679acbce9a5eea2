/*
 * Tests the FullVideo page on scripted media and a recording screen control, so that calls to the
 * player and the system can be read back in order. Most cases initialise a player first and hand
 * it to the page, which must then leave it alive on closing. The screen control, platform,
 * brightness and window size are shared between tests, so they are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenBrightness } from '../platform/brightness';
import { type CloudPlayerController, PlayType } from '../platform/cloud_player';
import { recordingScreenControl, setScreenControl } from '../platform/screen_control';
import { settings } from '../platform/settings';
import { renderPage } from '../test_support/navigator';
import { initialisedPlayer, report, scriptMedia, settle } from '../test_support/scripted_media';
import { quarterTurnsAttribute } from '../utils/widget_util';
import { FullVideo } from './full_video';

let media: ReturnType<typeof scriptMedia>;
let control: ReturnType<typeof recordingScreenControl>;
let player: CloudPlayerController | undefined;
beforeEach(() => {
  media = scriptMedia();
  control = recordingScreenControl();
  setScreenControl(control);
});
// A player handed to the page is not disposed by it, so the test that made it has to do so here.
afterEach(async () => {
  await player?.dispose();
  player = undefined;
  setScreenControl(null);
  settings.platform = 'other';
  await screenBrightness().set(1);
  resize(1024, 768);
});

/**
 * The size must be written before the event goes out, since the page is expected to pick up the
 * new values on resize.
 */
function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  act(() => void window.dispatchEvent(new Event('resize')));
}

/**
 * The inner box carries the gesture handlers and the quarter-turn attribute; the element with
 * data-screen is only its frame.
 */
const page = () => document.querySelector('[data-screen="FullVideo"] > div') as HTMLElement;

/**
 * Taps at one spot, then waits 320 ms, just over the 300 ms double-tap time, so that a single tap
 * has counted and the next call starts a fresh one. With times = 2 both taps fall within that time
 * and make one double tap.
 */
async function tapPage(times = 1) {
  for (let i = 0; i < times; i++) {
    fireEvent.pointerDown(page(), { pointerId: 1, clientX: 300, clientY: 200 });
    fireEvent.pointerUp(page(), { pointerId: 1, clientX: 300, clientY: 200 });
  }
  await act(() => new Promise((r) => setTimeout(r, 320)));
}

async function openOn(controller: CloudPlayerController) {
  const view = renderPage(<FullVideo playType={PlayType.network} controller={controller} />);
  await settle();
  return view;
}

describe('FullVideo', () => {
  it('hides the bars, wants landscape and keeps the screen on; closing restores portrait and leaves the given player playing', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    const { unmount } = await openOn(player);
    // Nothing follows "overlays" because the page asks for an empty list of system bars.
    expect(control.calls).toEqual(['overlays ', 'orientations landscapeLeft,landscapeRight', 'keepOn true']);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    unmount();
    // The first three calls came from opening, so the rest are those of the cleanup, in its order.
    expect(control.calls.slice(3)).toEqual([
      'overlays top,bottom',
      'orientations portraitUp',
      'keepOn false',
    ]);
    expect(player.isDisposed).toBe(false);
    expect(player.value.playing).toBe(true);
  });

  it('for a file id makes a player of its own, says it cannot play it here, and lets it go on closing', async () => {
    const { unmount } = renderPage(<FullVideo playType={PlayType.fileId} fileId="5285890781763144364" />);
    expect(await screen.findByText('暂不支持播放该视频')).toBeInTheDocument();
    unmount();
    // The page's own player failed to play the file id, so no media call may have been made,
    // neither while open nor on closing.
    expect(media.calls).toEqual([]);
  });

  it('while locked, drags neither seek nor adjust, a double tap does nothing and a tap shows only the lock', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    await openOn(player);
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    expect(screen.queryByTestId('player-gesture-cover')).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByTestId('player-bar')).toBeNull();
    const before = media.calls.length;
    // A double tap never reaches onTap, so the cover shown by the lock button stays up for the
    // next step.
    await tapPage(2);
    expect(media.calls.length).toBe(before);
    // The cover is still showing, so this tap hides it, lock button included; the tap after it
    // brings back the lock alone.
    await tapPage();
    expect(screen.queryByRole('button', { name: '解锁' })).toBeNull();
    await tapPage();
    expect(screen.getByRole('button', { name: '解锁' })).toBeInTheDocument();
    expect(screen.queryByTestId('player-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '解锁' }));
    expect(screen.getByTestId('player-gesture-cover')).toBeInTheDocument();
    expect(screen.getByTestId('player-bar')).toBeInTheDocument();
  });

  // The side kept depends on one threshold: angles from 180 up keep landscapeLeft, smaller ones
  // landscapeRight. Both 180 and 90 are listed to pin the edge.
  it.each([
    [270, 'landscapeLeft'],
    [180, 'landscapeLeft'],
    [90, 'landscapeRight'],
    [0, 'landscapeRight'],
  ])(
    'on Android a lock at orientation %d keeps only %s; unlocking allows both again',
    async (angle, kept) => {
      settings.platform = 'android';
      // The player reads the screen's angle as it starts and hears each turn.
      const orientation = Object.assign(new EventTarget(), { angle: 0 });
      Object.defineProperty(window.screen, 'orientation', { value: orientation, configurable: true });
      try {
        ({ controller: player } = await initialisedPlayer(media));
        // The turn is announced before the page opens, so the lock reads the angle the player
        // already holds.
        orientation.angle = angle;
        orientation.dispatchEvent(new Event('change'));
        await openOn(player);
        // Drops the calls made by opening, leaving only those of the lock and the unlock.
        control.calls.length = 0;
        fireEvent.click(screen.getByRole('button', { name: '锁定' }));
        fireEvent.click(screen.getByRole('button', { name: '解锁' }));
        expect(control.calls).toEqual([`orientations ${kept}`, 'orientations landscapeLeft,landscapeRight']);
      } finally {
        Reflect.deleteProperty(window.screen, 'orientation');
      }
    },
  );

  it('on another system a lock leaves the orientations as they are', async () => {
    settings.platform = 'ios';
    ({ controller: player } = await initialisedPlayer(media));
    await openOn(player);
    control.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    // The lock still takes effect in the page; only the orientation request is limited to Android.
    expect(control.calls).toEqual([]);
  });

  it('a double tap pauses and plays', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    await openOn(player);
    await tapPage(2);
    expect(player.value.playing).toBe(false);
    await tapPage(2);
    expect(player.value.playing).toBe(true);
  });

  it('is drawn turned a quarter on a portrait screen, and as it is on a landscape one', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    resize(390, 844);
    await openOn(player);
    expect(page()).toHaveAttribute(quarterTurnsAttribute, '1');
    // A quarter turn swaps the sides: on a 390 by 844 screen the box is laid out 844 wide and 390
    // high, then rotated to fill it.
    expect(page().style.width).toBe('844px');
    resize(844, 390);
    expect(page()).not.toHaveAttribute(quarterTurnsAttribute);
  });

  it('gives the app its brightness back when it closes', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    await screenBrightness().set(0.7);
    const { unmount } = await openOn(player);
    // Opening has settled by now, so the page has already read 0.7; a change made before that
    // could be taken for the value to restore.
    await screenBrightness().set(0.1);
    unmount();
    // The brightness is put back by a task started in the cleanup, so it needs a moment after
    // unmounting.
    await settle();
    expect(await screenBrightness().get()).toBe(0.7);
  });

  it('shows the loading view over the picture while the video waits for data', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    await openOn(player);
    // The element is not paused, yet reports that it is waiting, which is what must bring up the
    // loading view.
    report(media.elements[0], { paused: false, readyState: 2 }, 'waiting');
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
  });
});
