import Constants from 'expo-constants';
import { isWeb } from '../../platform/detection';

type Extra = { web_url?: string; api_url?: string; support_tel?: string; media_url?: string };

export type ConfigRecord = {
  name: string;
  displayName: string;
  appInfo: { web_url: string; api_url: string; app_name: string };
  /** Dialled from the member centre and the no-permission page. */
  support_tel: string;
  /** Where the player stand-in finds a course's media: {web_url}, {vid}, {AccessKeyId}, {SecurityToken}. */
  media_url: string;
};

const MEDIA_PATTERN = '{web_url}media/{vid}?AccessKeyId={AccessKeyId}&SecurityToken={SecurityToken}';

const LOCAL_WEB_ROOT = 'http://localhost:8080/';

/** The web root with exactly one trailing "/". */
function webRoot(extra: Extra): string {
  if (extra.web_url) return extra.web_url.replace(/\/*$/, '/');
  if (extra.api_url) return extra.api_url.replace(/api\/v1\/*$/, '').replace(/\/*$/, '/');
  // The web preview is served by the service itself, so its own origin is the API's.
  if (isWeb && typeof location !== 'undefined') return location.origin + '/';
  return LOCAL_WEB_ROOT;
}

export function loadConfig(extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra): ConfigRecord {
  const web_url = webRoot(extra);
  const api_url = (extra.api_url || web_url + 'api/v1').replace(/\/+$/, '');
  return {
    name: 'corvana',
    displayName: 'corvana',
    appInfo: { web_url, api_url, app_name: '澜星艺术' },
    support_tel: extra.support_tel || '4001234567',
    media_url: extra.media_url || MEDIA_PATTERN,
  };
}
