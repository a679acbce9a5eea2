import { act, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginEvent, loginEventBus } from '../../mall/event/login_event';
import { Route } from '../../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { MyPage } from './my_page';

afterEach(() => resetTransport());

const ok = (body: string) => ({ data: `{"level":"SUCCESS","code":200,"message":"","body":${body}}` });
const user = (headImage: string | null) =>
  `{"id":10002,"nickname":"新用户","mobile":"13987654321","headImage":${headImage === null ? 'null' : `"${headImage}"`}}`;
const pathOf = (c: InternalAxiosRequestConfig) => c.url;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('MyPage', () => {
  beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));

  it('two tab pages never stack a second profile page for the nag', async () => {
    stubTransport(() => ok(user('')));
    const { navigator } = renderPage(<MyPage />);
    act(() => {
      void navigator.push(new Route(() => <MyPage />, { name: 'second-shell' }));
    });
    await settle();
    expect(await screen.findByText('请设置用户昵称和头像')).toBeInTheDocument();
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(navigator.routes.filter((r) => r.options.name === 'memberSet')).toHaveLength(1);
  });

  it('sends a channel choice the server missed after each load until it answers true', async () => {
    const prefs = memoryPreferences({
      token: 't',
      myChannel: '[{"id":1,"name":"推荐"}]',
      myChannelUp: 'false',
    });
    setPreferenceStore(prefs);
    const answers = ['false', 'true'];
    const seen = stubTransport((c) =>
      pathOf(c) === 'channel/save' ? ok(answers.shift()!) : ok(user('https://p/a.png')),
    );
    renderPage(<MyPage />);
    await settle();
    const saves = () => seen.filter((c) => pathOf(c) === 'channel/save');
    expect(saves().map((c) => c.data)).toEqual(['{"selectedChannels":[{"id":1,"name":"推荐"}]}']);
    expect(await prefs.getString('myChannelUp')).toBe('false');

    act(() => loginEventBus.fire(new LoginEvent(true)));
    await settle();
    expect(saves()).toHaveLength(2);
    expect(await prefs.getString('myChannelUp')).toBeNull();

    act(() => loginEventBus.fire(new LoginEvent(true)));
    await settle();
    expect(saves()).toHaveLength(2);
  });

  it('without a token drops the cached user and shows the logged-out header', async () => {
    const prefs = memoryPreferences({ userData: user('https://p/a.png') });
    setPreferenceStore(prefs);
    stubTransport(() => ({
      data: '{"level":"ERROR","code":401,"message":"登录已过期，请重新登录","body":null}',
    }));
    renderPage(<MyPage />);
    await settle();
    expect(await prefs.getString('userData')).toBeNull();
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(screen.getByText('登录后享受更多功能')).toBeInTheDocument();
  });
});
