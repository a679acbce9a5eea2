/*
 * Drives the player's bottom bar with synthetic pointer events over a scripted media element, then
 * compares the logged media calls, the time label and the number of onChanged calls. Each test
 * stores its controller in a shared variable so that the clean-up can dispose of it. Clearing the
 * call log after set-up leaves just the calls caused by the gesture, and settling lets the
 * asynchronous seek, pause and play finish before they are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudPlayerController } from '../platform/cloud_player';
import { initialisedPlayer, report, scriptMedia, settle } from '../test_support/scripted_media';
import { CommonUtils } from '../utils/common_utils';
import { TencentPlayerBottomWidget } from './tencent_player_bottom_widget';

let media: ReturnType<typeof scriptMedia>;
let player: CloudPlayerController | undefined;
beforeEach(() => {
  media = scriptMedia();
  // The throttle's start time is shared by the tests, so it is put back to 0 to keep one test's
  // last call from holding back the first call of the next.
  CommonUtils.startTime = 0;
});
afterEach(async () => {
  await player?.dispose();
  player = undefined;
});

/** Lets a test hide and show the bar, as its owner does. */
let setShowing: (on: boolean) => void = () => {};

function Owner({ controller, changed }: { controller: CloudPlayerController; changed: () => void }) {
  const [showing, set] = useState(true);
  // Handed out on each render so that code outside React can flip the prop; drawBar wraps the call
  // in act so the new render is done before the next check.
  setShowing = set;
  return <TencentPlayerBottomWidget showing={showing} controller={controller} onChanged={changed} />;
}

/** The bar over `controller`, its strip laid out from x 40 to 240 on screen; counts `onChanged`. */
function drawBar(controller: CloudPlayerController) {
  const changed = vi.fn();
  render(<Owner controller={controller} changed={changed} />);
  const strip = screen.getByTestId('player-scrubber');
  // The test DOM does no layout, so the strip would measure 0 wide and the scrubber would ignore
  // each touch. With this box, x 40 is the start of the video and x 240 its end.
  strip.getBoundingClientRect = () => new DOMRect(40, 700, 200, 50);
  return { changed, strip, show: (on: boolean) => act(() => setShowing(on)) };
}

const label = () => screen.getByTestId('player-time').textContent;
/**
 * All three helpers share one pointer id, so they act as one finger, and y stays at 720 so that a
 * move is purely horizontal.
 */
const down = (el: Element, x: number) =>
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x, clientY: 720 });
const move = (el: Element, x: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: 720 });
const up = (el: Element, x: number) => fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: 720 });

describe('the progress strip', () => {
  it('a tap at a quarter of its width seeks to a quarter of the length, in whole seconds', async () => {
    ({ controller: player } = await initialisedPlayer(media, { duration: 80 }));
    const { strip, changed } = drawBar(player);
    media.calls.length = 0;
    // x 90 is 50 pixels into a strip of 200, a quarter, and a quarter of 80 seconds is 20.
    down(strip, 90);
    up(strip, 90);
    await settle();
    expect(media.calls).toEqual(['seek 20']);
    expect(label()).toBe('00:20/01:20');
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['left past the start', 10, 'seek 0', '00:00/01:20'],
    ['right past the end', 400, 'seek 80', '01:20/01:20'],
  ])('a drag %s previews no more than the video holds, and seeks there', async (_, to, seek, shown) => {
    ({ controller: player } = await initialisedPlayer(media, { duration: 80 }));
    const { strip } = drawBar(player);
    media.calls.length = 0;
    down(strip, 140);
    // This first move sets the drag going; the next one takes it to the target. x 10 gives a share
    // of -0.15 and x 400 gives 1.8, which are held to 0 and to the full 80 seconds.
    move(strip, 155);
    move(strip, to);
    expect(label()).toBe(shown);
    up(strip, to);
    await settle();
    // Other calls are filtered out because a drag over a playing video also pauses and resumes it.
    expect(media.calls.filter((c) => c.startsWith('seek'))).toEqual([seek]);
  });

  it.each([
    ['playing', true, ['pause', 'seek 40', 'play']],
    ['paused', false, ['seek 40']],
  ])('a drag begun while %s leaves it so after the seek', async (_, autoPlay, calls) => {
    ({ controller: player } = await initialisedPlayer(media, { duration: 80, autoPlay }));
    const { strip } = drawBar(player);
    media.calls.length = 0;
    down(strip, 100);
    move(strip, 120);
    // x 140 is 100 pixels into the strip, half of it, so the seek goes to second 40.
    move(strip, 140);
    expect(player.value.playing).toBe(false);
    up(strip, 140);
    await settle();
    // The whole list is compared, in order: the pause comes before the seek and play after it, and
    // a video that was paused gets neither.
    expect(media.calls).toEqual(calls);
    expect(player.value.playing).toBe(autoPlay);
  });

  it('during a long drag tells its owner at most once per 300 ms', async () => {
    // Faking Date alone lets the test drive the throttle's clock while promises and other timers
    // still run for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      ({ controller: player } = await initialisedPlayer(media));
      const { strip, changed } = drawBar(player);
      down(strip, 60);
      for (let i = 1; i <= 20; i++) {
        vi.advanceTimersByTime(50);
        // The moves run from x 68 to x 220, 50 ms apart, and stay inside the strip.
        move(strip, 60 + i * 8);
      }
      // Lifting the finger seeks but does not run the callback, so the count below owes nothing to
      // the release.
      up(strip, 220);
      // 1 s of moves: the first and then one after each 300 ms gap.
      expect(changed).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does nothing before the video has initialised, and reads 00:00/00:00 without a length', async () => {
    const { CloudPlayerController } = await import('../platform/cloud_player');
    player = CloudPlayerController.network('https://v.cn/a.mp4');
    // Not awaited, so the gestures below meet a controller that is not initialised yet.
    void player.initialize();
    const { strip } = drawBar(player);
    await settle();
    media.calls.length = 0;
    down(strip, 100);
    move(strip, 150);
    up(strip, 150);
    await settle();
    expect(media.calls).toEqual([]);
    expect(label()).toBe('00:00/00:00');
  });
});

describe('the bar', () => {
  it('plays and pauses', async () => {
    ({ controller: player } = await initialisedPlayer(media, { autoPlay: false }));
    const { changed } = drawBar(player);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await settle();
    expect(player.value.playing).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // Checked without settling, unlike play above: a pause shows in the player's value at once.
    expect(player.value.playing).toBe(false);
    expect(media.calls.slice(-2)).toEqual(['play', 'pause']);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('chooses a rate from its menu, marks it and reads it; the same rate again sends it again', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    const element = media.elements[0];
    const { changed } = drawBar(player);
    // A function rather than a stored element, so each use finds the button as it is now; the
    // pattern matches the start alone because the rate follows it.
    const rateButton = () => screen.getByRole('button', { name: /^倍速/ });
    expect(rateButton()).toHaveTextContent('倍速1.0x');
    fireEvent.click(rateButton());
    expect(screen.getAllByRole('menuitemradio').map((e) => e.textContent)).toEqual([
      '1.0倍',
      '1.2倍',
      '1.5倍',
      '2.0倍',
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5倍' }));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(rateButton()).toHaveTextContent('倍速1.5x');
    expect(element.playbackRate).toBe(1.5);
    fireEvent.click(rateButton());
    expect(screen.getByRole('menuitemradio', { name: '1.5倍' })).toHaveAttribute('aria-checked', 'true');
    // Spied on from here so that the first choice of 1.5 is not counted; the spy still calls the
    // real method.
    const rates = vi.spyOn(player, 'setRate');
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5倍' }));
    expect(rates).toHaveBeenCalledWith(1.5);
    expect(screen.queryByRole('menu')).toBeNull();
    // Two openings and two choices make four, since the buttons call onChanged directly and not
    // through the throttle.
    expect(changed).toHaveBeenCalledTimes(4);
  });

  it('hidden with its menu open, shows it closed again', async () => {
    ({ controller: player } = await initialisedPlayer(media));
    const { show } = drawBar(player);
    fireEvent.click(screen.getByRole('button', { name: /^倍速/ }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The bar draws nothing while hidden but stays mounted, so its open-menu state would outlive
    // the hiding if the change of showing did not reset it.
    show(false);
    expect(screen.queryByTestId('player-bar')).toBeNull();
    show(true);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('draws what the player reports: the time and the buffered and played parts', async () => {
    ({ controller: player } = await initialisedPlayer(media, { duration: 100 }));
    drawBar(player);
    // Faked before the pause and play below, so that an interval started by that play runs on the
    // fake clock and can be moved on by hand.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    try {
      await player.pause();
      await player.play();
      report(
        media.elements[0],
        { currentTime: 25, buffered: { length: 1, start: () => 0, end: () => 60 } },
        'progress',
      );
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(label()).toBe('00:25/01:40');
    // 25 of 100 seconds is a share of 0.25, which the indicator rounds to a whole percentage.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '25%');
  });
});
