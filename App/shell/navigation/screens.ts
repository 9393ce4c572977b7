import type { ComponentType } from 'react';
import { lazyScreen } from '../../views/lazyScreen';
import type { SceneKey } from '../../base/scenes';
import { TabNavigator } from './TabNavigator';

/** The screen each scene shows. */
// Screens take their scene's props or none; the stack hands every one its own.
export type SceneScreen = ComponentType<any>;

// Only the tab screen is in the first load; every other scene's code comes
// the first time it is opened (on the web, a file of its own per group).
export const SCENE_SCREENS: Record<SceneKey, SceneScreen> = {
  TabNavigator,
  LoginIndex: lazyScreen(() => import('../../screens/member/LoginIndex')),
  RegIndex: lazyScreen(() => import('../../screens/member/RegIndex')),
  ResetPwd: lazyScreen(() => import('../../screens/member/ResetPwd')),
  UserDetail: lazyScreen(() => import('../../screens/member/UserDetail')),
  UserBrowseLog: lazyScreen(() => import('../../screens/member/UserBrowseLog')),
  UserCollection: lazyScreen(() => import('../../screens/member/UserCollection')),
  UserAbout: lazyScreen(() => import('../../screens/member/UserAbout')),
  UserEditPassword: lazyScreen(() => import('../../screens/member/UserEditPassword')),
  UserEditNickName: lazyScreen(() => import('../../screens/member/UserEditNickName')),
  UserEditWeiXin: lazyScreen(() => import('../../screens/member/UserEditWeiXin')),
  UserEditSex: lazyScreen(() => import('../../screens/member/UserEditSex')),
  UserFeedback: lazyScreen(() => import('../../screens/member/UserFeedback')),
  NewsList: lazyScreen(() => import('../../screens/catalogue/NewsList')),
  NewsDetail: lazyScreen(() => import('../../screens/catalogue/NewsDetail')),
  HomeCate: lazyScreen(() => import('../../screens/catalogue/HomeCate')),
  MediaIndex: lazyScreen(() => import('../../screens/playback/MediaIndex')),
  MediaList: lazyScreen(() => import('../../screens/catalogue/MediaList')),
  MediaSearch: lazyScreen(() => import('../../screens/search/MediaSearch')),
  MediaSearchShow: lazyScreen(() => import('../../screens/search/MediaSearchShow')),
  MediaJump: lazyScreen(() => import('../../screens/catalogue/MediaJump')),
  MediaNoAuth: lazyScreen(() => import('../../screens/playback/MediaNoAuth')),
  WebView: lazyScreen(() => import('../../screens/catalogue/WebViewScreen')),
};
