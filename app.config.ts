import type { ExpoConfig } from 'expo/config';

// Deployment settings, read from the environment when the app is built.
// Unset, they point at the local service on this machine (see README).
const env = process.env;
// The Android build's version code; the web preview reads it from `extra`
// (its manifest has no android section) to stand in for that build.
const versionCode = Number(env.ANDROID_VERSION_CODE ?? 1);

// The service's own web addresses of the app's screens open the app on a
// phone (the web preview has the same addresses). Declared only when the
// build is given the service's address; https links are verified (App Links,
// universal links), which needs the service to publish the app's site files.
function linkOrigin(): URL | undefined {
  const raw = env.WEB_URL || (env.API_URL ?? '').replace(/api\/v1\/*$/, '');
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

// The first segment of each of the app's addresses (a test keeps it in step with the app's table).
export const LINK_PATH_PREFIXES = [
  '/login',
  '/register',
  '/reset-password',
  '/me',
  '/about',
  '/news',
  '/pick',
  '/course',
  '/list',
  '/search',
  '/jump',
  '/no-access',
  '/web',
  '/categories',
];
const origin = linkOrigin();
const verified = origin?.protocol === 'https:';
const linkData = (u: URL) => ({
  scheme: u.protocol.slice(0, -1),
  host: u.hostname,
  ...(u.port ? { port: u.port } : {}),
});
const intentFilters: NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> = origin
  ? [
      {
        action: 'VIEW',
        autoVerify: verified,
        category: ['BROWSABLE', 'DEFAULT'],
        // Each segment alone and with more after it: a bare prefix "/me" would take "/media/..." too.
        data: [
          { ...linkData(origin), path: '/' },
          ...LINK_PATH_PREFIXES.flatMap((p) => [
            { ...linkData(origin), path: p },
            { ...linkData(origin), pathPrefix: p + '/' },
          ]),
        ],
      },
    ]
  : [];

const config: ExpoConfig = {
  name: 'corvana',
  slug: 'corvana',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'corvana',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.corvana.app',
    ...(origin && verified ? { associatedDomains: [`applinks:${origin.host}`] } : {}),
  },
  android: {
    package: 'com.corvana.app',
    versionCode,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFC738' },
    permissions: ['REQUEST_INSTALL_PACKAGES'],
    intentFilters,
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
