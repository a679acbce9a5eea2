import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { type AxiosAdapter } from 'axios';
import { expect } from 'vitest';
import type { Reply } from './path_answers';

/**
 * Requests a test holds back and lets go, over whatever transport is installed (the in-process
 * stand-in, or answers of the test's own). Install it after the transport.
 */
export function holdRequests() {
  const inner = axios.defaults.adapter as AxiosAdapter;
  const holds = new Map<string, Promise<void>>();
  let holdAll: { gate: Promise<void>; release: () => void } | null = null;
  let answered = 0;
  axios.defaults.adapter = async (config) => {
    const path = config.url ?? '';
    const gate = holds.get(path);
    if (gate) {
      holds.delete(path);
      await gate;
    } else if (holdAll) {
      await holdAll.gate;
    }
    try {
      return await inner(config);
    } finally {
      answered++;
    }
  };
  return {
    /** Holds back the next request to `path`; the returned function lets it go. */
    hold(path: string): () => void {
      let release = () => {};
      holds.set(path, new Promise<void>((r) => (release = r)));
      return release;
    },
    /** Holds back every request from now on, until `release`. */
    holdAll(): void {
      let release = () => {};
      const gate = new Promise<void>((r) => (release = r));
      holdAll = { gate, release };
    },
    /** Lets every request held by `holdAll` go, and lets their answers settle. */
    async release(): Promise<void> {
      const held = holdAll;
      holdAll = null;
      await act(async () => held?.release());
    },
    /** How many requests have been answered so far. */
    answered: () => answered,
  };
}

/** Replies the test hands out one by one, in the order they were asked for (for `servePaths`). */
export function replyQueue() {
  const waiting: ((r: Reply) => void)[] = [];
  return {
    answer: () => new Promise<Reply>((resolve) => waiting.push(resolve)),
    /** Answers the oldest request still waiting (waiting for one to come) and lets it settle. */
    next: async (reply: Reply) => {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      await act(async () => waiting.shift()!(reply));
    },
    waiting: () => waiting.length,
  };
}

/** The windowed list's own scrolling element (the one that takes its touches). */
export const listElement = () => screen.getByTestId('refresh-indicator').parentElement!.parentElement!;

/** Pulls the list down far enough to refresh, with a finger. */
export function pullDown(list: HTMLElement = listElement()): void {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(100));
  fireEvent.touchMove(list, at(140));
  fireEvent.touchMove(list, at(300));
  fireEvent.touchEnd(list, { touches: [] });
}

/** Pulls the list up past its end with a finger, which asks for more. */
export function pullUp(list: HTMLElement = listElement()): void {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list, at(400));
  fireEvent.touchMove(list, at(380));
  fireEvent.touchMove(list, at(300));
  fireEvent.touchEnd(list, { touches: [] });
}

/** A wheel turned towards the end of the list, which asks for more. */
export const wheelToEnd = (list: HTMLElement = listElement()) => fireEvent.wheel(list, { deltaY: 100 });
