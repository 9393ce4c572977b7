// The names and values of the app's events.
export type AppEventMap = {
  LoginSuccess: string;
  ExitSuccess: string;
  UserEditSuccess: 1;
  SearchWordsSuccess: 1;
  StatusBarHidden: boolean;
  StatusBarTranslucent: boolean;
  fullscreen: boolean;
};
