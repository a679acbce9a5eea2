/*
 * Drives useLoad with promises that the tests settle by hand, so a reply can come late, out of
 * order or as a failure, and then checks useSession against the stored token and the login event.
 * Page, mounted on a real navigator above another page, prints the load state as text, reloads on
 * a click and hands its key setter to the tests. The handles and logs at module level are shared
 * between tests: the error log is renewed before each one, and mount() empties the list of applied
 * replies.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestFailure, setErrorReporter } from '../platform/errors';
import { AppNavigator, NavigatorView, Route } from '../platform/navigator';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { LoginEvent, loginEventBus } from './login_event';
import { LoggedOutError } from './service';
import { session, useSession } from './session';
import { reloadOnEvent, useLoad } from './use_load';

/** Loads the test answers by hand, in any order. */
function loads() {
  // Entries stay here after they are answered, so pending[n] is load number n + 1 of the test,
  // whatever order the replies take.
  const pending: { key: string; resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => pending.push({ key, resolve, reject }));
  return { pending, load };
}

let reported: unknown[];
beforeEach(() => {
  reported = [];
  // The callback reads the variable when it runs, so errors land in the current test's array.
  setErrorReporter((e) => reported.push(e));
});
afterEach(() => setErrorReporter(null));

/**
 * Page overwrites this on each render, which lets a test change the load's `deps` from outside the
 * component.
 */
let setKey: (k: string) => void = () => {};
const applied: string[] = [];

/** A page that loads by its key and shows "data|loading|failed". */
function Page({ load, reveal }: { load: (key: string) => Promise<string>; reveal?: boolean }) {
  const [key, setK] = useState('a');
  setKey = setK;
  const { data, loading, refreshing, failed, reload } = useLoad(() => load(key), {
    deps: [key],
    reloadOnReveal: reveal,
    reloadOn: [reloadOnEvent(loginEventBus, LoginEvent, (e) => e.isLogin)],
    // onLoaded is skipped for a dropped reply, so `applied` shows what was accepted even where the
    // screen could not tell.
    onLoaded: (v) => applied.push(v),
  });
  // The refreshing part is added only while true: "-|true|false" is a first load on its way,
  // "ok|false|false|refreshing" a reload over data already shown.
  return (
    <button type="button" data-testid="view" onClick={() => void reload()}>
      {`${data ?? '-'}|${loading}|${failed}${refreshing ? '|refreshing' : ''}`}
    </button>
  );
}

function Prefetched({ initial, counter }: { initial: Promise<string>; counter: { sent: number } }) {
  const { data } = useLoad(
    async () => {
      // Counts calls of the load function itself; a reply taken from `initial` leaves the count at
      // 0.
      counter.sent++;
      return 'loaded';
    },
    { initial },
  );
  return <div>{data ?? '-'}</div>;
}

type Votes = { left?: number; names?: string };
const merged = { setOwner: (_: string) => {}, reload: async () => {} };

/** Votes whose replies carry the count left, the names, or both. */
function Merged({ load }: { load: () => Promise<Votes> }) {
  const [owner, setOwner] = useState('a');
  merged.setOwner = setOwner;
  const votes = useLoad(load, {
    deps: [owner],
    // The ?? operator keeps the part before only where the reply lacks it. A count of 0 is a value
    // and replaces the one before.
    merge: (before, reply) => ({ left: reply.left ?? before?.left, names: reply.names ?? before?.names }),
  });
  merged.reload = votes.reload;
  return <div data-testid="votes">{`${votes.data?.left ?? '-'}:${votes.data?.names ?? '-'}`}</div>;
}

function mount(load: (key: string) => Promise<string>, reveal = false) {
  applied.length = 0;
  const navigator = new AppNavigator(() => false);
  // Page needs another page below it, so that popping it closes it and leaves the navigator
  // something to show.
  navigator.resetTo(new Route(() => <div />, { name: 'below' }));
  void navigator.push(new Route(() => <Page load={load} reveal={reveal} />, { name: 'page' }));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const view = () => screen.getByTestId('view').textContent;
/**
 * The async act waits for the promise's continuations and the redraw, so the view can be read
 * straight after.
 */
const answer = (p: ReturnType<typeof loads>['pending'][number], v: string) => act(async () => p.resolve(v));

describe('useLoad', () => {
  it.each([
    [
      'a reply overtaken by a later load',
      async (l: ReturnType<typeof loads>) => {
        // The second load starts while the first is unanswered and raises the hook's generation
        // from 1 to 2. The reply to load 1 then no longer matches and is dropped, though it
        // arrives last.
        act(() => screen.getByTestId('view').click());
        await answer(l.pending[1], 'new');
        await answer(l.pending[0], 'old');
      },
    ],
    [
      'a reply for the filter before',
      async (l: ReturnType<typeof loads>) => {
        // A changed key starts a load from the hook's effect, which act() has already run when the
        // next line looks for it.
        act(() => setKey('b'));
        expect(l.pending[1].key).toBe('b');
        await answer(l.pending[1], 'new');
        await answer(l.pending[0], 'old');
      },
    ],
  ])('drops %s', async (_name, steps) => {
    const l = loads();
    mount(l.load);
    expect(view()).toBe('-|true|false');
    await steps(l);
    expect(view()).toBe('new|false|false');
    expect(applied).toEqual(['new']);
  });

  it('drops the reply that comes after the page has closed', async () => {
    const l = loads();
    const navigator = mount(l.load);
    act(() => {
      navigator.pop();
    });
    // Closing the page marked the load as unmounted, so this reply is dropped before onLoaded.
    await act(async () => l.pending[0].resolve('late'));
    expect(applied).toEqual([]);
  });

  it('loads again when the page is on top again, and when an event asks', async () => {
    const l = loads();
    const navigator = mount(l.load, true);
    await answer(l.pending[0], 'first');
    act(() => {
      void navigator.push(new Route(() => <div />, { name: 'above' }));
    });
    act(() => {
      navigator.pop();
    });
    expect(l.pending).toHaveLength(2);
    await answer(l.pending[1], 'revealed');
    // Page's `when` filter accepts logins only, so a logout event must leave the number of loads
    // at two.
    await act(async () => loginEventBus.fire(new LoginEvent(false)));
    expect(l.pending).toHaveLength(2);
    await act(async () => loginEventBus.fire(new LoginEvent(true)));
    await answer(l.pending[2], 'logged in');
    expect(applied).toEqual(['first', 'revealed', 'logged in']);
  });

  it('reports a failure, shows it, and succeeds on a retry; a logout changes nothing', async () => {
    const l = loads();
    mount(l.load);
    // A TypeError is neither an expected error nor a request failure, the case that sets `failed`
    // and is also reported.
    const fault = new TypeError('broken reply');
    await act(async () => l.pending[0].reject(fault));
    expect(view()).toBe('-|false|true');
    expect(reported).toEqual([fault]);
    act(() => screen.getByTestId('view').click());
    await answer(l.pending[1], 'ok');
    expect(view()).toBe('ok|false|false');
    act(() => screen.getByTestId('view').click());
    // The data stays shown while it loads again.
    expect(view()).toBe('ok|false|false|refreshing');
    // The hook returns on this error before it touches the state, so the refreshing flag set by
    // the click stays on.
    await act(async () => l.pending[2].reject(new LoggedOutError()));
    // The flags stay as they were, and nothing is reported.
    expect(view()).toBe('ok|false|false|refreshing');
    expect(reported).toHaveLength(1);
  });

  it('a refused request shows as failed without a report; the data before stays', async () => {
    const l = loads();
    mount(l.load);
    await answer(l.pending[0], 'first');
    act(() => screen.getByTestId('view').click());
    // A RequestFailure sets `failed` without a report, and the state update carries the data over,
    // so "first" remains beside the failed flag.
    await act(async () => l.pending[1].reject(new RequestFailure('article/detail')));
    expect(view()).toBe('first|false|true');
    expect(reported).toEqual([]);
  });

  it('hides the data of the values before as soon as they change', async () => {
    const l = loads();
    mount(l.load);
    await answer(l.pending[0], 'for a');
    act(() => setKey('b'));
    expect(view()).toBe('-|true|false');
    await act(async () => l.pending[1].reject(new RequestFailure('x')));
    // The load for "b" had already cleared the data of "a" from the state, so a failure does not
    // bring it back.
    expect(view()).toBe('-|false|true');
  });

  it('merges a reply into the data of the same values, and into nothing after they change', async () => {
    const pending: ((v: Votes) => void)[] = [];
    // StrictMode runs state updaters twice in development, so a merge that changed its input
    // instead of building a new value could show up here.
    const m = render(
      <StrictMode>
        <Merged load={() => new Promise<Votes>((r) => pending.push(r))} />
      </StrictMode>,
    );
    const shown = () => screen.getByTestId('votes').textContent;
    const next = async (v: Votes) => {
      // Takes the oldest unanswered load. Each step answers its load before the next one starts,
      // so one is waiting at a time.
      await act(async () => pending.shift()!(v));
    };
    await next({ left: 2, names: '甲乙' });
    act(() => void merged.reload());
    // This reply has no count, so the 2 from before is kept and gives "2:乙丙"; the next one has
    // only a count and gives "0:乙丙".
    await next({ names: '乙丙' });
    expect(shown()).toBe('2:乙丙');
    act(() => void merged.reload());
    await next({ left: 0 });
    expect(shown()).toBe('0:乙丙');
    // The new owner changes the key, so merge gets undefined as `before`, and the count stays "-"
    // although the old owner had one.
    act(() => merged.setOwner('b'));
    await next({ names: '丁' });
    expect(shown()).toBe('-:丁');
    m.unmount();
  });

  it('sends one load per opening where effects run twice, and takes a load already on its way', async () => {
    const counter = { sent: 0 };
    render(
      <StrictMode>
        <Prefetched initial={Promise.resolve('prefetched')} counter={counter} />
      </StrictMode>,
    );
    expect(await screen.findByText('prefetched')).toBeInTheDocument();
    // The first effect run uses up `initial`. Had the second run not recognised that load as still
    // on its way, it would have called the load function and made this 1.
    expect(counter.sent).toBe(0);
  });
});

function Who() {
  const { known, loggedIn, user } = useSession();
  return <div data-testid="who">{known ? `${loggedIn}:${user?.nickname ?? ''}` : 'unknown'}</div>;
}

describe('useSession', () => {
  it('follows the login through the session module and the login event', async () => {
    const prefs = memoryPreferences({ token: '' });
    setPreferenceStore(prefs);
    render(<Who />);
    const who = () => screen.getByTestId('who').textContent;
    // The stored token is read asynchronously, so the first render can say neither logged in nor
    // logged out.
    expect(who()).toBe('unknown');
    // An empty token is no login.
    expect(await screen.findByText('false:')).toBeInTheDocument();
    await act(() => session.logIn('t1'));
    expect(await screen.findByText('true:')).toBeInTheDocument();
    // Logging in writes the token under two keys; the clear at the end of this test is told to
    // spare the second.
    expect([prefs.data.get('token'), prefs.data.get('Authorization')]).toEqual(['t1', 't1']);
    // Someone else stored a user and announced it.
    prefs.data.set('userData', '{"nickname":"跑者"}');
    // The user was written straight into the store's data, past the session module, so the event
    // is what makes the hook read it.
    await act(async () => loginEventBus.fire(new LoginEvent(true)));
    expect(await screen.findByText('true:跑者')).toBeInTheDocument();
    await act(() => session.clear({ mallToken: false }));
    expect(await screen.findByText('false:')).toBeInTheDocument();
    expect(prefs.data.get('Authorization')).toBe('t1');
  });
});
