// The phone's cache door, on fakes of expo-file-system and expo-image.
const mockEntries: { name: string; delete: jest.Mock }[] = [];
const mockCache = { size: 0 as number | null, list: () => mockEntries };
// Jest moves this call above the declarations and rejects a factory that uses outer variables,
// unless their names start with "mock".
jest.mock('expo-file-system', () => ({
  Paths: {
    get cache() {
      return mockCache;
    },
  },
}));
jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cache } = require('./index.native') as typeof import('./index.native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Image } = require('expo-image');

const entry = (name: string, fails = false) => ({
  name,
  delete: jest.fn(() => {
    if (fails) throw new Error('busy');
  }),
});

beforeEach(() => {
  // Emptied in place because list() hands out this same array, and clearAllMocks does not touch
  // it.
  mockEntries.length = 0;
  // Forgets recorded calls but keeps the implementations, so the picture library's functions still
  // resolve.
  jest.clearAllMocks();
});

describe('the cache on phones', () => {
  it.each([
    [1572864, 1572864],
    [null, 0],
  ])('measures the cache directory: %p reads %p', async (size, bytes) => {
    mockCache.size = size;
    await expect(cache.size()).resolves.toBe(bytes);
  });

  it("empties the directory and the picture library's own index", async () => {
    mockEntries.push(entry('http-cache'), entry('image_manager_disk_cache'), entry('ImagePicker'));
    await cache.clear();
    expect(Image.clearDiskCache).toHaveBeenCalled();
    expect(mockEntries.every((e) => e.delete.mock.calls.length === 1)).toBe(true);
  });

  it('removes what it can and then reports the entries it could not remove', async () => {
    // The failing entry sits in the middle: a loop that stopped at the first error would leave "b"
    // with 0 calls instead of 1.
    mockEntries.push(entry('a'), entry('locked', true), entry('b'));
    // One of three deletes throws, so the failure count in the message is 1.
    await expect(cache.clear()).rejects.toThrow('1 cache entries');
    expect(mockEntries.map((e) => e.delete.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
