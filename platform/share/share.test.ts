/*
 * Runs the web `shareLink` against made-up navigators to follow its order of attempts: share sheet
 * first, then clipboard. Each case decides which of the two exists and whether it rejects, then
 * checks the outcome and what was copied. The real navigator returns after each test.
 */
import { setLogSink } from '../log';
import { shareLink } from './index.web';

const link = { title: '立方体的透视与结构', url: 'https://art.example/course/1' };

function withNavigator(nav: object) {
  // Must stay configurable, or the next test could not define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}

/**
 * Functions, so that the promise rejects only once `shareLink` calls it and can catch it.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('sharing on the web', () => {
  const saved = globalThis.navigator;
  afterEach(() => withNavigator(saved));

  it.each([
    ['the share sheet takes it', { share: () => Promise.resolve() }, 'shared', []],
    ['the member closes the sheet', { share: abort }, 'dismissed', []],
    ['a refused sheet falls back to the clipboard', { share: refuse }, 'copied', [link.url]],
    ['without a sheet the address is copied', {}, 'copied', [link.url]],
  ])('%s', async (_, nav, outcome, copied) => {
    const writes: string[] = [];
    withNavigator({ ...nav, clipboard: { writeText: async (t: string) => void writes.push(t) } });
    await expect(shareLink(link)).resolves.toBe(outcome);
    expect(writes).toEqual(copied);
  });

  it('says it failed, and logs no query, when nothing can take the address', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    withNavigator({ clipboard: { writeText: refuse } });
    // The query is added here so that the check below can tell whether it leaked into the log
    // line.
    await expect(shareLink({ ...link, url: link.url + '?from=me' })).resolves.toBe('failed');
    expect(lines).toEqual([expect.stringContaining('could not share a link')]);
    expect(lines.join('')).not.toContain('from=me');
  });
});
