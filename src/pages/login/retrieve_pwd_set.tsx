import { useEffect, useState } from 'react';
import { agreed } from './login_done';
import { LoginFooterAgreement } from './login_footer_agreement';
import { PasswordResetForm, usePasswordReset } from './password_reset';

/** The second step of a forgotten password: the code and the new password. */
export function RetrievePwdSet({ mobile }: { mobile: string }) {
  const form = usePasswordReset(60);
  const [agree, setAgree] = useState(false);

  const _startTimer = form.startTimer;
  const _cancelTimer = form.cancelTimer;

  // initState / dispose: the first step has just sent the code.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    _startTimer();
    return _cancelTimer;
  }, []);

  const resend = () => form.sendCode(mobile);

  const done = async () => {
    if (!agreed(agree)) return;
    await form.reset(mobile);
  };

  return (
    <PasswordResetForm
      screen="RetrievePwdSet"
      heading="找回密码"
      sentTo={<>已发送至+86 {mobile}</>}
      idleLabel="重新获取"
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
      form={form}
      onSend={resend}
      onDone={() => void done()}
    />
  );
}
