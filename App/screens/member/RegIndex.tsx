import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { SceneParams } from '../../base/scenes';
import { reg } from '../../net/member';
import { signInOrSay } from './SignLayout';
import { SmsForm } from './SmsForm';
import { Actions } from '../../base/Actions';

// The route is optional so that a form can be shown on its own.
type Props = Partial<Pick<NativeStackScreenProps<SceneParams, 'RegIndex'>, 'route'>>;

export default function RegIndex({ route }: Props) {
  const next = route?.params?.next;
  return (
    <SmsForm
      type={1}
      phonePlaceholder="请输入注册手机号"
      passwordPlaceholder="请输入注册密码"
      button="立即注册"
      send={({ username, password, code }) => reg(username, password, code)}
      // A new account is signed in at once; there is no separate sign-in step.
      onReply={(reply) => signInOrSay(reply, next)}
      links={[
        {
          caption: '用户登陆',
          onPress: () => (next ? Actions.replace('LoginIndex', { next }) : Actions.replace('LoginIndex')),
        },
      ]}
    />
  );
}
