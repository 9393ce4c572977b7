import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function NewsList() {
  return <PlaceholderScreen title="公告列表" />;
}
