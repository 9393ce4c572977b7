// The players with the video library, and the page shown instead of them to visitors.
export { default as MediaIndex } from './MediaIndex';
export { default as MediaNoAuth } from './MediaNoAuth';
