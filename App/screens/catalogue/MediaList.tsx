import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MediaList() {
  return <PlaceholderScreen title="课程列表" />;
}
