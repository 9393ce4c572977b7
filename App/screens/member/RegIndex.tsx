import { isOk, replyMsg } from '../../net/envelope';
import { reg } from '../../net/member';
import { R } from '../../shell/registry';
import { say } from './say';
import { SmsForm } from './SmsForm';

export default function RegIndex() {
  return (
    <SmsForm
      type={1}
      phonePlaceholder="请输入注册手机号"
      passwordPlaceholder="请输入注册密码"
      button="立即注册"
      send={({ username, password, code }) => reg(username, password, code)}
      onReply={(reply) => {
        // A new account is signed in at once; there is no separate sign-in step.
        if (isOk(reply) && reply.data) R.Fn.LoginSuccess(reply.data.token, reply.data.user_id);
        else say(replyMsg(reply));
      }}
      links={[{ caption: '用户登陆', onPress: () => R.Actions.replace('LoginIndex') }]}
    />
  );
}
