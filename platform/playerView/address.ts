import type { PlayerViewSettings, PrepareAsyncParams } from './types';

/**
 * The stand-in's media address for a source: the pattern with its
 * placeholders filled. Values are percent-encoded (the web root is taken as
 * it is); the access key secret is never part of an address.
 */
export function mediaAddress(settings: PlayerViewSettings, params: PrepareAsyncParams): string {
  const values: Record<string, string> = {
    vid: params.vid ?? '',
    AccessKeyId: params.accessKeyId ?? '',
    SecurityToken: params.securityToken ?? '',
  };
  return settings.mediaPattern.replace(/\{(\w+)\}/g, (_, name: string) => {
    if (name === 'web_url') return settings.webRoot;
    return name in values ? encodeURIComponent(values[name]) : '';
  });
}
