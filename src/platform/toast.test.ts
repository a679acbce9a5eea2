/*
 * Checks when a toast counts as shown and how a follow-up is timed from that moment. The
 * `showToast` tests look in the document itself; the `afterToast` test passes a promise it settles
 * by hand, so the clock can be faked without a toast view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterToast, clearToasts, showToast } from './toast';

afterEach(() => clearToasts());

/**
 * A hidden toast may still be in the document, so matching text counts only while its mask is not
 * `display: none`.
 */
const onScreen = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.adm-toast-main')].some(
    (e) => e.textContent === text && e.closest<HTMLElement>('.adm-toast-mask')?.style.display !== 'none',
  );

describe('showToast', () => {
  it('resolves once the message is on screen, not when it is asked for', async () => {
    const shown = showToast('保存成功');
    expect(onScreen('保存成功')).toBe(false);
    // Outside act: the toast view renders on its own root, as in the app.
    await shown;
    expect(onScreen('保存成功')).toBe(true);
  });

  it('resolves at once for an empty text, which shows nothing', async () => {
    await expect(showToast('')).resolves.toBeUndefined();
    expect(onScreen('')).toBe(false);
  });
});

describe('afterToast', () => {
  it('counts from the toast on screen; a cancel stops what was to follow', async () => {
    let show!: () => void;
    const shown = new Promise<void>((resolve) => {
      show = resolve;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ran = vi.fn();
      afterToast(shown, 300, ran);
      const cancelled = vi.fn();
      const cancel = afterToast(shown, 300, cancelled);
      // Far more than 300 ms pass, yet nothing runs: the wait starts only when `shown` settles.
      await vi.advanceTimersByTimeAsync(1000);
      expect(ran).not.toHaveBeenCalled();
      show();
      // Both waits start here; at 299 of 300 ms the cancel still comes in time.
      await vi.advanceTimersByTimeAsync(299);
      cancel();
      expect(ran).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
