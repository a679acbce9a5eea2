import { LoginFooterAgreement } from '../../component/login_footer_agreement';
import { runTask } from '../../platform/errors';
import { showToast } from '../../platform/toast';
import { PasswordResetForm, usePasswordReset } from '../login/password_reset';

/**
 * "修改密码" of the profile: an SMS code to the profile's number proves the user, and the new
 * password replaces the old one. The user stays logged in.
 */
export function RetrievePwd({ mobile }: { mobile?: string | null }) {
  // No code has been sent yet: the countdown waits for the first tap, and ends with the page.
  const form = usePasswordReset(0);

  // Until the profile has loaded there is no number to send a code to or to reset.
  const getCode = () => {
    if (!mobile) return;
    form.sendCode(mobile);
  };

  const done = async () => {
    if (!mobile) return;
    await form.reset(mobile, () => showToast('修改成功'));
  };

  return (
    <PasswordResetForm
      screen="MemberRetrievePwd"
      heading="修改密码"
      sentTo={<>已绑定手机号+86 {mobile ?? ''}</>}
      idleLabel="获取验证码"
      footer={<LoginFooterAgreement value={false} />}
      form={form}
      onSend={getCode}
      onDone={() => runTask(done)}
    />
  );
}
