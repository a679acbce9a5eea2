/*
 * Opens the option sheet over a rendered page and checks what its promise resolves with after a
 * tap on an option, on 取消 or on the dimmed area, and which buttons an empty list leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test_support/navigator';
import { clothSizeOptions, genderOptions, type OptionRow } from '../utils/options';
import { showPicker } from './picker';

/**
 * Hands the promise back unawaited, because it settles only once something is tapped; `act` draws
 * the sheet before the caller looks for its buttons.
 */
function open(options: readonly OptionRow[]) {
  const { context } = renderPage(<div>form</div>);
  let result!: Promise<OptionRow['key'] | null>;
  act(() => {
    result = showPicker(context, options);
  });
  return result;
}

// The 女 row expects the number 0, so a falsy key must not turn into null, the value for
// cancelling.
describe('Picker', () => {
  it.each([
    [genderOptions, '女', 0],
    [clothSizeOptions, 'XL', 'XL'],
  ])('hands back the key of the tapped option', async (options, label, key) => {
    const result = open(options);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await result).toBe(key);
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  });

  it.each([['取消'], ['the dimmed area']])('gives no value on %s', async (target) => {
    const result = open(genderOptions);
    fireEvent.click(
      target === '取消' ? screen.getByRole('button', { name: '取消' }) : screen.getByTestId('sheet-dim'),
    );
    expect(await result).toBeNull();
  });

  it('with no options shows only 取消', () => {
    void open([]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });
});
