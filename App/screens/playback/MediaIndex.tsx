import { PlaceholderScreen } from '../../views/PlaceholderScreen';

export default function MediaIndex() {
  return <PlaceholderScreen title="课程" />;
}
