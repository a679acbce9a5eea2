import { useEffect, useState } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { useCountdown } from '../../utils/use_countdown';
import { generateMd5, isSMSCode, phoneFormatBlank } from '../../utils/utils';
import { LoginFooterAgreement } from '../login/login_footer_agreement';
import {
  CodeButton,
  CodeRow,
  LoginBar,
  LoginHeading,
  LoginLayout,
  PasswordField,
  SentTo,
  WideButton,
} from '../login/login_widgets';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * "修改密码" of the profile: an SMS code to the profile's number proves the user, and the new
 * password replaces the old one. The user stays logged in.
 */
export function RetrievePwd({ mobile }: { mobile?: string | null }) {
  const context = useBuildContext();
  const { remaining, start, cancel } = useCountdown(0);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [doneEnabled, setDoneEnabled] = useState(false);
  const [holding, setHolding] = useState(false);

  const _startTimer = start;
  const _cancelTimer = cancel;

  // dispose: no countdown outlives the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the clean-up of the page
  useEffect(() => _cancelTimer, []);

  const onCodeChanged = (v: string) => {
    setCode(v);
    setDoneEnabled(isSMSCode(v) && password.length >= 8);
  };

  const onPasswordChanged = (v: string) => {
    setPassword(v);
    setDoneEnabled(v.length >= 8 && isSMSCode(code));
  };

  // Until the profile has loaded there is no number to send a code to or to reset.
  const getCode = () => {
    if (!mobile) return;
    post(context, api.sendSms, { mobile: phoneFormatBlank(mobile) }).catch(() => {});
    _startTimer(60);
  };

  const done = async () => {
    if (!mobile) return;
    let result: unknown;
    try {
      result = await post(context, api.authReset, { mobile, password: generateMd5(password), code });
    } catch {
      return;
    }
    if (result !== true) return;
    showToast('修改成功');
    setHolding(true);
    await pause(500);
    // Back may have closed the page meanwhile; then there is nothing left to close.
    if (!context.navigator.isCurrent(context.route)) return;
    context.navigator.pop();
    context.navigator.pop();
  };

  return (
    <LoginLayout
      screen="MemberRetrievePwd"
      holding={holding}
      bar={<LoginBar />}
      footer={<LoginFooterAgreement value={false} />}
    >
      <LoginHeading>修改密码</LoginHeading>
      <SentTo>已绑定手机号+86 {mobile ?? ''}</SentTo>
      <CodeRow
        value={code}
        onChange={onCodeChanged}
        button={<CodeButton remaining={remaining} idleLabel="获取验证码" onClick={getCode} />}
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
