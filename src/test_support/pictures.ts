import { act, fireEvent } from '@testing-library/react';

/** The picture in `img` arrives: its load event, then the frame in which picture views take it in. */
export async function pictureArrives(img: Element): Promise<void> {
  fireEvent.load(img);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/**
 * What the picture views in `container` draw, in order: img sources and placeholder backgrounds
 * (an img not yet given its address draws nothing).
 */
export function picturesDrawn(container: Element): string[] {
  return [...container.querySelectorAll('[data-state] > *')].flatMap((e) => {
    if (!(e instanceof HTMLImageElement))
      return [/^url\("(.*)"\)$/.exec((e as HTMLElement).style.backgroundImage)?.[1] ?? ''];
    const src = e.getAttribute('src');
    return src === null ? [] : [src];
  });
}
