import { act, fireEvent } from '@testing-library/react';

/**
 * A scroll of `list` to `offset` as the page's lists hear it: the event, then the task after the
 * frame in which they read where the list stands.
 */
export async function scrollList(list: HTMLElement, offset?: number): Promise<void> {
  await act(async () => {
    if (offset !== undefined) list.scrollTop = offset;
    fireEvent.scroll(list);
    await new Promise((resolve) => setTimeout(resolve));
  });
}
