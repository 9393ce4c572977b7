// The member area's screens, fetched together the first time one is opened:
// they share their forms and lists, which then come with them and not at start.
export { default as MemberCentreScreen } from './MemberCentreScreen';
export { default as LoginIndex } from './LoginIndex';
export { default as RegIndex } from './RegIndex';
export { default as ResetPwd } from './ResetPwd';
export { default as UserDetail } from './UserDetail';
export { default as UserBrowseLog } from './UserBrowseLog';
export { default as UserCollection } from './UserCollection';
export { default as UserAbout } from './UserAbout';
export { default as UserEditPassword } from './UserEditPassword';
export { default as UserEditNickName } from './UserEditNickName';
export { default as UserEditWeiXin } from './UserEditWeiXin';
export { default as UserEditSex } from './UserEditSex';
export { default as UserFeedback } from './UserFeedback';
