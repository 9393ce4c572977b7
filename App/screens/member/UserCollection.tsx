import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserCollection() {
  return <PlaceholderScreen title="我的收藏" />;
}
