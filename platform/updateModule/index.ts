import type { UpdateModule } from './types';

export type * from './types';

// iOS builds install through the store, not from a package: no version code
// to compare and no installer. The about screen then shows the version name.
export const updateModule: UpdateModule = {
  appVersion: null,
  install: () => Promise.reject(new Error('no package installer on this platform')),
};
