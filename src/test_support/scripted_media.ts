import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * jsdom has no media pipeline: every media element becomes a scripted one. Its calls are
 * recorded ("src …", "play", "pause", "seek 16", "load"), `play()` settles as `playOutcome`
 * says, and a test sends the events a browser would (`metadata`, `report`).
 */
export function scriptMedia() {
  const media = {
    calls: [] as string[],
    /** The elements given a source, in order. */
    elements: [] as HTMLVideoElement[],
    playOutcome: (): Promise<void> => Promise.resolve(),
  };
  const proto = HTMLMediaElement.prototype;
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    media.calls.push('play');
    return media.playOutcome().then(() => {
      Object.defineProperty(this, 'paused', { value: false, configurable: true });
      this.dispatchEvent(new Event('play'));
    });
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    media.calls.push('pause');
    Object.defineProperty(this, 'paused', { value: true, configurable: true });
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(proto, 'load').mockImplementation(() => void media.calls.push('load'));
  vi.spyOn(proto, 'src', 'set').mockImplementation(function (this: HTMLMediaElement, url: string) {
    media.calls.push(`src ${url}`);
    media.elements.push(this as HTMLVideoElement);
  });
  // The position a seek set, until a test reports another.
  const positions = new WeakMap<HTMLMediaElement, number>();
  vi.spyOn(proto, 'currentTime', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return positions.get(this) ?? 0;
  });
  vi.spyOn(proto, 'currentTime', 'set').mockImplementation(function (this: HTMLMediaElement, t: number) {
    media.calls.push(`seek ${t}`);
    positions.set(this, t);
  });
  return media;
}

/** Sets what the element reads and sends one event, inside React's `act`. */
export function report(v: HTMLMediaElement, values: Record<string, unknown>, event: string): void {
  act(() => {
    for (const [k, value] of Object.entries(values))
      Object.defineProperty(v, k, { value, configurable: true });
    v.dispatchEvent(new Event(event));
  });
}

/** The element learns the video's length and picture size, as a browser reports them. */
export function metadata(v: HTMLMediaElement, { duration = 65, width = 320, height = 180 } = {}): void {
  report(v, { readyState: 4, duration, videoWidth: width, videoHeight: height }, 'loadedmetadata');
}

/** Lets the promises and zero-delay timers queued so far run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * A cloud player over a scripted element that has initialised (`duration` seconds long, playing
 * unless `autoPlay` is off); dispose it at the test's end.
 */
export async function initialisedPlayer(
  media: ReturnType<typeof scriptMedia>,
  { duration = 65, autoPlay = true, url = 'https://v.cn/a.mp4' } = {},
) {
  const { CloudPlayerController } = await import('../platform/cloud_player');
  const controller = CloudPlayerController.network(url, { autoPlay });
  const init = controller.initialize();
  await settle();
  const element = media.elements.at(-1) as HTMLVideoElement;
  metadata(element, { duration });
  await act(() => init);
  await settle();
  return { controller, element };
}
