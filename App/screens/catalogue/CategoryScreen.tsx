import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function CategoryScreen() {
  return <PlaceholderScreen title="分类" />;
}
