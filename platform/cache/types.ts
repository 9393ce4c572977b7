/** The app's cache of downloaded answers and pictures. */
export type CacheService = {
  /** Bytes the cache takes now. */
  size(): Promise<number>;
  /** Empties the cache; rejects when some of it could not be removed. */
  clear(): Promise<void>;
};
