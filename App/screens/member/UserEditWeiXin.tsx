import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserEditWeiXin() {
  return <PlaceholderScreen title="修改微信号" />;
}
