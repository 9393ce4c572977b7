import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MediaSearchShow() {
  return <PlaceholderScreen title="搜索结果" />;
}
