import type { ExpoConfig } from 'expo/config';

// Deployment settings, read from the environment when the app is built.
// Unset, they point at the local service on this machine (see README).
const env = process.env;
// The Android build's version code; the web preview reads it from `extra`
// (its manifest has no android section) to stand in for that build.
const versionCode = Number(env.ANDROID_VERSION_CODE ?? 1);

const config: ExpoConfig = {
  name: 'corvana',
  slug: 'corvana',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'corvana',
  ios: { supportsTablet: false, bundleIdentifier: 'com.corvana.app' },
  android: {
    package: 'com.corvana.app',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFC738' },
    permissions: ['REQUEST_INSTALL_PACKAGES'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    'expo-secure-store',
    // Audio courses play on with the screen locked (iOS background audio,
    // Android's media-playback foreground service); video may go
    // picture-in-picture.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
    'expo-screen-orientation',
    'expo-image-picker',
  ],
  extra: {
    web_url: env.WEB_URL ?? '',
    api_url: env.API_URL ?? '',
    support_tel: env.SUPPORT_TEL ?? '4001234567',
    media_url: env.MEDIA_URL ?? '',
    version_code: versionCode,
  },
};

export default config;
