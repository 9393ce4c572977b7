import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MediaJump() {
  return <PlaceholderScreen title="课程" />;
}
