import { Route, useBuildContext } from '../../platform/navigator';
import { LoginCode } from './login_code';
import { LoginPwd } from './login_pwd';
import { LoginBar } from './login_widgets';
import { PhoneStep } from './phone_step';

/** The page of "/login": the mobile number, then an SMS code or the switch to password login. */
export function LoginPhone() {
  const context = useBuildContext();

  const goPwd = () => {
    void context.navigator.push(new Route(() => <LoginPwd mode={1} />, { name: 'loginPwd' }));
  };

  return (
    <PhoneStep
      screen="LoginPhone"
      heading="欢迎登录"
      bar={<LoginBar action="密码登录" onAction={goPwd} />}
      next={(mobile) => new Route(() => <LoginCode mobile={mobile} />, { name: 'loginCode' })}
    />
  );
}
