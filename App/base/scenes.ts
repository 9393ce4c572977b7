import type { Id } from './Id';

/** The arguments each scene is opened with. */
export type SceneParams = {
  TabNavigator: undefined;
  /** `next`: where to go once signed in; without it sign-in returns to where it started. */
  LoginIndex: { next?: Destination } | undefined;
  RegIndex: { next?: Destination } | undefined;
  ResetPwd: undefined;
  UserDetail: undefined;
  UserBrowseLog: undefined;
  UserCollection: undefined;
  UserAbout: undefined;
  UserEditPassword: undefined;
  UserEditNickName: undefined;
  UserEditWeiXin: undefined;
  UserEditSex: undefined;
  UserFeedback: undefined;
  NewsList: undefined;
  NewsDetail: { id: Id };
  HomeCate: { cate_id: Id; cate_title: string };
  MediaIndex: { video_id: Id };
  MediaList: { cate_id: Id; cate_title: string };
  MediaSearch: undefined;
  MediaSearchShow: { keywords: string };
  MediaJump: { video_id: Id };
  MediaNoAuth: { auth: Record<string, unknown> };
  WebView: { url: string; title: string };
};

export type SceneKey = keyof SceneParams;

/** The scenes that can be opened without arguments. */
export type PlainSceneKey = { [K in SceneKey]: undefined extends SceneParams[K] ? K : never }[SceneKey];

/** What a scene takes after its key: nothing, an optional record, or its record. */
export type SceneArgs<K extends SceneKey> = undefined extends SceneParams[K]
  ? [SceneParams[K]?]
  : [SceneParams[K]];

/** The scenes a sign-in can lead on to: any but the sign-in forms and the tab screen. */
type DestinationKey = Exclude<SceneKey, 'LoginIndex' | 'RegIndex' | 'ResetPwd' | 'TabNavigator'>;

/**
 * A scene to open later, with its arguments: kept by the sign-in scenes
 * while a member signs in or registers on the way to it.
 */
export type Destination = {
  [K in DestinationKey]: undefined extends SceneParams[K]
    ? { name: K; params?: SceneParams[K] }
    : { name: K; params: SceneParams[K] };
}[DestinationKey];

/** A destination from anywhere (a web address too) is taken only for a known scene. */
export function isDestination(v: unknown): v is Destination {
  if (typeof v !== 'object' || v === null) return false;
  const { name, params } = v as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || !(name in SCENES)) return false;
  if (name === 'LoginIndex' || name === 'RegIndex' || name === 'ResetPwd' || name === 'TabNavigator')
    return false;
  return params === undefined || (typeof params === 'object' && params !== null);
}

/** Scenes with a title bar show `title` in it until the screen sets its own. */
export const SCENES: Record<SceneKey, { title: string; titleBar: boolean }> = {
  TabNavigator: { title: '', titleBar: false },
  LoginIndex: { title: '用户登陆', titleBar: true },
  RegIndex: { title: '用户注册', titleBar: true },
  ResetPwd: { title: '找回密码', titleBar: true },
  UserDetail: { title: '会员信息', titleBar: true },
  UserBrowseLog: { title: '浏览记录', titleBar: true },
  UserCollection: { title: '我的收藏', titleBar: true },
  UserAbout: { title: '关于我们', titleBar: true },
  UserEditPassword: { title: '修改密码', titleBar: true },
  UserEditNickName: { title: '修改昵称', titleBar: true },
  UserEditWeiXin: { title: '修改微信号', titleBar: true },
  UserEditSex: { title: '修改性别', titleBar: true },
  UserFeedback: { title: '意见反馈', titleBar: true },
  NewsList: { title: '公告列表', titleBar: true },
  NewsDetail: { title: '公告详情', titleBar: true },
  HomeCate: { title: '', titleBar: true },
  MediaIndex: { title: '', titleBar: false },
  MediaList: { title: '', titleBar: true },
  MediaSearch: { title: '课程搜索', titleBar: true },
  MediaSearchShow: { title: '搜索结果', titleBar: true },
  MediaJump: { title: '', titleBar: true },
  MediaNoAuth: { title: '没有权限', titleBar: true },
  WebView: { title: '', titleBar: true },
};

export const SCENE_KEYS = Object.keys(SCENES) as SceneKey[];

/**
 * The scenes the app opens only through the sign-in gate: opened while signed
 * out (from an address), they go through sign-in first. The course page
 * checks sign-in itself; feedback is open to anyone.
 */
export const MEMBER_SCENES: ReadonlySet<SceneKey> = new Set<SceneKey>([
  'UserDetail',
  'UserBrowseLog',
  'UserCollection',
  'UserAbout',
  'UserEditPassword',
  'UserEditNickName',
  'UserEditWeiXin',
  'UserEditSex',
]);
