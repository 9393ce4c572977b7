import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function NewsDetail() {
  return <PlaceholderScreen title="公告详情" />;
}
