import { type ReactNode, useState } from 'react';
import { WideButton } from '../../component/wide_button';
import { runTask } from '../../platform/errors';
import { useBuildContext } from '../../platform/navigator';
import { isSMSCode, phoneFormatBlank } from '../../utils/checks';
import { generateMd5 } from '../../utils/md5';
import { pause } from '../../utils/pause';
import { useCountdown } from '../../utils/use_countdown';
import { loginRequests } from './login_requests';
import {
  CodeButton,
  CodeRow,
  LoginBar,
  LoginHeading,
  LoginLayout,
  PasswordField,
  SentTo,
} from './login_widgets';

/**
 * The state of a page that sets a new password with an SMS code: the forgotten password and the
 * change from the profile. Done is enabled by a six-digit code and at least 8 characters.
 */
export function usePasswordReset(countdownFrom: number, { startOnOpen = false } = {}) {
  const context = useBuildContext();
  const { remaining, start, cancel } = useCountdown(countdownFrom, { startOnOpen });
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [doneEnabled, setDoneEnabled] = useState(false);
  const [holding, setHolding] = useState(false);

  const onCodeChanged = (v: string) => {
    setCode(v);
    setDoneEnabled(isSMSCode(v) && password.length >= 8);
  };

  const onPasswordChanged = (v: string) => {
    setPassword(v);
    setDoneEnabled(v.length >= 8 && isSMSCode(code));
  };

  // The countdown restarts whatever the server answers.
  const sendCode = (mobile: string) => {
    runTask(() => loginRequests.sendSms(context, phoneFormatBlank(mobile)));
    start(60);
  };

  /** Sets the password; once the server takes it, `accepted` runs and both pages close 500 ms later. */
  const reset = async (mobile: string, accepted?: () => void | Promise<void>) => {
    if (!(await loginRequests.authReset(context, { mobile, password: generateMd5(password), code }))) return;
    // A toast it shows is on screen before the 500 ms start.
    await accepted?.();
    setHolding(true);
    await pause(500);
    // Back may have closed the page meanwhile; then there is nothing left to close.
    if (!context.navigator.isCurrent(context.route)) return;
    context.navigator.pop();
    context.navigator.pop();
  };

  return {
    remaining,
    startTimer: start,
    cancelTimer: cancel,
    code,
    password,
    doneEnabled,
    holding,
    onCodeChanged,
    onPasswordChanged,
    sendCode,
    reset,
  };
}

export type PasswordReset = ReturnType<typeof usePasswordReset>;

/** The form of those pages: the code row with its send button, the new password and "完成". */
export function PasswordResetForm({
  screen,
  heading,
  sentTo,
  idleLabel,
  footer,
  form,
  onSend,
  onDone,
}: {
  screen: string;
  heading: string;
  sentTo: ReactNode;
  /** The send button's text while no countdown runs. */
  idleLabel: string;
  footer: ReactNode;
  form: PasswordReset;
  onSend: () => void;
  onDone: () => void;
}) {
  return (
    <LoginLayout screen={screen} holding={form.holding} bar={<LoginBar />} footer={footer}>
      <LoginHeading>{heading}</LoginHeading>
      <SentTo>{sentTo}</SentTo>
      <CodeRow
        value={form.code}
        onChange={form.onCodeChanged}
        button={<CodeButton remaining={form.remaining} idleLabel={idleLabel} onClick={onSend} />}
      />
      <PasswordField
        value={form.password}
        onChange={form.onPasswordChanged}
        placeholder="请输入新密码，长度为8-20位字母和数字"
      />
      <WideButton label="完成" enabled={form.doneEnabled} onClick={onDone} gap={60} />
    </LoginLayout>
  );
}
