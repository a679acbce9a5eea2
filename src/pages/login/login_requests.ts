import type { JsonValue } from '../../platform/json';
import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

// The two logins resolve with the new token; the request layer hands it over only on success.
const token = (result: JsonValue): string | null => (typeof result === 'string' ? result : null);

/**
 * The account requests of the login and password pages. A failure has been shown by the request
 * layer by the time they resolve; a 401 rejects with `LoggedOutError`.
 */
export const loginRequests = {
  /** Sends a six-digit code to `mobile`; true once sent. */
  sendSms: async (context: BuildContext, mobile: string): Promise<boolean> =>
    (await post(context, api.sendSms, { mobile })) === true,
  /** The new token, or null when the code was refused. */
  verifyLogin: async (context: BuildContext, mobile: string, code: string): Promise<string | null> =>
    token(await post(context, api.verifyLogin, { mobile, code })),
  /** The new token, or null when refused; `password` is already the MD5 of what the user typed. */
  pwdLogin: async (context: BuildContext, mobile: string, password: string): Promise<string | null> =>
    token(await post(context, api.pwdLogin, { mobile, password })),
  /** Sets a new password (its MD5) with a code sent to `mobile`; true once taken. */
  authReset: async (
    context: BuildContext,
    reset: { mobile: string; password: string; code: string },
  ): Promise<boolean> => (await post(context, api.authReset, reset)) === true,
};
