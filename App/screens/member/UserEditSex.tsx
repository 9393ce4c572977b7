import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserEditSex() {
  return <PlaceholderScreen title="修改性别" />;
}
