import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function WebViewScreen() {
  return <PlaceholderScreen title="网页" />;
}
