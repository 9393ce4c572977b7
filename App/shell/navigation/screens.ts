import type { ComponentType } from 'react';
import { lazyGroupScreen } from '../../views/lazyScreen';
import type { SceneKey } from '../../base/scenes';
import { TabNavigator } from './TabNavigator';
import { categoryScenes, memberScenes, pageScenes, playbackScenes, searchScenes } from './sceneGroups';

/** The screen each scene shows. */
// Screens take their scene's props or none; the stack hands every one its own.
export type SceneScreen = ComponentType<any>;

// Only the tab screen is in the first load; every other scene's code comes
// the first time it is opened (on the web, one file per group of scenes).
export const SCENE_SCREENS: Record<SceneKey, SceneScreen> = {
  TabNavigator,
  LoginIndex: lazyGroupScreen(memberScenes, 'LoginIndex'),
  RegIndex: lazyGroupScreen(memberScenes, 'RegIndex'),
  ResetPwd: lazyGroupScreen(memberScenes, 'ResetPwd'),
  UserDetail: lazyGroupScreen(memberScenes, 'UserDetail'),
  UserBrowseLog: lazyGroupScreen(memberScenes, 'UserBrowseLog'),
  UserCollection: lazyGroupScreen(memberScenes, 'UserCollection'),
  UserAbout: lazyGroupScreen(memberScenes, 'UserAbout'),
  UserEditPassword: lazyGroupScreen(memberScenes, 'UserEditPassword'),
  UserEditNickName: lazyGroupScreen(memberScenes, 'UserEditNickName'),
  UserEditWeiXin: lazyGroupScreen(memberScenes, 'UserEditWeiXin'),
  UserEditSex: lazyGroupScreen(memberScenes, 'UserEditSex'),
  UserFeedback: lazyGroupScreen(memberScenes, 'UserFeedback'),
  NewsList: lazyGroupScreen(pageScenes, 'NewsList'),
  NewsDetail: lazyGroupScreen(pageScenes, 'NewsDetail'),
  HomeCate: lazyGroupScreen(categoryScenes, 'HomeCate'),
  MediaIndex: lazyGroupScreen(playbackScenes, 'MediaIndex'),
  MediaList: lazyGroupScreen(pageScenes, 'MediaList'),
  MediaSearch: lazyGroupScreen(searchScenes, 'MediaSearch'),
  MediaSearchShow: lazyGroupScreen(searchScenes, 'MediaSearchShow'),
  MediaJump: lazyGroupScreen(pageScenes, 'MediaJump'),
  MediaNoAuth: lazyGroupScreen(playbackScenes, 'MediaNoAuth'),
  WebView: lazyGroupScreen(pageScenes, 'WebViewScreen'),
};
