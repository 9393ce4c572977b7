// The catalogue's pages opened from the home screen: lists, announcements and web pages.
export { default as NewsList } from './NewsList';
export { default as NewsDetail } from './NewsDetail';
export { default as MediaList } from './MediaList';
export { default as MediaJump } from './MediaJump';
export { default as WebViewScreen } from './WebViewScreen';
