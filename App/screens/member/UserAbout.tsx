import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserAbout() {
  return <PlaceholderScreen title="关于我们" />;
}
