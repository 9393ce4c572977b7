import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MediaNoAuth() {
  return <PlaceholderScreen title="没有权限" />;
}
