import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserEditNickName() {
  return <PlaceholderScreen title="修改昵称" />;
}
