import { useState } from 'react';
import { LoginFooterAgreement } from '../../component/login_footer_agreement';
import { runTask } from '../../platform/errors';
import { agreed } from './login_done';
import { PasswordResetForm, usePasswordReset } from './password_reset';

/** The second step of a forgotten password: the code and the new password. */
export function RetrievePwdSet({ mobile }: { mobile: string }) {
  // The first step has just sent the code: the countdown runs from the opening until the page goes.
  const form = usePasswordReset(60, { startOnOpen: true });
  const [agree, setAgree] = useState(false);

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
      onDone={() => runTask(done)}
    />
  );
}
