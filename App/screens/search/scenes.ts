// The search box and its results share the search bar and the history.
export { default as MediaSearch } from './MediaSearch';
export { default as MediaSearchShow } from './MediaSearchShow';
