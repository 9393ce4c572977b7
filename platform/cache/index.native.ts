import { Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import type { CacheService } from './types';

// Everything the app keeps "for later" lives in the platform's cache
// directory: the HTTP client's cache and expo-image's disk cache (Glide on
// Android, SDWebImage on iOS) included, so measuring and emptying that one
// directory covers both. Downloaded update packages live elsewhere.
export const cache: CacheService = {
  async size() {
    return Paths.cache.size ?? 0;
  },
  async clear() {
    // Let the picture library drop its index first, so it does not hand out
    // entries whose files are gone.
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
    let failed = 0;
    for (const entry of Paths.cache.list()) {
      try {
        entry.delete();
      } catch {
        failed += 1;
      }
    }
    if (failed > 0) throw new Error(`${failed} cache entries could not be removed`);
  },
};
