import { useEffect, useState } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { useCountdown } from '../../utils/use_countdown';
import { generateMd5, isSMSCode, phoneFormatBlank } from '../../utils/utils';
import { agreed } from './login_done';
import { LoginFooterAgreement } from './login_footer_agreement';
import {
  CodeButton,
  CodeRow,
  LoginBar,
  LoginHeading,
  LoginLayout,
  PasswordField,
  SentTo,
  WideButton,
} from './login_widgets';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The second step of a forgotten password: the code and the new password. */
export function RetrievePwdSet({ mobile }: { mobile: string }) {
  const context = useBuildContext();
  const { remaining, start, cancel } = useCountdown(60);
  const [agree, setAgree] = useState(false);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [doneEnabled, setDoneEnabled] = useState(false);
  const [holding, setHolding] = useState(false);

  const _startTimer = start;
  const _cancelTimer = cancel;

  // initState / dispose: the first step has just sent the code.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    _startTimer();
    return _cancelTimer;
  }, []);

  const onCodeChanged = (v: string) => {
    setCode(v);
    setDoneEnabled(isSMSCode(v) && password.length >= 8);
  };

  const onPasswordChanged = (v: string) => {
    setPassword(v);
    setDoneEnabled(v.length >= 8 && isSMSCode(code));
  };

  // The countdown restarts whatever the server answers.
  const resend = () => {
    post(context, api.sendSms, { mobile: phoneFormatBlank(mobile) }).catch(() => {});
    _startTimer(60);
  };

  const done = async () => {
    if (!agreed(agree)) return;
    let result: unknown;
    try {
      result = await post(context, api.authReset, { mobile, password: generateMd5(password), code });
    } catch {
      return;
    }
    if (result !== true) return;
    setHolding(true);
    await pause(500);
    // Back may have closed the page meanwhile; then there is nothing left to close.
    if (!context.navigator.isCurrent(context.route)) return;
    context.navigator.pop();
    context.navigator.pop();
  };

  return (
    <LoginLayout
      screen="RetrievePwdSet"
      holding={holding}
      bar={<LoginBar />}
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
    >
      <LoginHeading>找回密码</LoginHeading>
      <SentTo>已发送至+86 {mobile}</SentTo>
      <CodeRow
        value={code}
        onChange={onCodeChanged}
        button={<CodeButton remaining={remaining} idleLabel="重新获取" onClick={resend} />}
      />
      <PasswordField
        value={password}
        onChange={onPasswordChanged}
        placeholder="请输入新密码，长度为8-20位字母和数字"
      />
      <WideButton label="完成" enabled={doneEnabled} onClick={() => void done()} gap={60} />
    </LoginLayout>
  );
}
