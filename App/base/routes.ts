// Plain data, free of the navigation library: the app config reads it too.
import type { SceneKey, SceneParams } from './scenes';

/** The tabs of the tab screen, by title, and the address of each. */
export const TAB_PATHS = { 首页: '', 分类: 'categories', 我的: 'me' } as const;
export type TabName = keyof typeof TAB_PATHS;
export const HOME_TAB: TabName = '首页';

/**
 * How a parameter is read from an address, which is untrusted input:
 * - `id`: a record id, digits only;
 * - `text`: a non-empty line of at most 100 characters, no control characters;
 * - `optionalText`: the same, or empty when absent;
 * - `web`: an http(s) address;
 * - `next`: an in-app address to go on to after sign-in;
 * - `record`: never carried in an address (it comes from the service): empty.
 */
export type Kind = 'id' | 'text' | 'optionalText' | 'web' | 'next' | 'record';

type Fields<K extends SceneKey> = { [P in keyof NonNullable<SceneParams[K]>]-?: Kind };
export type RouteSpec<K extends SceneKey> = { path: string; fields: Fields<K> };

/** Every scene but the tab screen, by its address; the tab screen is the tabs' addresses. */
export const SCENE_ROUTES: { [K in Exclude<SceneKey, 'TabNavigator'>]: RouteSpec<K> } = {
  LoginIndex: { path: 'login', fields: { next: 'next' } },
  RegIndex: { path: 'register', fields: { next: 'next' } },
  ResetPwd: { path: 'reset-password', fields: {} },
  UserDetail: { path: 'me/profile', fields: {} },
  UserBrowseLog: { path: 'me/history', fields: {} },
  UserCollection: { path: 'me/favourites', fields: {} },
  UserAbout: { path: 'about', fields: {} },
  UserEditPassword: { path: 'me/profile/password', fields: {} },
  UserEditNickName: { path: 'me/profile/nickname', fields: {} },
  UserEditWeiXin: { path: 'me/profile/wechat', fields: {} },
  UserEditSex: { path: 'me/profile/sex', fields: {} },
  UserFeedback: { path: 'me/feedback', fields: {} },
  NewsList: { path: 'news', fields: {} },
  NewsDetail: { path: 'news/:id', fields: { id: 'id' } },
  HomeCate: { path: 'pick/:cate_id/:cate_title', fields: { cate_id: 'id', cate_title: 'text' } },
  MediaIndex: { path: 'course/:video_id', fields: { video_id: 'id' } },
  MediaList: { path: 'list/:cate_id/:cate_title', fields: { cate_id: 'id', cate_title: 'text' } },
  MediaSearch: { path: 'search', fields: {} },
  MediaSearchShow: { path: 'search/:keywords', fields: { keywords: 'text' } },
  MediaJump: { path: 'jump/:video_id', fields: { video_id: 'id' } },
  MediaNoAuth: { path: 'no-access', fields: { auth: 'record' } },
  WebView: { path: 'web', fields: { url: 'web', title: 'optionalText' } },
};

/** The first segment of every address the app answers (its home is "/"), for the phones' link filters. */
export const LINK_PATH_PREFIXES: string[] = [
  ...new Set(
    [...Object.values(SCENE_ROUTES).map((r) => r.path), ...Object.values(TAB_PATHS)]
      .filter(Boolean)
      .map((p) => '/' + p.split('/')[0]),
  ),
];
