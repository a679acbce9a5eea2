import { useEffect, useRef, useState } from 'react';
import { LoginFooterAgreement } from '../../component/login_footer_agreement';
import { runTask } from '../../platform/errors';
import { Route, useBuildContext, useRevealed } from '../../platform/navigator';
import { phoneFormatBlank } from '../../utils/checks';
import { useCountdown } from '../../utils/use_countdown';
import { CodeInput } from './code_input';
import styles from './login_code.module.css';
import { agreed, finishLogin } from './login_done';
import { LoginPwd } from './login_pwd';
import { loginRequests } from './login_requests';
import { LoginBar, LoginHeading, LoginLayout, SentTo } from './login_widgets';

/** The SMS-code step of the login: six digits log in at once; a new code after 60 seconds. */
export function LoginCode({ mobile }: { mobile: string }) {
  const context = useBuildContext();
  // The entry page has just sent the code: the countdown runs from the opening until the page goes.
  const { remaining, start: _startTimer } = useCountdown(60, { startOnOpen: true });
  const [code, setCode] = useState('');
  const [agree, setAgree] = useState(true);
  const input = useRef<HTMLInputElement>(null);

  // The keypad is up for the code as soon as the page opens, and again once the loading dialog
  // (which takes the focus while it covers the page) has closed.
  const focusInput = () => input.current?.focus();
  useEffect(focusInput, []);
  useRevealed(focusInput);

  const onCodeChanged = async (c: string) => {
    setCode(c);
    if (c.length !== 6) return;
    if (!agreed(agree)) return;
    const token = await loginRequests.verifyLogin(context, mobile, c);
    if (token === null) return;
    await finishLogin(context, token, 2);
  };

  const resend = async () => {
    if (await loginRequests.sendSms(context, phoneFormatBlank(mobile))) _startTimer(60);
  };

  const goPwd = () => {
    void context.navigator.push(new Route(() => <LoginPwd mode={2} />, { name: 'loginPwd' }));
  };

  return (
    <LoginLayout
      screen="LoginCode"
      bar={<LoginBar action="密码登录" onAction={goPwd} />}
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
    >
      <LoginHeading>验证码</LoginHeading>
      <SentTo>已发送至+86 {mobile}</SentTo>
      <CodeInput inputRef={input} value={code} onChange={(c) => runTask(() => onCodeChanged(c))} />
      <div className={styles.resendLine}>
        {remaining > 0 ? (
          <span className={styles.waiting}>
            <span className={styles.seconds}>{remaining} </span>秒后重发
          </span>
        ) : (
          <button type="button" className={styles.resend} onClick={() => runTask(resend)}>
            重新发送
          </button>
        )}
      </div>
    </LoginLayout>
  );
}
