import { useEffect, useState } from 'react';
import { Route, useBuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { useCountdown } from '../../utils/use_countdown';
import { phoneFormatBlank } from '../../utils/utils';
import { CodeInput } from './code_input';
import styles from './login_code.module.css';
import { agreed, finishLogin } from './login_done';
import { LoginFooterAgreement } from './login_footer_agreement';
import { LoginPwd } from './login_pwd';
import { LoginBar, LoginHeading, LoginLayout, SentTo } from './login_widgets';

/** The SMS-code step of the login: six digits log in at once; a new code after 60 seconds. */
export function LoginCode({ mobile }: { mobile: string }) {
  const context = useBuildContext();
  const { remaining, start, cancel } = useCountdown(60);
  const [code, setCode] = useState('');
  const [agree, setAgree] = useState(true);

  const _startTimer = start;
  const _cancelTimer = cancel;

  // initState / dispose: the entry page has just sent the code.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    _startTimer();
    return _cancelTimer;
  }, []);

  const onCodeChanged = async (c: string) => {
    setCode(c);
    if (c.length !== 6) return;
    if (!agreed(agree)) return;
    let token: unknown;
    try {
      token = await post(context, api.verifyLogin, { mobile, code: c });
    } catch {
      return;
    }
    if (typeof token !== 'string') return;
    await finishLogin(context, token, 2);
  };

  const resend = async () => {
    let result: unknown;
    try {
      result = await post(context, api.sendSms, { mobile: phoneFormatBlank(mobile) });
    } catch {
      return;
    }
    if (result === true) _startTimer(60);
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
      <CodeInput value={code} onChange={(c) => void onCodeChanged(c)} />
      <div className={styles.resendLine}>
        {remaining > 0 ? (
          <span className={styles.waiting}>
            <span className={styles.seconds}>{remaining} </span>秒后重发
          </span>
        ) : (
          <button type="button" className={styles.resend} onClick={() => void resend()}>
            重新发送
          </button>
        )}
      </div>
    </LoginLayout>
  );
}
