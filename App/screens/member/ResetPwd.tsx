import { retrieve_pwd } from '../../net/member';
import { isOk } from '../../net/result';
import { say } from './say';
import { SmsForm } from './SmsForm';
import { Actions } from '../../base/Actions';

export default function ResetPwd() {
  return (
    <SmsForm
      type={2}
      phonePlaceholder="请输入已注册的手机号"
      passwordPlaceholder="请输入新的密码"
      button="立即重置"
      send={({ username, password, code }) => retrieve_pwd(username, password, code)}
      onReply={(reply) => {
        // Back to the sign-in screen it was opened from, which keeps what was typed there.
        if (isOk(reply)) Actions.pop();
        say(reply.msg);
      }}
    />
  );
}
