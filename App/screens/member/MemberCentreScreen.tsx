import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MemberCentreScreen() {
  return <PlaceholderScreen title="我的" />;
}
