import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { SceneParams } from '../../base/scenes';
import { login as loginRequest } from '../../net/member';
import { Images } from '../../base/Images';
import { isAnswer } from '../../net/result';
import { PhoneField, SignField, SignLayout, signInOrSay } from './SignLayout';
import { useWhileShown } from '../../views/useLoad';
import { Actions } from '../../base/Actions';

// The route is optional so that a form can be shown on its own.
type Props = Partial<Pick<NativeStackScreenProps<SceneParams, 'LoginIndex'>, 'route'>>;

export default function LoginIndex({ route }: Props) {
  // Where the member was going when the sign-in gate stopped them; it travels
  // to the registration form and back, and leaves with this scene on cancel.
  const next = route?.params?.next;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const keep = useWhileShown();

  // Sent as typed, empty fields too: every judgement on them is the server's.
  const login = async () => {
    const reply = await keep(loginRequest(username, password));
    if (isAnswer(reply)) signInOrSay(reply, next);
  };

  return (
    <SignLayout
      button="登 陆"
      onSubmit={login}
      links={[
        {
          caption: '新用户注册',
          onPress: () => (next ? Actions.replace('RegIndex', { next }) : Actions.replace('RegIndex')),
        },
        { caption: '找回密码', onPress: () => Actions.open('ResetPwd') },
      ]}
    >
      <PhoneField placeholder="请输入手机号" value={username} onChange={setUsername} />
      <SignField
        icon={Images.User.LoginPwd}
        placeholder="请输入登录密码"
        secureTextEntry
        textContentType="password"
        autoComplete="current-password"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={login}
      />
    </SignLayout>
  );
}
