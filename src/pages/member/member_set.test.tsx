import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Route } from '../../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { MemberSet } from './member_set';
import { RetrievePwd } from './retrieve_pwd';

const ok = (body: string) => ({ data: `{"level":"SUCCESS","code":200,"message":"","body":${body}}` });
const expired = { data: '{"level":"ERROR","code":401,"message":"登录已过期，请重新登录","body":null}' };

let events: boolean[];
let sub: { cancel(): void };
beforeEach(() => {
  events = [];
  sub = loginEventBus.on(LoginEvent).listen((e) => events.push(e.isLogin));
});
afterEach(() => {
  sub.cancel();
  resetTransport();
});

describe('MemberSet logout', () => {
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
    expect(await screen.findByText('13812345678')).toBeInTheDocument();
    events = [];
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root']));
    await act(async () => {});
    for (const key of ['token', 'Authorization', 'userData']) expect(await prefs.getString(key)).toBeNull();
    expect(await prefs.getString('NICK_NAME')).toBe('n');
    expect(events).toEqual([false]);
    expect(navigator.routes.map((r) => r.options.name)).toEqual(['test-root']);
  });
});

it('the password change sends nothing while the profile has no number', async () => {
  const seen = stubTransport(() => ok('true'));
  renderPage(<RetrievePwd mobile={undefined} />);
  expect(screen.getByText(/^已绑定手机号\+86\s*$/)).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'newpass2026' } });
  fireEvent.click(screen.getByRole('button', { name: '完成' }));
  // Both taps end before anything is awaited: there is nothing to wait for.
  await act(async () => {});
  expect(seen).toHaveLength(0);
  expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});
