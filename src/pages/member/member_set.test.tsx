/*
 * Drives the profile page, and the password page it leads to, against a stubbed transport, and
 * checks what is shown, sent, stored and announced. The page tests set the stored preferences and
 * the transport before they open the page, because it starts loading as soon as it is mounted.
 * Login events gather in one shared array, renewed for each test along with its subscription.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { MemberSet } from './member_set';
import { RetrievePwd } from './retrieve_pwd';

/**
 * `body` is pasted in as raw JSON, so callers pass text such as 'true' or '{"id":1}', not a value.
 */
const ok = (body: string) => ({ data: `{"level":"SUCCESS","code":200,"message":"","body":${body}}` });
const serverError = { status: 500, statusText: 'Server Error', data: '' };
/**
 * Unlike `serverError` this answer has no failing status: the expiry is told only by the code 401
 * inside the JSON.
 */
const expired = { data: '{"level":"ERROR","code":401,"message":"登录已过期，请重新登录","body":null}' };

let events: boolean[];
let sub: { cancel(): void };
beforeEach(() => {
  events = [];
  // The listener looks `events` up when an event arrives, so a test may assign a new array and
  // still collect into it.
  sub = loginEventBus.on(LoginEvent).listen((e) => events.push(e.isLogin));
});
afterEach(() => {
  sub.cancel();
  resetTransport();
});

describe('MemberSet logout', () => {
  // An expired session is logged out and announced by the request layer, so the page must not fire
  // a second event. In the other two cases the page fires the only one.
  it.each([
    ['the server agrees', ok('true')],
    ['the session has already expired', expired],
    ['the network fails', 'fail' as const],
  ])('when %s: every login key goes, one event, the page closes', async (_name, answer) => {
    const prefs = memoryPreferences({ token: 't', Authorization: 't', userData: '{"id":1}', NICK_NAME: 'n' });
    setPreferenceStore(prefs);
    stubTransport((c) => (c.url === 'auth/logout' ? answer : ok('{"id":1,"mobile":"13812345678"}')));
    const { navigator } = renderPage(<div />);
    act(() => {
      void navigator.push(new Route(() => <MemberSet />, { name: 'memberSet' }));
    });
    // The number comes from the server alone, so seeing it means the profile load is over before
    // the logout starts.
    expect(await screen.findByText('13812345678')).toBeInTheDocument();
    // Drops whatever was announced while opening, so that only the logout is counted.
    events = [];
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root']));
    // Lets pending work finish, so that a second event or a second route removal would show in the
    // checks below.
    await act(async () => {});
    for (const key of ['token', 'Authorization', 'userData']) expect(await prefs.getString(key)).toBeNull();
    // The nickname key is no login key and has to survive the logout.
    expect(await prefs.getString('NICK_NAME')).toBe('n');
    expect(events).toEqual([false]);
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root']);
  });
});

describe('MemberSet rows', () => {
  const openSet = () => {
    const { navigator } = renderPage(<div />);
    act(() => {
      void navigator.push(new Route(() => <MemberSet />, { name: 'memberSet' }));
    });
    return navigator;
  };
  // The row's value follows its title in the accessible name, so only the start is matched.
  const genderRow = () => screen.getByRole('button', { name: /^性别/ });

  it('a refused "user/get" keeps the cached user shown', async () => {
    setPreferenceStore(memoryPreferences({ token: 't', userData: '{"id":1,"nickname":"澄屿跑者"}' }));
    const seen = stubTransport(() => serverError);
    openSet();
    expect(await screen.findByText('澄屿跑者')).toBeInTheDocument();
    // The cached name is on screen before the server answers. Only after the request has gone out
    // and its refusal is handled does the last check prove anything.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('澄屿跑者')).toBeInTheDocument();
  });

  it("a gender the server took shows until the next load brings the server's", async () => {
    setPreferenceStore(memoryPreferences({ token: 't' }));
    // "user/get" keeps answering gender 1 even after the update, so '女' can only come from the
    // page's own choice and a returning '男' only from a reload.
    const seen = stubTransport((c) => (c.url === 'user/update' ? ok('true') : ok('{"id":1,"gender":1}')));
    const navigator = openSet();
    await vi.waitFor(() => expect(genderRow()).toHaveTextContent('男'));
    fireEvent.click(genderRow());
    fireEvent.click(await screen.findByRole('button', { name: '女' }));
    await vi.waitFor(() => expect(genderRow()).toHaveTextContent('女'));
    expect(seen.filter((c) => c.url === 'user/update').map((c) => c.data)).toEqual(['{"gender":0}']);

    // An editor opened from the page closes: the reload brings the server's gender back.
    fireEvent.click(screen.getByRole('button', { name: /^个性签名/ }));
    // The editor closes without saving; the return alone must cause the second "user/get".
    act(() => navigator.pop());
    await vi.waitFor(() => expect(seen.filter((c) => c.url === 'user/get')).toHaveLength(2));
    await vi.waitFor(() => expect(genderRow()).toHaveTextContent('男'));
  });
});

it('the password change sends nothing while the profile has no number', async () => {
  const seen = stubTransport(() => ok('true'));
  renderPage(<RetrievePwd mobile={undefined} />);
  expect(screen.getByText(/^已绑定手机号\+86\s*$/)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  // Code and password are filled in, so that an empty field is not what holds "完成" back.
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'newpass2026' } });
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  // Both taps end before anything is awaited: there is nothing to wait for.
  await act(async () => {});
  expect(seen).toHaveLength(0);
  // A started countdown would have changed this button, so finding it under its idle label shows
  // that none began.
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});
