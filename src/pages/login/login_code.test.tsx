/*
 * Checks the countdown and the focus of the pages that take an SMS code, under fake timers so that
 * seconds pass only when a test advances them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Route } from '../../platform/navigator';
import { renderPage } from '../../test_support/navigator';
import { RetrievePwd } from '../member/retrieve_pwd';
import { LoginCode } from './login_code';
import { RetrievePwdSet } from './retrieve_pwd_set';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ['the SMS-code page', () => <LoginCode mobile="13812345678" />],
  ['the retrieval page', () => <RetrievePwdSet mobile="13812345678" />],
])('%s counts from 60 and stops counting when it closes', (_name, build) => {
  // The page is pushed over an empty one, so popping it really closes it and its cleanup runs.
  const { navigator } = renderPage(<div />);
  act(() => {
    void navigator.push(new Route(build, { name: 'counting' }));
  });
  const page = document.querySelector('[data-route="counting"]')!;
  expect(page).toHaveTextContent(/60\s?秒后重发/);
  act(() => vi.advanceTimersByTime(1000));
  expect(page).toHaveTextContent(/59\s?秒后重发/);
  act(() => {
    navigator.pop();
  });
  // No timer may be left pending, which shows that closing the page cleared its countdown.
  expect(vi.getTimerCount()).toBe(0);
});

it('the password change starts without a countdown and its footer tick never changes', () => {
  renderPage(<RetrievePwd mobile="13812345678" />);
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  // Unlike the two pages above, this one starts no timer until a code is asked for.
  expect(vi.getTimerCount()).toBe(0);
  const tick = screen.getByRole('checkbox');
  act(() => tick.click());
  expect(tick).not.toBeChecked();
});

it('the SMS-code page has the code field focused when it opens and again after the loading dialog', () => {
  const { navigator } = renderPage(<div />);
  act(() => {
    void navigator.push(new Route(() => <LoginCode mobile="13812345678" />, { name: 'code' }));
  });
  const field = screen.getByLabelText('验证码');
  expect(field).toHaveFocus();
  // Not opaque, like a dialog, so the code page stays beneath it.
  const loading = new Route(() => <div />, { name: 'loading', opaque: false });
  act(() => {
    // Focus is taken away by hand, so the last check can only pass if removing the dialog's route
    // brings it back.
    field.blur();
    void navigator.push(loading);
  });
  expect(field).not.toHaveFocus();
  act(() => navigator.removeRoute(loading));
  expect(field).toHaveFocus();
});
