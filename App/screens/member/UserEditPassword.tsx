/*
 * Changes the password from three typed fields: the old one, the new one and its repetition.
 * `passwordProblem` looks at all three first, and only when it finds nothing does the request go
 * out. A success closes the page, while a refusal or a missing reply keeps it open with the typed
 * values still in place.
 */
import { useState } from 'react';
import { isAnswer, isOk, msgOf } from '../../net/result';
import { resetPwd } from '../../net/member';
import { R } from '../../base/registry';
import { EditForm, EditInput, EditLine } from './EditForm';
import { passwordProblem } from './input';
import { say } from './say';
import { useWhileShown } from '../../views/useLoad';
import { Actions } from '../../base/Actions';

export default function UserEditPassword() {
  const [old_password, setOld] = useState('');
  const [new_password, setNew] = useState('');
  const [confirm_password, setConfirm] = useState('');
  const keep = useWhileShown();

  const _SetMemberPwd = async () => {
    R.DismissKeyboard();
    // The repeated password matters only to this check; the request below carries just the old and
    // the new one.
    const problem = passwordProblem({ old_password, new_password, confirm_password });
    if (problem) {
      say(problem);
      return;
    }
    const reply = await keep(resetPwd(old_password, new_password));
    // No answer means there is no server message to show, so a fixed text is used.
    if (!isAnswer(reply)) {
      say('密码修改失败，请重试');
      return;
    }
    // The member stays signed in and nothing else needs to reload.
    if (isOk(reply)) Actions.pop();
    // Runs after a refusal too, where it gives the server's reason while the form stays open.
    // After a success the message follows the pop.
    say(msgOf(reply));
  };

  return (
    <EditForm onSubmit={_SetMemberPwd}>
      <EditLine title="旧密码">
        <EditInput
          secureTextEntry
          autoComplete="current-password"
          textContentType="password"
          placeholder="请输入您的旧密码"
          value={old_password}
          onChangeText={setOld}
        />
      </EditLine>
      <EditLine title="新密码">
        <EditInput
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          placeholder="请输入您的新密码"
          value={new_password}
          onChangeText={setNew}
        />
      </EditLine>
      <EditLine title="确认密码" last>
        <EditInput
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          placeholder="请再输入一次新密码"
          value={confirm_password}
          onChangeText={setConfirm}
        />
      </EditLine>
    </EditForm>
  );
}
