import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { shareLink } from '../../../platform/share';
import { webAddressOf } from '../../base/links';
import { R } from '../../base/registry';
import type { Id } from '../../base/Id';
import { Button } from '../../views/buttons';

type ShareButtonProps = {
  video_id: Id;
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
};

/** The course's own address, under the service's web root: it opens the app where it is installed. */
export function courseAddress(video_id: Id): string {
  return webAddressOf(R.Config.appInfo.web_url, { name: 'MediaIndex', params: { video_id } });
}

/** Shares the course's address: the system's share sheet, or a copy where there is none. */
export function ShareButton({ video_id, title, style, textStyle, testID }: ShareButtonProps) {
  const onPress = async () => {
    const outcome = await shareLink({ title, url: courseAddress(video_id) });
    if (outcome === 'copied') R.Fn.ToastShow('课程链接已复制', 'short', 'center');
    else if (outcome === 'failed') R.Fn.ToastShow('无法分享此课程', 'short', 'center');
  };
  return (
    <Button
      title="分享"
      accessibilityLabel="分享课程"
      onPress={() => void onPress()}
      style={style}
      textStyle={textStyle}
      testID={testID}
    />
  );
}
