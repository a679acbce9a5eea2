import type { BuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';

/**
 * The account requests of the login and password pages. Each resolves with the reply body (the
 * token for the two logins), or null after a failure the request layer has shown.
 */
export const loginRequests = {
  /** Sends a six-digit code to `mobile`; true once sent. */
  sendSms: (context: BuildContext, mobile: string) => post(context, api.sendSms, { mobile }),
  verifyLogin: (context: BuildContext, mobile: string, code: string) =>
    post(context, api.verifyLogin, { mobile, code }),
  /** `password` is already the MD5 of what the user typed. */
  pwdLogin: (context: BuildContext, mobile: string, password: string) =>
    post(context, api.pwdLogin, { mobile, password }),
  /** Sets a new password (its MD5) with a code sent to `mobile`; true once taken. */
  authReset: (context: BuildContext, reset: { mobile: string; password: string; code: string }) =>
    post(context, api.authReset, reset),
};
