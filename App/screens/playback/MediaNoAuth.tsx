import { StyleSheet, View } from 'react-native';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import { FormButton } from '../../views/FormButton';
import { CustomView } from '../../views/CustomView';

/** No right to study the course: the member may phone the service to ask for it. */
export default function MediaNoAuth() {
  // The access record (`auth`) comes along as the scene's argument; nothing shows it.
  return (
    <View style={styles.page}>
      {CustomView.NoDataShow('没有此课程学习权限')}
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
  bottom: { position: 'absolute', left: 0, right: 0, bottom: Themes.Px.px50 },
});
