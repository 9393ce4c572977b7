import type { ComponentType } from 'react';
import MediaJump from '../../screens/catalogue/MediaJump';
import MediaList from '../../screens/catalogue/MediaList';
import HomeCate from '../../screens/catalogue/HomeCate';
import NewsDetail from '../../screens/catalogue/NewsDetail';
import NewsList from '../../screens/catalogue/NewsList';
import WebViewScreen from '../../screens/catalogue/WebViewScreen';
import LoginIndex from '../../screens/member/LoginIndex';
import RegIndex from '../../screens/member/RegIndex';
import ResetPwd from '../../screens/member/ResetPwd';
import UserAbout from '../../screens/member/UserAbout';
import UserBrowseLog from '../../screens/member/UserBrowseLog';
import UserCollection from '../../screens/member/UserCollection';
import UserDetail from '../../screens/member/UserDetail';
import UserEditNickName from '../../screens/member/UserEditNickName';
import UserEditPassword from '../../screens/member/UserEditPassword';
import UserEditSex from '../../screens/member/UserEditSex';
import UserEditWeiXin from '../../screens/member/UserEditWeiXin';
import UserFeedback from '../../screens/member/UserFeedback';
import MediaIndex from '../../screens/playback/MediaIndex';
import MediaNoAuth from '../../screens/playback/MediaNoAuth';
import MediaSearch from '../../screens/search/MediaSearch';
import MediaSearchShow from '../../screens/search/MediaSearchShow';
import type { SceneKey } from '../../base/scenes';
import { TabNavigator } from './TabNavigator';

/** The screen each scene shows. */
// Screens take their scene's props or none; the stack hands every one its own.
export type SceneScreen = ComponentType<any>;

export const SCENE_SCREENS: Record<SceneKey, SceneScreen> = {
  TabNavigator,
  LoginIndex,
  RegIndex,
  ResetPwd,
  UserDetail,
  UserBrowseLog,
  UserCollection,
  UserAbout,
  UserEditPassword,
  UserEditNickName,
  UserEditWeiXin,
  UserEditSex,
  UserFeedback,
  NewsList,
  NewsDetail,
  HomeCate,
  MediaIndex,
  MediaList,
  MediaSearch,
  MediaSearchShow,
  MediaJump,
  MediaNoAuth,
  WebView: WebViewScreen,
};
