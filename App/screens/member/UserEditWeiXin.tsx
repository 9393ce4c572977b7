/*
 * Sets up the shared text edit for the WeChat id and its messages.
 */
import { TextEdit } from './TextEdit';

export default function UserEditWeiXin() {
  return (
    <TextEdit
      field="weixin_code"
      title="微信号"
      placeholder="请输入您的微信号"
      emptyText="微信号不能为空"
      failText="微信号修改失败，请重试"
    />
  );
}
