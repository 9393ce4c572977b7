import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserDetail() {
  return <PlaceholderScreen title="会员信息" />;
}
