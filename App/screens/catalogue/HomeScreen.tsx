import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function HomeScreen() {
  return <PlaceholderScreen title="首页" />;
}
