import { act, fireEvent } from '@testing-library/react';

/** The picture in `img` arrives: its load event, then the frame in which picture views take it in. */
export async function pictureArrives(img: Element): Promise<void> {
  fireEvent.load(img);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** What the picture views in `container` draw, in order: img sources and placeholder backgrounds. */
export function picturesDrawn(container: Element): string[] {
  return [...container.querySelectorAll('[data-state] > *')].map((e) =>
    e instanceof HTMLImageElement
      ? (e.getAttribute('src') ?? '')
      : (/^url\("(.*)"\)$/.exec((e as HTMLElement).style.backgroundImage)?.[1] ?? ''),
  );
}
