import { ok } from '../envelope';
import type { StandIn } from '../stand_in';
import type { ApiModule } from '.';

// biome-ignore lint/suspicious/noExplicitAny: fixture records
type UserRecord = Record<string, any>;

export function findUser(s: StandIn, id: number | undefined): UserRecord | undefined {
  return (s.data.users as UserRecord[]).find((u) => Number(u.id) === id);
}

/** The public profile of a user, without what only the server keeps. */
export function publicUser(user: UserRecord): UserRecord {
  const { passwordMd5: _secret, ...rest } = user;
  return rest;
}

/** The profile and the session end. */
export const users: ApiModule = (r, s) => {
  r.auth('user/get', ({ userId }) => ok(publicUser(findUser(s, userId) ?? {})));
  r.post('auth/logout', ({ token }) => {
    if (token) s.revokeToken(token);
    return ok(true);
  });
};
