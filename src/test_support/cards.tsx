import { act } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { stubTransport } from './stand_in_transport';

/** Lays the cards out on a screen `width` wide, as a phone of that width would. */
export function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** A main-API reply envelope. */
export function envelope(body: unknown, level = 'SUCCESS', code = 200, message = ''): string {
  return JSON.stringify({ level, code, message, body });
}

/**
 * Answers every request with `reply` (an envelope text, or 'fail' for a dropped connection) and
 * records what was sent: paths and decoded bodies.
 */
export function answerAll(reply: string | 'fail' | ((path: string) => string)) {
  const seen = stubTransport((config) => {
    const r = typeof reply === 'function' ? reply(config.url ?? '') : reply;
    return r === 'fail' ? 'fail' : { data: r };
  });
  return {
    paths: () => seen.map((c) => c.url),
    bodies: () => seen.map((c) => JSON.parse(String(c.data))),
  };
}

/** Lets pending replies and the updates they cause settle. */
export const settle = () => act(async () => {});

function Holder({ initial, bind }: { initial: ReactNode; bind: (set: (node: ReactNode) => void) => void }) {
  const [node, setNode] = useState<ReactNode>(initial);
  bind(setNode);
  return <>{node}</>;
}

/**
 * A page whose content the test can build anew, as a parent rebuilds a card with another record:
 * `rebuild(node)` replaces what the page shows.
 */
export function rebuildable(initial: ReactNode): { page: ReactNode; rebuild: (node: ReactNode) => void } {
  let set: (node: ReactNode) => void = () => {};
  const bind = (s: (node: ReactNode) => void) => {
    set = s;
  };
  return { page: <Holder initial={initial} bind={bind} />, rebuild: (node) => act(() => set(node)) };
}
