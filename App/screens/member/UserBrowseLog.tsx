import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserBrowseLog() {
  return <PlaceholderScreen title="浏览记录" />;
}
