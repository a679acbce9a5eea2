/*
 * Checks which user useCurrentUser shows when the cached copy, the server's reply, a login and a
 * logout arrive in different orders. A test seeds an in-memory preference store, decides how
 * "user/get" is answered, renders Shown and reads the nickname off the page. The store and the
 * answers must be in place before rendering, because the hook starts both of its reads on mount.
 * Replies are given through a queue where their timing matters, and cache reads can be held back
 * with a gate.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../model/user';
import { memoryPreferences, setPreferenceStore } from '../platform/preferences';
import { renderPage } from '../test_support/navigator';
import { ok, type Reply, refused, servePaths } from '../test_support/path_answers';
import { replyQueue } from '../test_support/requests';
import { resetTransport } from '../test_support/stand_in_transport';
import { LoginEvent, loginEventBus } from './login_event';
import { type CurrentUserOptions, useCurrentUser } from './use_current_user';

afterEach(() => resetTransport());

/**
 * The cached user is JSON text, as it lies in the store, while the server's is an object handed to
 * ok(). Their different nicknames tell which source is on screen.
 */
const runner = '{"id":1,"nickname":"澄屿跑者"}';
const walker = { id: 2, nickname: '新用户' };

function Shown({ options, seen }: { options: CurrentUserOptions; seen?: User[] }) {
  // onServerUser comes after the spread, so options passed by a test cannot replace the recorder.
  const { user } = useCurrentUser({ ...options, onServerUser: (u) => seen?.push(u) });
  return <div data-testid="user">{user.nickname ?? '-'}</div>;
}
const shown = () => screen.getByTestId('user').textContent;

/**
 * When `answer` is given it serves the path instead of the queue, and the returned queue then
 * receives no requests.
 */
function start(prefs: Record<string, string>, options: CurrentUserOptions, answer?: () => Reply) {
  const store = memoryPreferences(prefs);
  setPreferenceStore(store);
  const queue = replyQueue();
  const sent = servePaths({ 'user/get': answer ?? queue.answer });
  const seen: User[] = [];
  renderPage(<Shown options={options} seen={seen} />);
  return { store, queue, sent, seen };
}

/** A store whose "userData" reads wait, from `hold()` on, until the returned function is called. */
function heldReads(prefs: Record<string, string>) {
  const store = memoryPreferences(prefs);
  let gate: Promise<void> | null = null;
  // The original method is taken before it is replaced below; looked up later, it would be the
  // replacement calling itself.
  const read = store.getString.bind(store);
  store.getString = async (key) => {
    // The gate is looked at when a read starts, so a read begun before hold() goes through. Other
    // keys, such as the token, do not wait, which lets a server request overtake the cache.
    if (key === 'userData' && gate) await gate;
    return read(key);
  };
  const hold = () => {
    let release = () => {};
    // The promise runs its executor at once, so `release` is already the real resolver when hold()
    // returns.
    gate = new Promise<void>((r) => (release = r));
    return () => {
      gate = null;
      release();
    };
  };
  return { store, hold };
}

describe('useCurrentUser', () => {
  it("shows the cached user at once, then the server's, which is stored when asked", async () => {
    const { store, queue, seen } = start({ token: 't', userData: runner }, { store: true });
    await vi.waitFor(() => expect(shown()).toBe('澄屿跑者'));
    await queue.next(ok(walker));
    expect(shown()).toBe('新用户');
    // The hook saves the body before its load resolves, so once the new name is shown the store
    // already holds it.
    expect(JSON.parse((await store.getString('userData'))!)).toEqual(walker);
    expect(seen.map((u) => u.nickname)).toEqual(['新用户']);
  });

  it.each([
    ['kept', {}, '澄屿跑者'],
    ['emptied when asked', { emptyOnFailure: true }, '-'],
  ])('a failed server read: the user shown is %s', async (_name, options, after) => {
    const { queue, seen } = start({ token: 't', userData: runner }, options);
    await vi.waitFor(() => expect(shown()).toBe('澄屿跑者'));
    // The hook turns a reply that is no JSON object into null, and null replaces the user shown
    // only under emptyOnFailure.
    await queue.next(refused(500));
    expect(shown()).toBe(after);
    expect(seen).toEqual([]);
  });

  it('without a token forgets the cached user when asked', async () => {
    const { store, queue } = start({ userData: runner }, { forgetWithoutToken: true });
    await vi.waitFor(async () => expect(await store.getString('userData')).toBeNull());
    expect(shown()).toBe('-');
    // The server is still asked without a token, since `server` defaults to 'always'; this answers
    // that request.
    await queue.next(refused(401, '请登录'));
  });

  it("a cache read that lands after the server's user does not replace it", async () => {
    const { store, hold } = heldReads({ token: 't', userData: runner });
    const release = hold();
    setPreferenceStore(store);
    servePaths({ 'user/get': () => ok(walker) });
    renderPage(<Shown options={{}} />);
    await vi.waitFor(() => expect(shown()).toBe('新用户'));
    // No login has happened, so the late cache read does not clear `served`, and `served` wins
    // over the cached copy.
    await act(async () => release());
    expect(shown()).toBe('新用户');
  });

  it("after a login nobody from before it is shown: the new cached copy, then the server's", async () => {
    const { store, hold } = heldReads({ token: 't', userData: runner });
    setPreferenceStore(store);
    const queue = replyQueue();
    servePaths({ 'user/get': queue.answer });
    renderPage(<Shown options={{}} />);
    await queue.next(ok({ id: 1, nickname: '澄屿跑者' }));
    act(() => loginEventBus.fire(new LoginEvent(false)));
    await vi.waitFor(() => expect(shown()).toBe('-'));
    // Another user logs in; nothing is cached for them yet, and the cache read is slow.
    await store.remove('userData');
    // Held before the login fires, so that the cache read the login starts is the one that waits.
    const release = hold();
    act(() => loginEventBus.fire(new LoginEvent(true)));
    await vi.waitFor(() => expect(queue.waiting()).toBe(1));
    // The cached load still has the runner in its state. The empty user set by the logout covers
    // him until a read made since the login lands.
    expect(shown()).toBe('-');
    await act(async () => release());
    // The read found nothing stored, so clearing `served` now uncovers an empty cache instead of
    // the runner.
    expect(shown()).toBe('-');
    await queue.next(ok(walker));
    expect(shown()).toBe('新用户');
  });

  it('a logout while the reads of a login are on their way empties the user for good', async () => {
    const { store, hold } = heldReads({ token: 't', userData: runner });
    setPreferenceStore(store);
    const queue = replyQueue();
    servePaths({ 'user/get': queue.answer });
    renderPage(<Shown options={{}} />);
    await queue.next(ok({ id: 1, nickname: '澄屿跑者' }));
    const release = hold();
    act(() => loginEventBus.fire(new LoginEvent(true)));
    // The logout also resets the hook's sinceLogin flag. Without that, the held read, which still
    // finds the runner, would clear the empty user and bring him back.
    act(() => loginEventBus.fire(new LoginEvent(false)));
    await act(async () => release());
    expect(shown()).toBe('-');
  });

  it('a logout keeps the user when the screen asks', async () => {
    const { queue } = start({ token: 't', userData: runner }, { emptyOnLogout: false });
    await queue.next(ok(walker));
    act(() => loginEventBus.fire(new LoginEvent(false)));
    await act(async () => {});
    expect(shown()).toBe('新用户');
  });

  it('asks the server nothing when told never to', async () => {
    const { sent } = start({ token: 't', userData: runner }, { server: 'never' }, () => ok(walker));
    await vi.waitFor(() => expect(shown()).toBe('澄屿跑者'));
    // A login rereads both sources, but with 'never' the server load yields undefined without a
    // request, and the hook ignores that.
    act(() => loginEventBus.fire(new LoginEvent(true)));
    await act(async () => {});
    expect(shown()).toBe('澄屿跑者');
    expect(sent.sent).toEqual([]);
  });
});
