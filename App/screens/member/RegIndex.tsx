import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function RegIndex() {
  return <PlaceholderScreen title="用户注册" />;
}
