import { session } from '../../utils/session';

/**
 * The mall's read-only view of the login state in the preference store. The account pages write
 * these keys; the mall only reads them, afresh on every call, so that a logout or a login under
 * another account changes the very next request.
 */
export const SharedPreferencesUtils = {
  /** The token read last ("" until the first read); never used in place of a fresh read. */
  token: '' as string,

  /** The stored login token, or null when nobody is logged in; a stored "" stays "". */
  async getToken(): Promise<string | null> {
    const stored = await session.mallToken();
    SharedPreferencesUtils.token = stored ?? '';
    return stored;
  },

  getUserName(): Promise<string | null> {
    return session.loginNickname();
  },

  getImageHead(): Promise<string | null> {
    return session.loginHeadImage();
  },
};
