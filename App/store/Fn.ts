import { log, safeAddress } from '../../platform/log';
import type { Metrics } from '../../platform/metrics';
import { isLoadableAddress } from '../../platform/webView/types';
import { isDestination, type PlainSceneKey, type SceneParams } from '../base/scenes';
import type { ActionsRecord } from '../base/Actions';
import { hasToken } from '../net/http';
import type { BannerRecord, Id } from '../net/records';
import type { SessionStore } from './session';
import type { StorageService } from './Storage';
import type { EventBus } from './events';
import { cutString, getVideoProgress, getVideoTime } from './format';

export type ToastDurationArg = 'long' | 'short' | number;
export type ToastPosition = 'top' | 'center' | 'bottom';

export type FnDeps = {
  Storage: StorageService;
  /** Follows every sign-in and sign-out, before they are announced. */
  Session: Pick<SessionStore, 'signedIn' | 'signedOut'>;
  /** Told after every sign-in and sign-out, once the store has the change queued. */
  sessionChanged?(signedIn: boolean): void;
  events: EventBus;
  Actions: Pick<ActionsRecord, 'open' | 'pop' | 'popTo' | 'top' | 'replace'>;
  /** Shows a toast through the platform's toast or the app's own. */
  toast(text: string, duration: ToastDurationArg, position: ToastPosition): void;
  dial(telephone: string): void;
  metrics: Pick<Metrics, 'screenWidthPx' | 'screenHeightPx'>;
  /** The design width in layout units (`px360`). */
  designWidth: number;
  /** Android players report milliseconds, the others seconds. */
  playerMilliseconds: boolean;
};

export type FnService = ReturnType<typeof createFn>;

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

export { hasToken };

/** Only web addresses may be opened from server data. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && isLoadableAddress(address);
}

export function createFn(deps: FnDeps) {
  const { Storage, events, Actions } = deps;
  const emit = events.emit;

  const getToken = () => Storage._loadStorage('token');
  const signedIn = async () => hasToken(await getToken());

  const opening = new Set<string>();

  const Fn = {
    async openUserPage(key: PlainSceneKey) {
      if (await signedIn()) Actions.open(key);
      else {
        const next = { name: key };
        Actions.open('LoginIndex', isDestination(next) ? { next } : undefined);
      }
    },

    async openMedia(video_id: SceneParams['MediaIndex']['video_id']) {
      // One tap, one course page: a quick second tap on the same course while
      // the first is on its way (or already on top) opens nothing more.
      const id = String(video_id);
      const top = Actions.top();
      if (opening.has(id) || (top?.name === 'MediaIndex' && String(top.params?.video_id) === id)) return;
      opening.add(id);
      try {
        if (await signedIn()) Actions.open('MediaIndex', { video_id });
        else Actions.open('LoginIndex', { next: { name: 'MediaIndex', params: { video_id } } });
      } finally {
        opening.delete(id);
      }
    },

    ToastShow(text: string, duration: ToastDurationArg = 'short', position: ToastPosition = 'bottom') {
      deps.toast(text, duration, position);
    },

    /** With `next`, the sign-in scene gives way to it; otherwise it closes. */
    LoginSuccess(token: string, user_id: Id, next?: unknown) {
      // Not awaited: the store runs in order, so a reader after the event sees them.
      void Storage.save('token', token).catch(() => {});
      void Storage.save('user_id', user_id).catch(() => {});
      deps.Session.signedIn(user_id);
      emit('LoginSuccess', token);
      deps.sessionChanged?.(true);
      if (isDestination(next)) (Actions.replace as (k: string, p?: object) => void)(next.name, next.params);
      else Actions.pop();
    },

    ExitSuccess(mode?: number, message?: string) {
      void Storage.delete('token').catch(() => {});
      void Storage.delete('user_id').catch(() => {});
      const announced = message ? message : '退出成功';
      deps.Session.signedOut(announced);
      emit('ExitSuccess', announced);
      deps.sessionChanged?.(false);
      if (mode === 1) Actions.pop();
      else if (mode === 2) Actions.popTo('TabNavigator');
    },

    getToken,
    getUserId: () => Storage._loadStorage('user_id'),
    cutString,

    async addSearchWords(text: string) {
      const list = await Storage._loadStorage('SearchWords');
      const next = Array.isArray(list) ? [text, ...list.filter((w) => w !== text)] : [text];
      void Storage.save('SearchWords', next).catch(() => {});
      emit('SearchWordsSuccess', 1);
    },

    getVideoTime: (time: number) => getVideoTime(time, deps.playerMilliseconds),
    getVideoProgress,

    call(telephone: string) {
      deps.dial(telephone);
    },

    getWindowHeight(width: number = deps.designWidth) {
      const { screenHeightPx, screenWidthPx } = deps.metrics;
      return (screenHeightPx * width) / screenWidthPx;
    },

    BannerUrl(banner: BannerRecord | null | undefined) {
      if (!banner) return;
      const { is_url, url_type, url_id } = banner;
      if (!(is_url === 1 || is_url === '1') || !isSet(url_id)) return;
      if (url_type === 1) Actions.open('NewsDetail', { id: url_id as string | number });
      else if (url_type === 2) void Fn.openMedia(url_id as string | number);
      else if (url_type === 3) {
        if (isWebAddress(url_id)) Actions.open('WebView', { url: url_id, title: banner.detail_title ?? '' });
        else log.warn('refused to open a banner address', { address: safeAddress(String(url_id)) });
      }
    },
  };
  return Fn;
}
