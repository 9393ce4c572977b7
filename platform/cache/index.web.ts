import type { CacheService } from './types';

// In the browser the app's own cache is the Cache Storage of its origin (the
// HTTP cache belongs to the browser and no page can measure or empty it). The
// preview registers no service worker, so this usually reads 0.
function storage(): CacheStorage | null {
  return typeof caches === 'undefined' ? null : caches;
}

export const cache: CacheService = {
  async size() {
    const all = storage();
    if (!all) return 0;
    let total = 0;
    for (const name of await all.keys()) {
      const store = await all.open(name);
      for (const request of await store.keys()) {
        const response = await store.match(request);
        if (response) total += (await response.blob()).size;
      }
    }
    return total;
  },
  async clear() {
    const all = storage();
    if (!all) return;
    // delete() answers false for a cache that is already gone, which is fine.
    await Promise.all((await all.keys()).map((name) => all.delete(name)));
  },
};
