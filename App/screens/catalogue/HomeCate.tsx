import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function HomeCate() {
  return <PlaceholderScreen title="分类课程" />;
}
