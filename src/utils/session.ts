import { useEffect } from 'react';
import { User } from '../model/user';
import { type JsonObject, parseStoredObject, stringifyJson } from '../platform/json';
import { preferences } from '../platform/preferences';
import { LoginEvent, loginEventBus } from './login_event';
import { reloadOnEvent, useLoad } from './use_load';

/**
 * The login as the device keeps it: the token under "token" (and "Authorization", the mall's
 * copy), the cached "user/get" body under "userData", and the login reply's nickname and avatar
 * under "NICK_NAME" and "HEAD_URL". Nothing else reads or writes these keys;
 * the events that announce a login or a logout stay with the code that decides when to fire them.
 */

const listeners = new Set<() => void>();
const changed = () => {
  for (const l of [...listeners]) l();
};

export const session = {
  /** The stored token exactly as stored ("" included), or null without one. */
  token(): Promise<string | null> {
    return preferences().getString('token');
  },

  /** The mall's copy of the token, under "Authorization". */
  mallToken(): Promise<string | null> {
    return preferences().getString('Authorization');
  },

  /** The cached user body, as stored; a broken or foreign text counts as none. */
  async cachedUserJson(): Promise<JsonObject | undefined> {
    return parseStoredObject(await preferences().getString('userData'));
  },

  async cachedUser(): Promise<User | undefined> {
    const json = await session.cachedUserJson();
    return json && User.fromJson(json);
  },

  /** Keeps the server's copy of the current user. */
  async saveUser(json: JsonObject): Promise<void> {
    await preferences().setString('userData', stringifyJson(json));
    changed();
  },

  async forgetUser(): Promise<void> {
    await preferences().remove('userData');
    changed();
  },

  /** The nickname and avatar of a login reply, which the mall shows. */
  async saveLoginProfile(nickname: string | undefined, headImage: string | undefined): Promise<void> {
    const store = preferences();
    await store.setString('NICK_NAME', nickname);
    await store.setString('HEAD_URL', headImage);
  },

  /** The nickname of the last login reply. */
  loginNickname(): Promise<string | null> {
    return preferences().getString('NICK_NAME');
  },

  /** The avatar address of the last login reply. */
  loginHeadImage(): Promise<string | null> {
    return preferences().getString('HEAD_URL');
  },

  /** A new login: the token serves both APIs. */
  async logIn(token: string): Promise<void> {
    const store = preferences();
    await store.setString('token', token);
    await store.setString('Authorization', token);
    changed();
  },

  /** Forgets the login: the cached user and the token, and the mall's copy when asked. */
  async clear({ mallToken }: { mallToken: boolean }): Promise<void> {
    const store = preferences();
    await store.remove('userData');
    await store.remove('token');
    if (mallToken) await store.remove('Authorization');
    changed();
  },
};

export interface SessionView {
  /** False until the store has been read. */
  known: boolean;
  /** A stored token counts only when it is not empty. */
  loggedIn: boolean;
  token: string | null;
  /** The cached user, when one is stored. */
  user: User | undefined;
}

const unknown: SessionView = { known: false, loggedIn: false, token: null, user: undefined };

async function readView(): Promise<SessionView> {
  const [token, user] = await Promise.all([session.token(), session.cachedUser()]);
  return { known: true, loggedIn: token !== null && token !== '', token, user };
}

/**
 * The login for a screen that shows or hides login-only controls. It follows every change made
 * through `session` and every `LoginEvent`; a read overtaken by a later change is dropped.
 */
export function useSession(): SessionView {
  const { data, failed, reload } = useLoad(readView, {
    reloadOn: [reloadOnEvent(loginEventBus, LoginEvent)],
  });
  useEffect(() => {
    const onChange = () => void reload();
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  }, [reload]);
  // An unreadable store (reported by the loader): nobody is logged in as far as a screen can tell.
  if (failed && !data) return { ...unknown, known: true };
  return data ?? unknown;
}
