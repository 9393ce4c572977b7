import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { log, safeAddress } from '../../../platform/log';
import type { SceneParams } from '../../base/scenes';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { isWebAddress } from '../../store/Fn';
import { WebContentView } from '../../views/WebContentView';
import { Colors } from '../../base/theme/colors';
import { CustomView } from '../../views/CustomView';

type Props = NativeStackScreenProps<SceneParams, 'WebView'>;

/**
 * An in-app web page. Only web addresses are opened. The page takes the height
 * it reports and the scene scrolls around it, so a long page is reachable.
 */
export default function WebViewScreen({ route, navigation }: Props) {
  const [{ web_url, title }] = useState(() => ({ web_url: route.params.url, title: route.params.title }));
  const allowed = useMemo(() => {
    const ok = isWebAddress(web_url);
    if (!ok) log.warn('refused to open a page', { address: safeAddress(String(web_url)) });
    return ok;
  }, [web_url]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);

  // Until the page reports its height it fills the body.
  const bodyHeight = R.__HEIGHT__ - Themes.RouterHeadHeight;

  return (
    <View style={CommonStyle.RouterBody}>
      {allowed ? (
        <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
          <WebContentView
            source={{ uri: web_url }}
            width={Themes.Px.px360}
            defaultHeight={bodyHeight}
            autoHeight
            scrollEnabled={false}
            startInLoadingState={false}
            testID="WebViewPage"
          />
        </ScrollView>
      ) : (
        // An address of another kind (script, file, app scheme) is never opened, and the member is told.
        CustomView.NoDataShow('无法打开此页面：只能打开 http 或 https 网页')
      )}
    </View>
  );
}

const styles = StyleSheet.create({ scroll: { flex: 1, backgroundColor: Colors.surface } });
