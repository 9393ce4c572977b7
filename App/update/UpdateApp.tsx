import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from '../views/buttons';
import { notify } from '../../platform/dialog';
import { log, safeAddress } from '../../platform/log';
import { isOk } from '../net/result';
import * as member from '../net/member';
import { isNewer, type UpdateRecord } from '../net/records';
import { Images } from '../base/Images';
import { EXIT_WINDOW_MS } from '../base/backPress';
import { R } from '../base/registry';
import { UpdateStyle } from '../base/theme/styles/update';
import { Themes } from '../base/theme/Themes';
import { isWebAddress } from '../store/Fn';
import { Text } from '../views/Text';
import type { UpdateAppProps } from './types';
import { Colors } from '../base/theme/colors';
import { AppModal } from '../views/AppModal';
import { useLoad } from '../views/useLoad';

/** Stem of the package file name; the version and ".apk" follow it. */
const FILENAME = 'rureduduraded';
/** The bar's fill spans the card less its side margins. */
const TRACK_WIDTH = Themes.Px.px250 - Themes.Px.px30;

type Offer = Pick<UpdateRecord, 'version_code' | 'version_desc' | 'version_download' | 'is_force'>;

/**
 * The self-update offer. Asks the server once, when it is created, whether a
 * newer build exists; if so it shows the version and its notes, downloads the
 * package with a progress bar and hands it to the system installer.
 */
export function UpdateApp({ callback }: UpdateAppProps) {
  const [progress, setProgress] = useState(0);
  // A download whose server sends no length: the bar runs without a figure.
  const [unknownLength, setUnknownLength] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [offer, setOffer] = useState<Offer | null>(null);

  const version = offer?.version_code ?? '';
  const desc = offer?.version_desc ?? '';
  const url = offer?.version_download ?? '';
  const is_force = offer?.is_force;

  // Not state: nothing on screen depends on them.
  const jobId = useRef(0);
  const loading = useRef(false);
  const filePath = useRef('');
  const lastBackPressed = useRef<number | undefined>(undefined);
  const shown = useRef(false);
  const mounted = useRef(false);
  // Download reports and the unmount arrive later than the render that
  // started them: they reach the holder's current callback through this.
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  }, [callback]);

  // Uses only refs and state setters, so one instance serves every render.
  const hideModal = useCallback(() => {
    callbackRef.current?.(1);
    shown.current = false;
    if (mounted.current) setModalVisible(false);
    if (jobId.current) {
      // Forget the job first: the failure it reports once stopped is ours.
      const id = jobId.current;
      jobId.current = 0;
      loading.current = false;
      R.downloader.stopDownload(id);
    }
  }, []);

  const checkUpdate = useCallback((data: UpdateRecord) => {
    if (!isNewer(data.version_code, R.updateModule.appVersion)) return;
    setOffer({
      version_code: data.version_code,
      version_desc: data.version_desc,
      version_download: data.version_download,
      is_force: data.is_force,
    });
    shown.current = true;
    setModalVisible(true);
  }, []);

  // `_init`: one check per dialog, when it is created. Leaving the screen
  // that holds the dialog closes it: a running download stops, and a dialog
  // that was showing reports 1.
  useLoad(
    async (keep) => {
      const reply = await keep(member.updateApp());
      if (isOk(reply)) checkUpdate(reply.data);
    },
    [checkUpdate],
  );
  // Download reports and the close below need to know whether the dialog is still there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (shown.current || jobId.current) hideModal();
    };
  }, [hideModal]);

  function errorTips() {
    R.Fn.ToastShow('安装失败', 'short', 'bottom');
  }

  function androidUpdate(current: Offer) {
    // Only a numeric version gets this far (see isNewer), so it is safe in a file name.
    filePath.current = `${R.downloader.packageDirectory()}/${FILENAME}${String(current.version_code).trim()}.apk`;
    const target = filePath.current;
    const address = safeAddress(current.version_download);
    const job = R.downloader.downloadFile({
      fromUrl: current.version_download,
      toFile: target,
      progressDivider: 2,
      progress: (report) => {
        if (report.jobId !== jobId.current || !mounted.current) return;
        if (report.contentLength <= 0) {
          if (report.bytesWritten > 0) setUnknownLength(true);
          return;
        }
        setProgress(Number((report.bytesWritten / report.contentLength).toFixed(2)));
      },
    });
    // Marked as running at once, so a second press cannot start a second job.
    jobId.current = job.jobId;
    loading.current = true;
    job.promise.then(
      (result) => {
        if (result.jobId !== jobId.current) return;
        loading.current = false;
        if (mounted.current) setUnknownLength(false);
        if (result.statusCode === 200) {
          // The whole package is here, whatever the reports said: offer "安装".
          if (mounted.current) setProgress(1);
          R.updateModule.install(target).catch((error: unknown) => {
            log.warn('the installer could not be opened', { reason: String(error) });
            if (mounted.current) errorTips();
          });
        } else {
          log.warn('update download refused', { address, status: result.statusCode });
          errorTips();
        }
      },
      (error: unknown) => {
        if (job.jobId !== jobId.current) return;
        loading.current = false;
        log.warn('update download failed', { address, reason: String(error) });
        if (current.is_force === 1) {
          // A forced update cannot be left by a broken download: the dialog
          // stays, says so, and its button starts again.
          jobId.current = 0;
          if (mounted.current) {
            setProgress(0);
            setUnknownLength(false);
          }
          R.Fn.ToastShow('下载失败，请检查网络后重试', 'short', 'bottom');
          return;
        }
        hideModal();
      },
    );
  }

  function updateApp() {
    if (!offer) return;
    if (!isWebAddress(url)) {
      log.warn('refused an update address that is not a web address', { address: safeAddress(String(url)) });
      errorTips();
      return;
    }
    // Without a downloader (iOS, the web preview) the system opens the address too.
    if (is_force === 2 || !R.downloader.available) {
      void R.linking.openAddress(url).then((opened) => {
        if (!opened)
          log.warn('An error occurred', {
            address: safeAddress(url),
            reason: 'the system could not open it',
          });
      });
      return;
    }
    if (!loading.current) androidUpdate(offer);
  }

  function closeHideModal() {
    if (is_force === 1) void notify({ message: '本次更新为强制更新' });
    else hideModal();
  }

  // The Android back key while the dialog shows never closes it: a second
  // press within the exit window leaves the app, as at the tab screen.
  function onBackPress() {
    const now = Date.now();
    if (lastBackPressed.current !== undefined && lastBackPressed.current + EXIT_WINDOW_MS >= now) {
      R.exitApp();
      hideModal();
    }
    lastBackPressed.current = now;
    R.Fn.ToastShow('再按一次退出应用', 'short', 'bottom');
  }

  function renderBottom() {
    if (unknownLength && progress < 1) {
      return (
        <View style={UpdateStyle.UpDateBottom}>
          <View style={UpdateStyle.UpDateProgressBar} testID="UpdateProgress">
            <RunningFill />
            <Text style={[styles.progressText, { color: Colors.mutedText }]}>下载中…</Text>
          </View>
        </View>
      );
    }
    if (progress > 0 && progress < 1) {
      const rounded = progress > 0.94 ? styles.fillEnd : null;
      return (
        <View style={UpdateStyle.UpDateBottom}>
          <View style={UpdateStyle.UpDateProgressBar} testID="UpdateProgress">
            <View style={[UpdateStyle.UpDateProgressBarHover, { width: progress * TRACK_WIDTH }, rounded]} />
            <Text
              style={[styles.progressText, { color: progress > 0.68 ? Colors.onAction : Colors.mutedText }]}
            >
              {/* progress has two decimals, so rounding gives its whole percent exactly */}
              {'下载中 ' + Math.round(progress * 100) + ' %'}
            </Text>
          </View>
        </View>
      );
    }
    return (
      <View style={UpdateStyle.UpDateBottom}>
        {is_force === 0 ? (
          <Button
            style={UpdateStyle.UpDateBottomBtn}
            onPress={hideModal}
            activeOpacity={0.8}
            textStyle={[UpdateStyle.UpDateBottomBtnText, styles.cancelText]}
            title="取消升级"
          />
        ) : null}
        <Button
          style={[UpdateStyle.UpDateBottomBtn, UpdateStyle.UpDateBottomBtnHover]}
          onPress={updateApp}
          activeOpacity={0.8}
          textStyle={UpdateStyle.UpDateBottomBtnText}
          title={progress === 1 ? '安装' : '立即更新'}
        />
      </View>
    );
  }

  if (!modalVisible) return null;
  return (
    <AppModal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onBackPress}>
      <View style={UpdateStyle.UpDateWrap}>
        <View style={UpdateStyle.UpDateBox} testID="UpdateApp">
          <IconButton
            source={Images.Common.UpdateClose}
            iconStyle={UpdateStyle.UpdateCloseImg}
            style={UpdateStyle.UpdateClose}
            onPress={closeHideModal}
            testID="UpdateClose"
            accessibilityLabel="关闭"
          />
          <View style={UpdateStyle.UpDateHead}>
            <Image aria-hidden source={Images.Common.UpDate} style={UpdateStyle.UpDateHeadImg} />
            <Text style={UpdateStyle.UpDateHeadVersion}>{'v' + version}</Text>
          </View>
          <View style={UpdateStyle.UpDateDesc}>
            <Text style={UpdateStyle.UpDateDescTitle}>更新的内容</Text>
            <ScrollView style={UpdateStyle.UpDateDescScrollView} showsVerticalScrollIndicator={false}>
              <Text style={UpdateStyle.UpDateDescBody}>{desc}</Text>
            </ScrollView>
          </View>
          {renderBottom()}
        </View>
      </View>
    </AppModal>
  );
}

/** The fill of a download without a known length: a stretch that runs along the track. */
function RunningFill() {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: [-TRACK_WIDTH / 3, TRACK_WIDTH] });
  return (
    <Animated.View
      style={[UpdateStyle.UpDateProgressBarHover, styles.running, { left }]}
      testID="UpdateProgress.running"
    />
  );
}

const styles = StyleSheet.create({
  running: { width: TRACK_WIDTH / 3, borderRadius: Themes.Px.px16 },
  fillEnd: { borderTopRightRadius: Themes.Px.px16, borderBottomRightRadius: Themes.Px.px16 },
  progressText: { textAlign: 'center', fontSize: Themes.Font.s13 },
  cancelText: { color: Colors.secondaryText },
});
