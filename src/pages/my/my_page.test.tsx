/*
 * Renders the user's own tab page over an in-memory preference store and a stubbed transport, then
 * judges it by the text on screen, the requests seen, the open routes and what is left in the
 * store. The store and the stub have to be in place before the render, since the page asks for the
 * user as soon as it is up. A login event makes it load again, which is how one test gets three
 * loads out of a single render.
 */
import { act, screen } from '@testing-library/react';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenTable } from '../../config/screens';
import { Route } from '../../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../../platform/preferences';
import { renderPage } from '../../test_support/navigator';
import { holdRequests } from '../../test_support/requests';
import { resetTransport, stubTransport } from '../../test_support/stand_in_transport';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { MyPage } from './my_page';

afterEach(() => resetTransport());

/**
 * The body goes in as raw JSON text, so 'false' arrives as the boolean and a user as a nested
 * object, not as strings.
 */
const ok = (body: string) => ({ data: `{"level":"SUCCESS","code":200,"message":"","body":${body}}` });
/**
 * An empty head image is falsy, so the page asks for the profile; a test that wants no such prompt
 * passes an address. The same text also serves as the stored "userData".
 */
const user = (headImage: string | null) =>
  `{"id":10002,"nickname":"新用户","mobile":"13987654321","headImage":${headImage === null ? 'null' : `"${headImage}"`}}`;
const pathOf = (c: InternalAxiosRequestConfig) => c.url;

// The profile screen is loaded ahead, with 30 seconds allowed, so the load doesn't eat into a
// test's own time limit.
beforeAll(() => screenTable.memberSet.preload(), 30_000);

/** Counts the reads of each key, so a test can tell when a step it waits for has looked. */
function countingPrefs(initial: Record<string, string>) {
  const prefs = memoryPreferences(initial);
  const reads = new Map<string, number>();
  // Taken before the method is replaced below; looking it up from inside the replacement would
  // call itself without end.
  const getString = prefs.getString.bind(prefs);
  prefs.getString = (key) => {
    reads.set(key, (reads.get(key) ?? 0) + 1);
    return getString(key);
  };
  return { prefs, reads: (key: string) => reads.get(key) ?? 0 };
}

describe('MyPage', () => {
  beforeEach(() => setPreferenceStore(memoryPreferences({ token: 't' })));

  it('two tab pages never stack a second profile page for the nag', async () => {
    // Just these two are faked. Promises and animation frames stay real, so replies and the toast
    // still come by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const seen = stubTransport(() => ok(user('')));
      const { navigator } = renderPage(<MyPage />);
      // The second page lies over the first in the same navigator. Both get a user without a
      // picture and both ask for the profile, but they share one module-level flag, so the later
      // request must be turned away.
      act(() => {
        void navigator.push(new Route(() => <MyPage />, { name: 'second-shell' }));
      });
      // Both pages have had their reply (with fake timers, each check moves the clock on too).
      await vi.waitFor(() => expect(seen.filter((c) => pathOf(c) === 'user/get')).toHaveLength(2));
      const profilePages = () => navigator.routes.filter((r) => r.options.name === 'memberSet');
      await vi.waitFor(() => expect(screen.getByText('请设置用户昵称和头像')).toBeInTheDocument());
      // The 300 ms count from the toast on screen, a frame or so after it was asked for.
      await vi.waitFor(async () => {
        // 350 is just over the 300 ms delay. The step is retried because the delay starts with the
        // toast on screen, which may not be there at the first attempt.
        await act(() => vi.advanceTimersByTimeAsync(350));
        expect(profilePages()).toHaveLength(1);
      });
      // A second prompt waiting behind the first would fire within this further 350 ms and stack
      // another page.
      await act(() => vi.advanceTimersByTimeAsync(350));
      expect(profilePages()).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a channel choice the server missed after each load until it answers true', async () => {
    const { prefs, reads } = countingPrefs({
      token: 't',
      myChannel: '[{"id":1,"name":"推荐"}]',
      myChannelUp: 'false',
    });
    setPreferenceStore(prefs);
    // Used up one per save: the first save is answered false and leaves the flag, the second true
    // and clears it.
    const answers = ['false', 'true'];
    const seen = stubTransport((c) =>
      pathOf(c) === 'channel/save' ? ok(answers.shift()!) : ok(user('https://p/a.png')),
    );
    const saves = () => seen.filter((c) => pathOf(c) === 'channel/save');
    renderPage(<MyPage />);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(saves().map((c) => c.data)).toEqual(['{"selectedChannels":[{"id":1,"name":"推荐"}]}']);
    expect(prefs.data.get('myChannelUp')).toBe('false');

    // Stands for the next load of the user; no new render is needed.
    act(() => loginEventBus.fire(new LoginEvent(true)));
    await vi.waitFor(() => expect(prefs.data.has('myChannelUp')).toBe(false));
    expect(saves()).toHaveLength(2);

    // The third load looks at the flag, finds it gone, and goes no further.
    act(() => loginEventBus.fire(new LoginEvent(true)));
    await vi.waitFor(() => expect(reads('myChannelUp')).toBe(3));
    // Lets work already queued finish, so a wrong third save would have shown up before the counts
    // are checked.
    await act(async () => {});
    // Two reads for three loads: the last one stops at the missing flag before it reads the
    // channels.
    expect(reads('myChannel')).toBe(2);
    expect(saves()).toHaveLength(2);
  });

  it('without a token drops the cached user and shows the logged-out header', async () => {
    const prefs = memoryPreferences({ userData: user('https://p/a.png') });
    setPreferenceStore(prefs);
    stubTransport(() => ({
      data: '{"level":"ERROR","code":401,"message":"登录已过期，请重新登录","body":null}',
    }));
    renderPage(<MyPage />);
    // The cached user is dropped asynchronously after the render, so the store is polled.
    await vi.waitFor(async () => expect(await prefs.getString('userData')).toBeNull());
    expect(screen.getByText('登录/注册')).toBeInTheDocument();
    expect(screen.getByText('登录后享受更多功能')).toBeInTheDocument();
  });

  it('a failed "user/get" shows the logged-out header over the cached user and keeps what is stored', async () => {
    const prefs = memoryPreferences({ token: 't', userData: user('https://p/a.png') });
    setPreferenceStore(prefs);
    stubTransport(() => ({ status: 500, statusText: 'Server Error', data: '' }));
    const held = holdRequests();
    // Holding the reply keeps the cached user on screen long enough to be seen; without it the
    // failure could replace the name first.
    const release = held.hold('user/get');
    renderPage(<MyPage />);
    expect(await screen.findByText('新用户')).toBeInTheDocument();
    await act(async () => release());
    await vi.waitFor(() => expect(screen.getByText('登录/注册')).toBeInTheDocument());
    // The failure empties just the user shown. The stored text must be the very same, so a later
    // start can still show it.
    expect(await prefs.getString('userData')).toBe(user('https://p/a.png'));
  });
});
