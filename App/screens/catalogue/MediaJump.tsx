import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import type { SceneParams } from '../../base/scenes';
import { Actions } from '../../base/Actions';

type Props = NativeStackScreenProps<SceneParams, 'MediaJump'>;

/**
 * A pass-through: replaces itself at once with a fresh course page, so that
 * switching courses keeps a single course page on the stack.
 */
export default function MediaJump({ route }: Props) {
  const [{ video_id }] = useState(() => route.params);
  useLayoutEffect(() => {
    Actions.replaceRoute(route.key, 'MediaIndex', { video_id });
  }, [route.key, video_id]);
  return <View />;
}
