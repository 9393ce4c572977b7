/*
 * Shows the installed version, whether a newer one is offered, and the cache size, which a press
 * can clear. On opening, two independent reads run side by side, so a failing one does not hold up
 * the other. The version reply sets the texts and `newVersion`, which decides both whether the
 * badge appears and whether a press opens the update dialog or only shows a toast. The dialog is
 * mounted only while `showUpdate` is true and reports back through `close_update`.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { cache } from '../../../platform/cache';
import { log } from '../../../platform/log';
import * as member from '../../net/member';
import { Images } from '../../base/Images';
import { R } from '../../base/registry';
import { CommonStyle } from '../../base/theme/CommonStyle';
import { Themes } from '../../base/theme/Themes';
import { isNewer } from '../../net/records';
import { payloadOf } from '../../net/result';
import { SettingsRow } from '../../views/SettingsRow';
import { Text } from '../../views/Text';
import { useLoad, useWhileShown } from '../../views/useLoad';
import { Colors } from '../../base/theme/colors';

const { Px, Font } = Themes;

const LATEST = '已经是最新版本';

/** A cache size in bytes as the screen shows it: megabytes with two decimals ("0.00M"). */
export function cacheSizeText(bytes: number): string {
  // NaN, infinite and negative sizes become 0, so the row never reads "NaNM" or a negative size.
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  // 1048576 is 1024 × 1024; for example 1572864 bytes give 1.5 and read "1.50M".
  return (size / 1048576).toFixed(2) + 'M';
}

const toast = (text: string) => R.Fn.ToastShow(text, 'long', 'bottom');

function Badge({ text }: { text: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The about screen: the logo, the installed version, the version check and the cache. */
export default function UserAbout() {
  const [cacheSize, setCacheSize] = useState('');
  // Without an update module (iOS) the screen shows the version name and has
  // nothing to offer, so it starts in its final state.
  const withoutModule = R.updateModule.appVersion === null;
  const [newVersionMsg, setNewVersionMsg] = useState(withoutModule ? LATEST : '');
  // The initializer function runs on the first render only, so the version name is not asked for
  // again on each update.
  const [appVersion, setAppVersion] = useState(() => (withoutModule ? R.deviceInfo.versionName() : ''));
  const [newVersion, setNewVersion] = useState(false);
  const [showUpdate, setShowUpdate] = useState(false);
  const keepWhileShown = useWhileShown();

  // The empty dependency list ties both reads to the opening of the screen; later presses do not
  // repeat them.
  useLoad((keep) => {
    // Measured once per opening; only clearing changes it afterwards.
    const size = cache.size().catch((error: unknown) => {
      log.debug('cache size unavailable', { reason: String(error) });
      return null;
    });
    // `null` means the size could not be read and leaves the text empty. A real size of 0 is not
    // `null` and shows as "0.00M".
    void keep(size).then((bytes) => bytes !== null && setCacheSize(cacheSizeText(bytes)));

    const installed = R.updateModule.appVersion;
    // Without an installed version there is nothing to compare with, so no request is made and the
    // initial texts stand.
    if (installed !== null) {
      // Only the offered version matters here; the dialog looks at the rest.
      void keep(member.updateApp()).then((reply) => {
        // The offered version counts whatever the reply's code.
        const offer = payloadOf(reply);
        // With no offer the texts stay empty and `newVersion` stays false, so a press on the row
        // still answers with the "latest" toast.
        if (!offer) return;
        const { version_code } = offer;
        // With version 3 installed, an offer of 5 gives "新版本v5" and the badge, while an offer of 3
        // gives the "latest" text and no badge.
        const newer = isNewer(version_code, installed);
        setNewVersionMsg(newer ? '新版本v' + version_code : LATEST);
        setNewVersion(newer);
        setAppVersion(String(installed));
      });
    }
  }, []);

  // Rebuilt when `newVersion` changes; otherwise the row would keep the handler that saw the
  // initial false and never open the dialog.
  const setUpdate = useCallback(() => {
    if (newVersion) setShowUpdate(true);
    else toast(LATEST);
  }, [newVersion]);

  // Only a result of 1 closes the dialog; other values leave it open. Closing unmounts it, so the
  // next press starts with a fresh one.
  const close_update = useCallback((result: number) => {
    if (result === 1) setShowUpdate(false);
  }, []);

  // Both outcomes are turned into a boolean, so the chain below needs no rejection handler. On
  // false the shown size stays as it was and no toast appears.
  const clearCacheSize = useCallback(() => {
    const cleared = cache.clear().then(
      () => true,
      (error: unknown) => {
        log.debug('the cache could not be cleared', { reason: String(error) });
        return false;
      },
    );
    void keepWhileShown(cleared).then((done) => {
      if (!done) return;
      // Zero is written without measuring again, and goes through the same formatter so that it
      // reads like a measured size.
      setCacheSize(cacheSizeText(0));
      toast('清除缓存成功');
    });
  }, [keepWhileShown]);

  // Read from the registry on render and kept under a capitalised name, which JSX needs to treat
  // it as a component.
  const { UpdateApp } = R;
  return (
    <View style={CommonStyle.RouterBody}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.logoBand}>
          <Image
            accessibilityLabel="澜星艺术"
            source={Images.Common.Logo}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
        <SettingsRow
          title="系统版本"
          desc={'v' + appVersion}
          isRightIco={false}
          style={styles.row}
          styleRightText={styles.label}
        />
        <SettingsRow
          title="版本检测"
          desc={newVersionMsg}
          isRightIco={false}
          onPress={setUpdate}
          customView={newVersion ? <Badge text="点击升级" /> : null}
          style={styles.row}
          styleRightText={styles.label}
        />
        <SettingsRow
          title="清除缓存"
          desc={cacheSize}
          isRightIco={false}
          onPress={clearCacheSize}
          customView={<Badge text="点击清除" />}
          isBorder={false}
          style={styles.row}
          styleRightText={styles.label}
        />
      </ScrollView>
      {showUpdate ? <UpdateApp callback={close_update} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logoBand: {
    height: Px.px240,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: Px.px180, height: Px.px180 },
  row: { backgroundColor: Colors.surface },
  label: { marginLeft: Px.px15 },
  badge: {
    marginLeft: Px.px5,
    paddingHorizontal: Px.px6,
    paddingVertical: Px.px2,
    borderWidth: 1,
    borderColor: Colors.action,
    borderRadius: Px.px4,
  },
  badgeText: { color: Colors.actionText, fontSize: Font.s11 },
});
