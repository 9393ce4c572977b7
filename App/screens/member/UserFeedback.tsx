import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function UserFeedback() {
  return <PlaceholderScreen title="意见反馈" />;
}
