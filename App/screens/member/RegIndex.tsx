import { reg } from '../../net/member';
import { signInOrSay } from './SignLayout';
import { SmsForm } from './SmsForm';
import { Actions } from '../../base/Actions';

export default function RegIndex() {
  return (
    <SmsForm
      type={1}
      phonePlaceholder="请输入注册手机号"
      passwordPlaceholder="请输入注册密码"
      button="立即注册"
      send={({ username, password, code }) => reg(username, password, code)}
      // A new account is signed in at once; there is no separate sign-in step.
      onReply={signInOrSay}
      links={[{ caption: '用户登陆', onPress: () => Actions.replace('LoginIndex') }]}
    />
  );
}
