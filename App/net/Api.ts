// Every path the app knows, relative to the API base URL.
export const Api = {
  common: { updateApp: 'updateApp' },
  article: { getTake: 'article/getTake', list: 'article/list', show: 'article/show' },
  edu: {
    cate: 'edu/cate',
    videoTake: 'edu/videoTake',
    videoPage: 'edu/videoPage',
    videoDetail: 'edu/videoDetail',
    addVideoBrowseLog: 'edu/addVideoBrowseLog',
    getVideoBrowseLog: 'edu/getVideoBrowseLog',
    clearVideoBrowseLog: 'edu/clearVideoBrowseLog',
    videoSearch: 'edu/videoSearch',
    isVideoCollection: 'edu/isVideoCollection',
    addVideoCollection: 'edu/addVideoCollection',
    getVideoCollection: 'edu/getVideoCollection',
    addViewNum: 'edu/addViewNum',
    setVideoProgress: 'edu/setVideoProgress',
    getVideoProgress: 'edu/getVideoProgress',
  },
  banner: { getTake: 'banner/getTake' },
  user: {
    login: 'login',
    reg: 'reg',
    detail: 'user/detail',
    sms: 'sms',
    retrieve_pwd: 'retrieve_pwd',
    resetPwd: 'user/resetPwd',
    update: 'user/update',
    message: 'user/message',
    updateAvatr: 'user/updateAvatr',
  },
  vod: { sts: 'vod/sts' },
} as const;

/**
 * Derived from the value, so a path added to or renamed in `Api` changes this type with no second
 * edit. Because `Api` is declared `as const`, each path keeps its literal type, for example
 * 'edu/cate' and not `string`, and the compiler rejects assignments to it, though nothing freezes
 * the object at run time.
 */
export type ApiRecord = typeof Api;
