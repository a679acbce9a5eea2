/*
 * Presses a rendered button to check that `useSending` runs one piece of work at a time and takes
 * taps again however that work ended. `save` leaves its promise's two settlers in `works`, so the
 * test decides when and how the work ends, and the length of `works` counts the taps that got
 * through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RequestFailure, setErrorReporter } from '../platform/errors';
import { LoggedOutError } from './service';
import { useSending } from './use_sending';

let works: { resolve: () => void; reject: (e: unknown) => void }[] = [];

function SaveButton() {
  const { send, busy } = useSending();
  const save = () => new Promise<void>((resolve, reject) => works.push({ resolve, reject }));
  return (
    <button type="button" onClick={() => send(save)}>
      {busy ? '保存中' : '保存'}
    </button>
  );
}

afterEach(() => setErrorReporter(null));

describe('useSending', () => {
  it.each([
    ['a reply', null, 0],
    ['a refused request', new RequestFailure('user/update'), 0],
    ['a logout', new LoggedOutError(), 0],
    ['a fault', new TypeError('broken'), 1],
  ])('ignores taps while the work is on its way and accepts them after %s', async (_n, error, reports) => {
    works = [];
    const reported: unknown[] = [];
    setErrorReporter((e) => reported.push(e));
    render(<SaveButton />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect([works.length, button.textContent]).toEqual([1, '保存中']);
    // The async `act` lets the `finally` inside `send` run before the label is read.
    await act(async () => (error ? works[0].reject(error) : works[0].resolve()));
    expect(button.textContent).toBe('保存');
    fireEvent.click(button);
    // The first and third taps ran.
    expect([works.length, reported.length]).toEqual([2, reports]);
  });
});
