import { useMemo, useRef, useState } from 'react';
import { User } from '../model/user';
import { useEvent } from '../platform/event_bus';
import { isJsonObject, type JsonObject } from '../platform/json';
import { useBuildContext } from '../platform/navigator';
import { api } from './api';
import { LoginEvent, loginEventBus } from './login_event';
import { post } from './service';
import { session } from './session';
import { useLoad } from './use_load';

export interface CurrentUserOptions {
  /**
   * When the server's copy is asked: after the cached one always, only when none is cached, or
   * never (a screen that shows only the cached copy).
   */
  server?: 'always' | 'ifNotCached' | 'never';
  /** The server's copy is kept as the cached one, for the other screens. */
  store?: boolean;
  /** Without a stored token the cached copy is forgotten rather than shown. */
  forgetWithoutToken?: boolean;
  /** A server read that brings no user empties the one shown (nobody is logged in, then). */
  emptyOnFailure?: boolean;
  /** A logout empties the user shown (default true). */
  emptyOnLogout?: boolean;
  /** Read again when the page is on top again. */
  reloadOnReveal?: boolean;
  /** Runs with each user the server sends (after it has been stored). */
  onServerUser?: (user: User, json: JsonObject) => void;
}

export interface CurrentUser {
  /** The user shown: the server's copy once it came, the cached one until then, else an empty one. */
  user: User;
  /** The server has answered with a user since the screen opened or last reloaded. */
  fromServer: boolean;
  /** Reads the server's copy again (the cached one, for a screen that never asks the server). */
  reload: () => Promise<void>;
}

const nobody = new User();

/**
 * The current user for a screen: the cached "user/get" body at once, then the server's. A login
 * reads both again; a logout empties the user unless the screen keeps it.
 */
export function useCurrentUser(options: CurrentUserOptions = {}): CurrentUser {
  const context = useBuildContext();
  const { server = 'always', store = false, forgetWithoutToken = false, emptyOnFailure = false } = options;
  const latest = useRef(options);
  latest.current = options;
  // What the server said last: a user, or none (undefined while it has not answered).
  const [served, setServed] = useState<{ user: User | null } | undefined>(undefined);
  // After a login the user shown stays until a read made since replaces it: the cached copy read
  // before the login may be another user's.
  const sinceLogin = useRef(false);

  const cached = useLoad(
    async () => {
      if (forgetWithoutToken && (await session.token()) === null) {
        await session.forgetUser();
        return null;
      }
      return (await session.cachedUserJson()) ?? null;
    },
    {
      reloadOnReveal: options.reloadOnReveal,
      onLoaded: () => {
        if (!sinceLogin.current) return;
        sinceLogin.current = false;
        setServed(undefined);
      },
    },
  );

  const fromServer = useLoad(
    async () => {
      if (server === 'never') return undefined;
      if (server === 'ifNotCached' && (await session.cachedUserJson())) return undefined;
      const json = await post(context, api.getUser, {});
      if (!isJsonObject(json)) return null;
      if (store) await session.saveUser(json);
      return json;
    },
    {
      reloadOnReveal: options.reloadOnReveal,
      onLoaded: (json) => {
        if (json === undefined) return;
        if (json === null) {
          if (!emptyOnFailure) return;
          sinceLogin.current = false;
          setServed({ user: null });
          return;
        }
        const user = User.fromJson(json);
        sinceLogin.current = false;
        setServed({ user });
        latest.current.onServerUser?.(user, json);
      },
    },
  );

  useEvent(loginEventBus, LoginEvent, (event) => {
    if (event.isLogin) {
      sinceLogin.current = true;
      void cached.reload();
      void fromServer.reload();
    } else if (latest.current.emptyOnLogout !== false) {
      sinceLogin.current = false;
      setServed({ user: null });
    }
  });

  const cachedUser = useMemo(() => (cached.data ? User.fromJson(cached.data) : undefined), [cached.data]);
  const user = served ? (served.user ?? nobody) : (cachedUser ?? nobody);
  return {
    user,
    fromServer: served?.user != null,
    reload: server === 'never' ? cached.reload : fromServer.reload,
  };
}
