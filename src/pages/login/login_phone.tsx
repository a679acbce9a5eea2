import { useState } from 'react';
import { Route, useBuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { isChinaPhoneLegal, phoneFormatBlank, phoneSplitter } from '../../utils/utils';
import { LoginCode } from './login_code';
import { agreed } from './login_done';
import { LoginFooterAgreement } from './login_footer_agreement';
import { LoginPwd } from './login_pwd';
import { LoginBar, LoginHeading, LoginLayout, PhoneField, WideButton } from './login_widgets';

/** The page of "/login": the mobile number, then an SMS code or the switch to password login. */
export function LoginPhone() {
  const context = useBuildContext();
  const [areaCodes] = useState<string[]>(['+86']);
  const [phone, setPhone] = useState('');
  const [phoneValid, setPhoneValid] = useState(false);
  const [agree, setAgree] = useState(false);

  const onPhoneChanged = (v: string) => {
    setPhone(phoneSplitter(v));
    setPhoneValid(isChinaPhoneLegal(phoneFormatBlank(v)));
  };

  const getCode = async () => {
    if (!agreed(agree)) return;
    const mobile = phoneFormatBlank(phone);
    let result: unknown;
    try {
      result = await post(context, api.sendSms, { mobile });
    } catch {
      return;
    }
    if (result === true)
      void context.navigator.push(new Route(() => <LoginCode mobile={mobile} />, { name: 'loginCode' }));
  };

  const goPwd = () => {
    void context.navigator.push(new Route(() => <LoginPwd mode={1} />, { name: 'loginPwd' }));
  };

  return (
    <LoginLayout
      screen="LoginPhone"
      bar={<LoginBar action="密码登录" onAction={goPwd} />}
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
    >
      <LoginHeading>欢迎登录</LoginHeading>
      <PhoneField value={phone} onChange={onPhoneChanged} areaCodes={areaCodes} />
      <WideButton label="获取验证码" enabled={phoneValid} onClick={() => void getCode()} />
    </LoginLayout>
  );
}
