import type { BuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { LoginEvent, loginEventBus } from '../../utils/login_event';
import { session } from '../../utils/session';

export const notAgreedToast = '您没同意《用户协议》和《隐私政策》';

/** Says so and returns false while the page's agreement tick is off. */
export function agreed(flag: boolean): boolean {
  if (!flag) showToast(notAgreedToast);
  return flag;
}

/**
 * Ends a successful login: the token serves both APIs, the login pages passed close, and only
 * then is the login announced, so the screen that asked for it is on top when the event comes.
 */
export async function finishLogin(context: BuildContext, token: string, pagesToClose: number): Promise<void> {
  await session.logIn(token);
  for (let i = 0; i < pagesToClose; i++) context.navigator.pop();
  loginEventBus.fire(new LoginEvent(true));
}
