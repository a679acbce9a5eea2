/*
 * Checks that scroll listeners are told after the scroll events rather than during them, and that
 * one failing listener does not silence the rest. Each test fires events on a detached element and
 * then waits for a later task before looking at what was heard.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setErrorReporter } from './errors';
import { onScrolled } from './scrolled';

describe('onScrolled', () => {
  /** The task after the frame in which the listeners are told. */
  const afterScrollTask = () => new Promise((resolve) => setTimeout(resolve));

  it('tells each listener once after the events of a frame, in order, until let go', async () => {
    const el = document.createElement('div');
    const heard: string[] = [];
    const stopA = onScrolled(el, () => heard.push('a'));
    const stopB = onScrolled(el, () => heard.push('b'));
    // Two events before the wait must count as one notice, so each listener adds a single letter.
    fireEvent.scroll(el);
    fireEvent.scroll(el);
    // Nothing inside the events themselves.
    expect(heard).toEqual([]);
    await afterScrollTask();
    expect(heard).toEqual(['a', 'b']);
    // Letting go of one listener must leave the other attached to the same element.
    stopA();
    fireEvent.scroll(el);
    await afterScrollTask();
    expect(heard).toEqual(['a', 'b', 'b']);
    stopB();
    fireEvent.scroll(el);
    await afterScrollTask();
    expect(heard).toEqual(['a', 'b', 'b']);
  });

  it('reports a listener that throws and goes on telling the others, then and at later scrolls', async () => {
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    try {
      const el = document.createElement('div');
      const heard: string[] = [];
      onScrolled(el, () => {
        throw new Error('broken');
      });
      // Added after the throwing listener, so it is heard only if telling continues past the
      // error.
      onScrolled(el, () => heard.push('b'));
      for (let i = 0; i < 2; i++) {
        fireEvent.scroll(el);
        await afterScrollTask();
      }
      // Two scrolls give two notices and two reports: the failing listener stays registered and is
      // reported each time.
      expect([heard, reported.length]).toEqual([['b', 'b'], 2]);
    } finally {
      setErrorReporter(null);
    }
  });
});
