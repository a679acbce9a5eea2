/*
 * Checks the services video players share: keeping the screen on, brightness, volume, and which
 * card plays. The first three hold state for the whole page, so each test ends by putting it back;
 * the playing-card test builds its own coordinator instead. Screen control is tested both through
 * a recording double and against a faked browser wake lock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenBrightness } from './brightness';
import { mediaVolume, registerMediaElement } from './media_volume';
import { PlayCoordinator, usePlayingRow } from './play_coordinator';
import { holdKeepOn, recordingScreenControl, screenControl, setScreenControl } from './screen_control';

afterEach(async () => {
  setScreenControl(null);
  await screenBrightness().set(1);
  await mediaVolume().set(1);
});

describe('keep-on', () => {
  it('stays on until the last player that holds it lets go', () => {
    const control = recordingScreenControl();
    setScreenControl(control);
    // Two holds overlap, yet the control is told only twice in all: on at the first hold, off when
    // the last one goes.
    const inline = holdKeepOn();
    const full = holdKeepOn();
    full();
    expect(control.keepOn).toBe(true);
    // Letting go twice counts once.
    full();
    expect(control.keepOn).toBe(true);
    inline();
    expect(control.calls).toEqual(['keepOn true', 'keepOn false']);
  });

  it('in a browser reads as asked even where no wake lock is granted, and asks again when the page shows', async () => {
    const request = vi.fn(async () => ({ released: false, release: async () => {} }));
    // Configurable, so that the `finally` block can delete the fake again.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    try {
      await screenControl().setKeepOn(true);
      expect(await screenControl().isKeepOn()).toBe(true);
      expect(request).toHaveBeenCalledTimes(1);
      // From here the browser refuses the lock; what is read back is still the wish, not the
      // grant.
      request.mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
      await screenControl().setKeepOn(false);
      await screenControl().setKeepOn(true);
      expect(await screenControl().isKeepOn()).toBe(true);
      request.mockResolvedValue({ released: false, release: async () => {} });
      // Requests so far are one granted and one refused; the page showing again makes the third.
      // The event gives nothing to await, hence the polling.
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(3));
    } finally {
      await screenControl().setKeepOn(false);
      Reflect.deleteProperty(navigator, 'wakeLock');
    }
    expect(await screenControl().isKeepOn()).toBe(false);
  });
});

describe('brightness and volume', () => {
  it('darkens the page below full brightness and takes the layer away at full', async () => {
    const layer = () => document.querySelector<HTMLElement>('[data-testid="brightness-layer"]');
    await screenBrightness().set(0.25);
    expect(await screenBrightness().get()).toBe(0.25);
    // A brightness of 0.25 gives a layer of opacity 0.6, not the 0.75 of a plain inverse; compared
    // loosely because of floating-point rounding.
    expect(Number(layer()?.style.opacity)).toBeCloseTo(0.6);
    // Values outside 0 to 1 are clamped: -3 reads back as 0.
    await screenBrightness().set(-3);
    expect(await screenBrightness().get()).toBe(0);
    await screenBrightness().set(1);
    expect(layer()).toBeNull();
  });

  it('applies the volume to every live element and to each one that comes later', async () => {
    const first = document.createElement('video');
    const gone = document.createElement('video');
    registerMediaElement(first);
    // Registering returns the function that unregisters, called here at once, so this element
    // keeps its initial volume of 1.
    registerMediaElement(gone)();
    await mediaVolume().set(0.4);
    expect([first.volume, gone.volume]).toEqual([0.4, 1]);
    const later = document.createElement('video');
    registerMediaElement(later);
    expect(later.volume).toBe(0.4);
    await mediaVolume().set(7);
    expect(await mediaVolume().get()).toBe(1);
  });
});

describe('one playing card', () => {
  it('a row that plays stops the one before, in its own list and in any other', () => {
    const coordinator = new PlayCoordinator();
    // Each hook owns a distinct object, and the coordinator compares owners by identity, so two
    // lists never mistake each other's rows even with equal keys.
    const tab = renderHook(() => usePlayingRow<number>(coordinator));
    const live = renderHook(() => usePlayingRow<number>(coordinator));
    act(() => tab.result.current.play(1));
    act(() => tab.result.current.play(2));
    expect(tab.result.current.playing).toBe(2);
    act(() => live.result.current.play(7));
    expect([tab.result.current.playing, live.result.current.playing]).toEqual([null, 7]);
    // Stopping another list's row does nothing; a list that goes stops its own.
    act(() => tab.result.current.stop());
    expect(live.result.current.playing).toBe(7);
    // Unmounting runs the hook's cleanup, which stops row 7; the other list can still start a row
    // afterwards.
    live.unmount();
    expect(coordinator.playingOf({})).toBeNull();
    act(() => tab.result.current.play(3));
    expect(tab.result.current.playing).toBe(3);
  });
});
