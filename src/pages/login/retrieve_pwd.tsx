import { useState } from 'react';
import { Route, useBuildContext } from '../../platform/navigator';
import { api } from '../../utils/api';
import { post } from '../../utils/service';
import { isChinaPhoneLegal, phoneFormatBlank, phoneSplitter } from '../../utils/utils';
import { agreed } from './login_done';
import { LoginFooterAgreement } from './login_footer_agreement';
import { LoginBar, LoginHeading, LoginLayout, PhoneField, WideButton } from './login_widgets';
import { RetrievePwdSet } from './retrieve_pwd_set';

/** The first step of a forgotten password: the number that gets the code. */
export function RetrievePwd() {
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
      void context.navigator.push(
        new Route(() => <RetrievePwdSet mobile={mobile} />, { name: 'retrievePwdSet' }),
      );
  };

  return (
    <LoginLayout
      screen="RetrievePwd"
      bar={<LoginBar />}
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
    >
      <LoginHeading>找回密码</LoginHeading>
      <PhoneField value={phone} onChange={onPhoneChanged} areaCodes={areaCodes} />
      <WideButton label="获取验证码" enabled={phoneValid} onClick={() => void getCode()} />
    </LoginLayout>
  );
}
