import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function LoginIndex() {
  return <PlaceholderScreen title="用户登陆" />;
}
