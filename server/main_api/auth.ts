import type { Context } from 'hono';
import { isMainlandMobile } from '../checks';
import { type Envelope, fail, ok } from '../envelope';
import { checkPassword, hashPassword, isPasswordDigest } from '../passwords';
import type { ApiModule } from '../routes';
import { issueSmsCode, takeSmsCode } from '../sms';
import type { StandIn } from '../stand_in';
import { findUserByMobile, publicUser, registerUser, type UserRecord } from './users';

const badMobile = () => fail('请输入正确的手机号', 400);

/** A login reply: the profile as body and a new session token beside it. */
function loggedIn(c: Context, s: StandIn, user: UserRecord): Envelope {
  return { ...ok(publicUser(user, c), '登录成功'), token: s.issueToken(Number(user.id)) };
}

/** SMS codes, both logins, password reset and the session end. */
export const auth: ApiModule = (r, s) => {
  r.post('auth/sendSms', ({ body }) => {
    if (!isMainlandMobile(body.mobile)) return badMobile();
    issueSmsCode(s, body.mobile);
    return ok(true, '验证码已发送');
  });

  r.post('auth/verifyLogin', ({ c, body }) => {
    if (!isMainlandMobile(body.mobile)) return badMobile();
    const refusal = takeSmsCode(s, body.mobile, body.code);
    if (refusal) return fail(refusal, 400);
    return loggedIn(c, s, findUserByMobile(s, body.mobile) ?? registerUser(s, body.mobile));
  });

  r.post('auth/login', ({ c, body }) => {
    if (!isMainlandMobile(body.mobile)) return badMobile();
    const user = findUserByMobile(s, body.mobile);
    if (!user) return fail('该手机号未注册，请使用验证码登录', 400);
    if (!user.passwordHash) return fail('该账号未设置密码，请使用验证码登录', 400);
    if (!isPasswordDigest(body.password) || !checkPassword(user.passwordHash, body.password))
      return fail('密码错误', 400);
    return loggedIn(c, s, user);
  });

  // Serves both the forgotten password and the change from the profile: the code proves the number.
  r.post('auth/reset', ({ body }) => {
    if (!isMainlandMobile(body.mobile)) return badMobile();
    if (!isPasswordDigest(body.password)) return fail('密码格式错误', 400);
    const user = findUserByMobile(s, body.mobile);
    if (!user) return fail('该手机号未注册', 400);
    const refusal = takeSmsCode(s, body.mobile, body.code);
    if (refusal) return fail(refusal, 400);
    user.passwordHash = hashPassword(body.password);
    return ok(true, '密码设置成功');
  });

  // Ends the session the token names; answering true without one keeps a repeated logout harmless.
  r.post('auth/logout', ({ token }) => {
    if (token) s.revokeToken(token);
    return ok(true, '已退出登录');
  });
};
