// Each group of scenes is one file on the web, fetched the first time one of
// its scenes opens. Scenes of one group share code; were each a file of its
// own, the bundler would move what they share into a file loaded at start.
export const memberScenes = () => import('../../screens/member/scenes');
export const categoryScenes = () => import('../../screens/catalogue/categoryScenes');
export const pageScenes = () => import('../../screens/catalogue/pageScenes');
export const searchScenes = () => import('../../screens/search/scenes');
export const playbackScenes = () => import('../../screens/playback/scenes');
