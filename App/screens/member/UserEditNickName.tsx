/*
 * Sets up the shared text edit for the nickname and its messages.
 */
import { TextEdit } from './TextEdit';

export default function UserEditNickName() {
  return (
    <TextEdit
      field="nickname"
      title="昵称"
      placeholder="请输入您的昵称"
      emptyText="昵称不能为空"
      failText="昵称修改失败，请重试"
    />
  );
}
