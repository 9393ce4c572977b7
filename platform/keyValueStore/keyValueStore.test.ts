/*
 * Checks the browser store against a fake localStorage: a round trip through a Map, then a failing
 * write.
 */
import { keyValueStore } from './index.web';

// The browser's store: a Map behind the localStorage calls, or one that refuses every write.
function useLocalStorage(store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {
  // Configurable, so the next test can define the property again instead of getting a TypeError.
  Object.defineProperty(window, 'localStorage', { value: store, configurable: true });
}

describe("the web's store of texts", () => {
  it('keeps, reads and forgets a text', async () => {
    const items = new Map<string, string>();
    useLocalStorage({
      // A Map gives undefined for a missing key where localStorage gives null, which the last
      // check expects.
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    });
    await keyValueStore.setItem('history', '["素描"]');
    expect(await keyValueStore.getItem('history')).toBe('["素描"]');
    await keyValueStore.removeItem('history');
    expect(await keyValueStore.getItem('history')).toBeNull();
  });

  it('a store that refuses a write rejects, not throws', async () => {
    const full = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    };
    useLocalStorage({ getItem: () => null, setItem: full, removeItem: full });
    // Called outside the expect, so a synchronous throw would fail the test right here.
    const write = keyValueStore.setItem('history', 'x');
    await expect(write).rejects.toThrow('quota exceeded');
  });
});
