/*
 * Tells the viewer that a course is closed to them and offers a button that phones support. The
 * reason travels in the route's `auth` parameter, is reduced to trimmed text, and gets its own box
 * only when something is left of it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { R } from '../../base/registry';
import type { SceneParams } from '../../base/scenes';
import { Themes } from '../../base/theme/Themes';
import { Colors } from '../../base/theme/colors';
import { FormButton } from '../../views/FormButton';
import { Text } from '../../views/Text';
import { CustomView } from '../../views/CustomView';

/**
 * The route is optional, so the page can also be rendered without navigation; it then shows no
 * reason.
 */
type Props = Partial<Pick<NativeStackScreenProps<SceneParams, 'MediaNoAuth'>, 'route'>>;

/** The reason the service gave in the access record, as text ("" when it gave none). */
export function noAuthReason(auth: Record<string, unknown> | undefined): string {
  // The record's values are unknown, so a `msg` that is a number or an object counts as no reason
  // instead of reaching the text. '  ' trims to '' and hides the box as well.
  const msg = auth?.msg;
  return typeof msg === 'string' ? msg.trim() : '';
}

/** No right to study the course: says why, as the service put it, and offers to phone the service. */
export default function MediaNoAuth({ route }: Props) {
  const reason = noAuthReason(route?.params?.auth);
  return (
    <View style={styles.page}>
      {CustomView.NoDataShow('没有此课程学习权限')}
      {reason ? (
        <View style={styles.reasonBox} pointerEvents="none">
          <Text style={styles.reason} testID="MediaNoAuth.reason">
            {reason}
          </Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <FormButton
          text="联系我们，申请课程"
          onPress={() => R.Fn.call(R.Config.support_tel)}
          testID="MediaNoAuth.call"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  reasonBox: {
    position: 'absolute',
    left: Themes.Px.px30,
    right: Themes.Px.px30,
    bottom: Themes.Px.px120,
    alignItems: 'center',
  },
  reason: { color: Colors.memberMark, fontSize: Themes.Font.s14, textAlign: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: Themes.Px.px50 },
});
