import { deviceInfo } from '../../platform/deviceInfo';
import { downloader } from '../../platform/downloader';
import { exitApp } from '../../platform/exitApp';
import { imagePicker } from '../../platform/imagePicker';
import { linking } from '../../platform/linking';
import { updateModule } from '../../platform/updateModule';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { getMetrics } from '../../platform/metrics';
import { playerReportsMilliseconds } from '../../platform/playerView/timeUnit';
import { secureStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore/types';
import { systemToast } from '../../platform/systemToast';
import { fetchTransport, type Transport } from '../../platform/transport';
import { dismissKeyboard } from '../../platform/keyboard';
import { createHttpClient, type HttpClient } from '../net/http';
import { getVideoProgress, setVideoProgress } from '../net/course';
import { connectOperations } from '../net/request';
import { createProgressStore, type ProgressStore } from '../store/progress';
import { createFn, hasToken, type FnService, type ToastDurationArg, type ToastPosition } from '../store/Fn';
import { createSessionStore, type SessionStore } from '../store/session';
import { createStorage, type StorageService } from '../store/Storage';
import { createEventBus, type EventBus } from '../store/events';
import { Toast } from '../views/toast/Toast';
import { UpdateAppOnDemand } from '../update/onDemand';
import { loadConfig, type ConfigRecord } from '../base/Config';
import { Actions } from '../base/Actions';
import { fillRegistry, type PhoneDoors, type Registry } from '../base/registry';
import type { ComponentType } from 'react';
import type { UpdateAppProps } from '../update/types';
import { Themes } from '../base/theme/Themes';
import type { KeyValueStore } from '../../platform/keyValueStore';

// The entries built from the layers above the base, declared here where they are built.
declare module '../base/registry' {
  interface Registry {
    Storage: StorageService;
    /** Who is signed in, for screens to follow. */
    Session: SessionStore;
    Fn: FnService;
    http: HttpClient;
    /** Playback positions: on the device, queued, and on the service. */
    Progress: ProgressStore;
    /** The app event bus. */
    AppEvents: EventBus;
    DismissKeyboard: () => void;
    UpdateApp: ComponentType<UpdateAppProps>;
  }
}

/** The order the entries are built in: a later entry may read an earlier one. */
export const REGISTRY_ORDER = [
  '__HEIGHT__',
  'Storage',
  'Session',
  'Config',
  'Fn',
  'http',
  'Progress',
  'AppEvents',
  'DismissKeyboard',
  'UpdateApp',
  'downloader',
  'updateModule',
  'exitApp',
  'linking',
  'imagePicker',
  'deviceInfo',
] as const satisfies readonly (keyof Registry)[];

/** The platform doors the shared services are built on; tests pass fakes. */
export type ServiceDoors = PhoneDoors & {
  config: ConfigRecord;
  transport: Transport;
  plainStore: KeyValueStore;
  secureStore: SecureStore;
};

export function phoneDoors(): PhoneDoors {
  return { downloader, updateModule, exitApp, linking, imagePicker, deviceInfo };
}

function showToast(text: string, duration: ToastDurationArg, position: ToastPosition) {
  if (systemToast.available && typeof duration === 'string') {
    systemToast.show(text, duration, position);
    return;
  }
  const ms = duration === 'long' ? Toast.LONG : duration === 'short' ? Toast.SHORT : duration;
  Toast.show(text, position, ms);
}

export function defaultDoors(): ServiceDoors {
  return {
    ...phoneDoors(),
    config: loadConfig(),
    transport: fetchTransport,
    plainStore: keyValueStore,
    secureStore,
  };
}

/** Fills the registry, in its fixed order, from the given platform doors. */
export function buildServices(doors: ServiceDoors): void {
  const metrics = getMetrics();
  const AppEvents = createEventBus((name, error) =>
    log.warn('event handler failed', { event: String(name), reason: String(error) }),
  );
  const Storage = createStorage(doors.plainStore, doors.secureStore);
  // Queued first, so every read of the store comes after it.
  void Storage.forgetEarlierInstall();
  // Both reads are queued now, ahead of anything a screen asks of the store.
  const kept = Promise.all([Storage._loadStorage('token'), Storage._loadStorage('user_id')]);
  const Session = createSessionStore(async () => {
    const [token, user_id] = await kept;
    return { token, user_id };
  });
  let Fn: FnService | undefined;
  const fn = () => {
    if (!Fn) throw new Error('Fn read before start-up built it');
    return Fn;
  };
  const Progress = createProgressStore({
    Storage,
    now: () => Date.now(),
    async member() {
      if (!hasToken(await fn().getToken())) return null;
      const id = await fn().getUserId();
      return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    },
    send: setVideoProgress,
    fetch: getVideoProgress,
    warn: (message, fields) => log.warn(message, fields),
  });
  fillRegistry(REGISTRY_ORDER, {
    __HEIGHT__: () => metrics.windowHeight,
    Storage: () => Storage,
    Session: () => Session,
    Config: () => doors.config,
    Fn: () =>
      (Fn = createFn({
        Storage,
        Session,
        events: AppEvents,
        Actions,
        toast: showToast,
        dial: (tel) => void doors.linking.dial(tel),
        metrics,
        designWidth: Themes.Px.px360,
        playerMilliseconds: playerReportsMilliseconds,
        // Positions made signed out join the member's on sign-in; a member's leave the device on sign-out.
        sessionChanged: (signedIn) => void (signedIn ? Progress.signedIn() : Progress.signedOut()),
      })),
    http: () => {
      const http = createHttpClient({
        baseUrl: doors.config.appInfo.api_url,
        transport: doors.transport,
        tokens: { getToken: () => fn().getToken() },
        onExpired: () => fn().ExitSuccess(2, '登陆超时'),
      });
      connectOperations(http, doors.deviceInfo);
      return http;
    },
    Progress: () => Progress,
    AppEvents: () => AppEvents,
    DismissKeyboard: () => dismissKeyboard,
    // Android only, and rarely shown: its code is fetched when first drawn.
    UpdateApp: () => UpdateAppOnDemand,
    downloader: () => doors.downloader,
    updateModule: () => doors.updateModule,
    exitApp: () => doors.exitApp,
    linking: () => doors.linking,
    imagePicker: () => doors.imagePicker,
    deviceInfo: () => doors.deviceInfo,
  });
}
