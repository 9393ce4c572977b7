import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MediaSearch() {
  return <PlaceholderScreen title="课程搜索" />;
}
