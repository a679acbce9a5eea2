import { type ReactNode, useState } from 'react';
import { LoginFooterAgreement } from '../../component/login_footer_agreement';
import { WideButton } from '../../component/wide_button';
import { runTask } from '../../platform/errors';
import { type Route, useBuildContext } from '../../platform/navigator';
import { isChinaPhoneLegal, phoneFormatBlank, phoneSplitter } from '../../utils/checks';
import { agreed } from './login_done';
import { loginRequests } from './login_requests';
import { LoginHeading, LoginLayout, PhoneField } from './login_widgets';

/**
 * A page that takes a mobile number and asks for an SMS code to it: the login entry page and the
 * first step of a forgotten password. Once the code is sent, `next` builds the page for it.
 */
export function PhoneStep({
  screen,
  heading,
  bar,
  next,
}: {
  screen: string;
  heading: string;
  bar: ReactNode;
  next: (mobile: string) => Route;
}) {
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
    if (await loginRequests.sendSms(context, mobile)) void context.navigator.push(next(mobile));
  };

  return (
    <LoginLayout
      screen={screen}
      bar={bar}
      footer={<LoginFooterAgreement value={agree} onChanged={setAgree} />}
    >
      <LoginHeading>{heading}</LoginHeading>
      <PhoneField value={phone} onChange={onPhoneChanged} areaCodes={areaCodes} />
      <WideButton label="获取验证码" enabled={phoneValid} onClick={() => runTask(getCode)} gap={40} />
    </LoginLayout>
  );
}
