/*
 * Signs in with a mobile number and a password and trades them for a session token. The phone
 * state holds the text with its display blanks, so they are stripped before the legality check and
 * again before the request. Each edit recomputes whether the button is live; a tap then checks the
 * agreement, asks for the token and hands it to finishLogin, which also closes the login pages.
 */
import { useState } from 'react';
import { LoginFooterAgreement } from '../../component/login_footer_agreement';
import { WideButton } from '../../component/wide_button';
import { runTask } from '../../platform/errors';
import { Route, useBuildContext } from '../../platform/navigator';
import { isChinaPhoneLegal, phoneFormatBlank, phoneSplitter } from '../../utils/checks';
import { generateMd5 } from '../../utils/md5';
import { agreed, finishLogin } from './login_done';
import styles from './login_pwd.module.css';
import { loginRequests } from './login_requests';
import { LoginBar, LoginHeading, LoginLayout, PasswordField, PhoneField } from './login_widgets';
import { RetrievePwd } from './retrieve_pwd';

/** How the page was reached: 1 from the entry page, 2 from the code page. */
export type LoginPwdMode = 1 | 2;

/** Login with the mobile number and a password, which travels only as its MD5. */
export function LoginPwd({ mode }: { mode: LoginPwdMode }) {
  const context = useBuildContext();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [loginEnabled, setLoginEnabled] = useState(false);
  const [agree, setAgree] = useState(false);

  const onPhoneChanged = (v: string) => {
    setPhone(phoneSplitter(v));
    // State set here is not readable until the next render, so the check uses the fresh `v` for
    // the edited field and state for the other one.
    setLoginEnabled(isChinaPhoneLegal(phoneFormatBlank(v)) && password.length >= 8);
  };

  const onPasswordChanged = (v: string) => {
    setPassword(v);
    setLoginEnabled(isChinaPhoneLegal(phoneFormatBlank(phone)) && v.length >= 8);
  };

  const login = async () => {
    // The agreement tick is not part of `loginEnabled`: without it the button still reacts, and
    // the tap ends in a toast with no request sent.
    if (!agreed(agree)) return;
    const token = await loginRequests.pwdLogin(context, phoneFormatBlank(phone), generateMd5(password));
    if (token === null) return;
    // From the entry page two routes close, this one and the entry page; from the code page three,
    // as the code page lies between them.
    await finishLogin(context, token, mode === 1 ? 2 : 3);
  };

  // A finished reset closes both of its pages, which brings the user back here.
  const goRetrieve = () => {
    void context.navigator.push(new Route(() => <RetrievePwd />, { name: 'retrievePwd' }));
  };

  // "短信登录" removes this route instead of pushing another page, so the page that opened it shows
  // again.
  return (
    <LoginLayout
      screen="LoginPwd"
      bar={<LoginBar action="短信登录" onAction={() => context.navigator.removeRoute(context.route)} />}
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
    >
      <LoginHeading>账号密码登录</LoginHeading>
      <PhoneField value={phone} onChange={onPhoneChanged} keyboard="numeric" />
      <PasswordField value={password} onChange={onPasswordChanged} placeholder="请输入密码" large />
      <div className={styles.forgot}>
        <button type="button" className={styles.forgotLink} onClick={goRetrieve}>
          忘记密码
        </button>
      </div>
      <WideButton label="登录" enabled={loginEnabled} onClick={() => runTask(login)} gap={30} />
    </LoginLayout>
  );
}
