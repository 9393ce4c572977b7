import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserEditPassword() {
  return <PlaceholderScreen title="修改密码" />;
}
