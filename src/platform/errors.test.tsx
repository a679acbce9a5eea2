/*
 * Checks where failures end up, both those of a handler's async work run through runTask and those
 * that reach the window's own events. The reporter is module state shared by the cases, so a
 * recorder goes in before each case and the console comes back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggedOutError } from '../utils/service';
import { installRootErrorHandlers, runTask, setErrorReporter } from './errors';

let reported: [unknown, string][];
beforeEach(() => {
  reported = [];
  setErrorReporter((e, where) => reported.push([e, where]));
});
afterEach(() => setErrorReporter(null));

describe('unexpected failures', () => {
  it('a handler that fails is reported and the page stays; a logout only ends it', async () => {
    const fault = new TypeError('x is undefined');
    render(
      <div>
        <button type="button" onClick={() => runTask(async () => Promise.reject(fault), 'save')}>
          保存
        </button>
        <button type="button" onClick={() => runTask(async () => Promise.reject(new LoggedOutError()))}>
          点赞
        </button>
      </div>,
    );
    await act(async () => fireEvent.click(screen.getByText('保存')));
    await act(async () => fireEvent.click(screen.getByText('点赞')));
    expect(reported).toEqual([[fault, 'save']]);
    expect(screen.getByText('保存')).toBeInTheDocument();
  });

  it('what nothing caught is logged by the root handlers, except a logout nobody waited for', () => {
    const remove = installRootErrorHandlers(window);
    try {
      const rejection = (reason: unknown) => {
        const event = new Event('unhandledrejection', { cancelable: true });
        Object.assign(event, { reason });
        window.dispatchEvent(event);
        // dispatchEvent runs its listeners synchronously, so a handler that drops the rejection
        // has called preventDefault by now; that call takes effect just because the event was made
        // cancelable.
        return event.defaultPrevented;
      };
      const fault = new Error('lost');
      expect(rejection(fault)).toBe(false);
      expect(rejection(new LoggedOutError())).toBe(true);
      window.dispatchEvent(new ErrorEvent('error', { error: fault }));
      expect(reported).toEqual([
        [fault, 'unhandled rejection'],
        [fault, 'uncaught'],
      ]);
    } finally {
      // The handlers sit on the window that later cases also use, so they come off even when an
      // expectation above throws.
      remove();
    }
  });
});
