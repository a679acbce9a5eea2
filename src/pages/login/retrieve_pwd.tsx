import { Route } from '../../platform/navigator';
import { LoginBar } from './login_widgets';
import { PhoneStep } from './phone_step';
import { RetrievePwdSet } from './retrieve_pwd_set';

/** The first step of a forgotten password: the number that gets the code. */
export function RetrievePwd() {
  return (
    <PhoneStep
      screen="RetrievePwd"
      heading="找回密码"
      bar={<LoginBar />}
      next={(mobile) => new Route(() => <RetrievePwdSet mobile={mobile} />, { name: 'retrievePwdSet' })}
    />
  );
}
