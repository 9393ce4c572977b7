import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function ResetPwd() {
  return <PlaceholderScreen title="找回密码" />;
}
