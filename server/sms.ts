import { randomInt } from 'node:crypto';
import type { StandIn } from './stand_in';

/** How long a code stays usable, and how many wrong tries void it. */
export const SMS_VALID_MS = 5 * 60_000;
const MAX_WRONG_TRIES = 5;

/**
 * Sends a fresh six-digit code to `mobile`; it replaces any earlier one. There is no SMS
 * gateway here: the code goes to the console, and tests read it through a test control.
 */
export function issueSmsCode(s: StandIn, mobile: string, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  s.smsCodes.set(mobile, { code, expiresAt: now + SMS_VALID_MS, wrongTries: 0 });
  console.log(`[短信] ${mobile} 验证码 ${code}，${SMS_VALID_MS / 60_000} 分钟内有效`);
  return code;
}

/**
 * Checks a code the user typed for `mobile`. An accepted code is used up; the result is the
 * message of the refusal, or null when the code was right.
 */
export function takeSmsCode(s: StandIn, mobile: string, code: unknown, now = Date.now()): string | null {
  const sent = s.smsCodes.get(mobile);
  if (!sent) return '请先获取验证码';
  if (now > sent.expiresAt) {
    s.smsCodes.delete(mobile);
    return '验证码已过期，请重新获取';
  }
  if (typeof code !== 'string' || code !== sent.code) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= MAX_WRONG_TRIES) {
      s.smsCodes.delete(mobile);
      return '验证码错误次数过多，请重新获取';
    }
    return '验证码错误';
  }
  s.smsCodes.delete(mobile);
  return null;
}
