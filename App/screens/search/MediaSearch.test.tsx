/*
 * Exercises the search history helper directly and then the rendered search screen, against
 * in-memory stores and a fake transport. Each screen test calls setUp before rendering, then
 * settles so that the loads started on mount have finished before anything is read. Navigation and
 * toasts are replaced by spies, so a press is checked by the arguments it passes. The stored
 * SearchWords text is the state both halves share: the helper rewrites it, and the chips on screen
 * are compared with it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as dialog from '../../../platform/dialog';
import { buildTestServices, fakeTransport, json, memoryStore, TEST_API } from '../../../testing/services';
import { R } from '../../base/registry';
import MediaSearch from './MediaSearch';
import { Actions } from '../../base/Actions';

const course = (video_id: number, video_title: string, video_type = 1) => ({
  video_id,
  video_title,
  video_type,
  video_time: '12:30',
  video_img: '',
  video_desc: '',
  video_cid_arr: [],
});

/**
 * The zero timer fires after promise callbacks already queued, and act flushes the state updates
 * they cause. A test that reads the screen without this may still see the state before loading.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * `words` is stored as JSON, while `wordsText` goes in exactly as given and wins when both are
 * set. With neither, the SearchWords key is absent, which differs from a stored empty list.
 */
function setUp({
  signedIn = false,
  words = undefined as unknown,
  wordsText = undefined as string | undefined,
} = {}) {
  const transport = fakeTransport((req) => {
    // The extra 1 drops the slash after the base address, leaving a path such as
    // "edu/getVideoBrowseLog".
    const path = req.url.slice(TEST_API.length + 1);
    // Three records come back but the middle one has no video_info, so a list that skips it shows
    // two rows although total says 3.
    if (path === 'edu/getVideoBrowseLog') {
      return json({
        code: 1,
        msg: '',
        data: {
          data: [
            { video_info: course(7, '素描基础', 1) },
            { other: 1 },
            { video_info: course(8, '声乐入门', 2) },
          ],
          last_page: 1,
          total: 3,
        },
      });
    }
    return json({ code: 0, msg: 'unexpected', data: null });
  });
  const initial: Record<string, string> = {};
  if (words !== undefined) initial.SearchWords = JSON.stringify(words);
  if (wordsText !== undefined) initial.SearchWords = wordsText;
  const plainStore = memoryStore(initial);
  // The token is stored as JSON text, quotes included, while user_id is a bare string.
  const secureStore = memoryStore(signedIn ? { token: JSON.stringify('T0KEN'), user_id: '7' } : {});
  buildTestServices({ transport, plainStore, secureStore });
  const spies = {
    open: jest.spyOn(Actions, 'open').mockImplementation(() => {}),
    toast: jest.spyOn(R.Fn, 'ToastShow').mockImplementation(() => {}),
  };
  // A function rather than a number, so each call counts the requests made up to that moment.
  const browseLogRequests = () =>
    transport.requests.filter((r) => r.url.endsWith('/edu/getVideoBrowseLog')).length;
  return { transport, plainStore, spies, browseLogRequests };
}

/**
 * The query variant gives an empty array when no box is rendered, so a cleared history compares
 * equal to [] instead of throwing.
 */
const chipTexts = () => screen.queryAllByTestId('SearchWords').flatMap((box) => textsIn(box));
/**
 * Walks the rendered tree depth first and keeps only strings, so the result follows display order
 * and a test can check the order of the chips.
 */
function textsIn(node: { children: unknown[] }): string[] {
  return node.children.flatMap((c) =>
    typeof c === 'string'
      ? [c]
      : c && typeof c === 'object' && 'children' in c
        ? textsIn(c as { children: unknown[] })
        : [],
  );
}

// The spies sit on objects shared by the tests; left in place, their recorded calls would break
// the later "not called" checks.
afterEach(() => jest.restoreAllMocks());

describe('the search history rules (addSearchWords)', () => {
  it.each([
    ['a new word on an empty phone', undefined, '素描', ['素描']],
    ['a new word goes in front', JSON.stringify(['声乐', '国画']), '素描', ['素描', '声乐', '国画']],
    [
      'a repeated word moves to the front, once',
      JSON.stringify(['声乐', '素描', '国画', '素描']),
      '素描',
      ['素描', '声乐', '国画'],
    ],
    ['an empty stored list', JSON.stringify([]), '素描', ['素描']],
    ['an unreadable store value', '{not json', '素描', ['素描']],
  ])('%s', async (_case, stored, word, expected) => {
    // `stored` is raw text, which lets the table include a value that does not parse; undefined
    // leaves the key out.
    const plainStore = memoryStore(stored === undefined ? {} : { SearchWords: stored });
    buildTestServices({ plainStore });
    const events: unknown[] = [];
    R.AppEvents.addListener('SearchWordsSuccess', (v) => events.push(v));
    await R.Fn.addSearchWords(word);
    expect(JSON.parse(plainStore.items.get('SearchWords')!)).toEqual(expected);
    // Exactly one event with the value 1 is expected per added word, even when the old value was
    // unreadable.
    expect(events).toEqual([1]);
  });

  it('keeps every word: the history has no upper bound', async () => {
    const many = Array.from({ length: 60 }, (_, i) => 'w' + i);
    const plainStore = memoryStore({ SearchWords: JSON.stringify(many) });
    buildTestServices({ plainStore });
    await R.Fn.addSearchWords('new');
    expect(JSON.parse(plainStore.items.get('SearchWords')!)).toHaveLength(61);
  });
});

describe('MediaSearch', () => {
  it('shows the play records that have a course, each opening it', async () => {
    const { spies } = setUp({ signedIn: true });
    render(<MediaSearch />);
    await settle();
    const rows = screen.getAllByTestId('BrowseLogRow');
    expect(rows).toHaveLength(2);
    expect(screen.getByText('视频')).toBeTruthy();
    expect(screen.getByText('音乐')).toBeTruthy();
    // This spy has no replacement, so the real openMedia runs and goes on to the stubbed
    // Actions.open checked below.
    const openMedia = jest.spyOn(R.Fn, 'openMedia');
    fireEvent.press(screen.getByText('声乐入门'));
    await settle();
    expect(openMedia).toHaveBeenCalledWith(8);
    expect(spies.open).toHaveBeenCalledWith('MediaIndex', { video_id: 8 });
  });

  it('without a login shows no play records, and "查看更多" leads to sign-in', async () => {
    const { spies, browseLogRequests } = setUp();
    render(<MediaSearch />);
    await settle();
    expect(browseLogRequests()).toBe(0);
    expect(screen.queryAllByTestId('BrowseLogRow')).toHaveLength(0);
    fireEvent.press(screen.getByText('查看更多'));
    await settle();
    expect(spies.open).toHaveBeenCalledWith('LoginIndex', { next: { name: 'UserBrowseLog' } });
  });

  it('shows every stored word as a chip, newest first; a chip searches for it', async () => {
    const words = Array.from({ length: 25 }, (_, i) => '词' + i);
    const { spies } = setUp({ words });
    render(<MediaSearch />);
    await settle();
    expect(chipTexts()).toEqual(words);
    fireEvent.press(screen.getByText('词3'));
    expect(spies.open).toHaveBeenCalledWith('MediaSearchShow', { keywords: '词3' });
  });

  it.each([
    ['an empty box', '', null],
    ['a box of blanks', '   ', null],
    ['a word', ' 素描 ', '素描'],
  ])('the search button with %s', async (_case, typed, opened) => {
    const { spies } = setUp();
    render(<MediaSearch />);
    await settle();
    // The blanks around the word are trimmed before opening, so " 素描 " searches for "素描", and
    // three blanks count as empty and give the toast.
    fireEvent.changeText(screen.getByTestId('SearchInput'), typed);
    fireEvent.press(screen.getByText('搜索'));
    if (opened === null) {
      expect(spies.toast).toHaveBeenCalledWith('请输入要搜索的视频/伴奏', 'long', 'bottom');
      expect(spies.open).not.toHaveBeenCalled();
    } else {
      expect(spies.open).toHaveBeenCalledWith('MediaSearchShow', { keywords: opened });
      expect(spies.toast).not.toHaveBeenCalled();
    }
  });

  it('"清除记录" empties the history at once, without asking', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const confirm = jest.spyOn(dialog, 'confirm');
    const { plainStore } = setUp({ words: ['素描', '声乐'] });
    render(<MediaSearch />);
    await settle();
    expect(chipTexts()).toEqual(['素描', '声乐']);
    fireEvent.press(screen.getByText('清除记录'));
    await settle();
    expect(chipTexts()).toEqual([]);
    // Clearing removes the key itself; a stored empty list would fail here.
    expect(plainStore.items.has('SearchWords')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('follows history changes made elsewhere', async () => {
    setUp({ words: ['声乐'] });
    render(<MediaSearch />);
    await settle();
    await act(() => R.Fn.addSearchWords('素描'));
    await settle();
    expect(chipTexts()).toEqual(['素描', '声乐']);
  });

  it.each(['LoginSuccess', 'ExitSuccess'] as const)(
    '%s reads the history again but not the play records',
    async (event) => {
      const { plainStore, browseLogRequests } = setUp({ signedIn: true, words: ['声乐'] });
      render(<MediaSearch />);
      await settle();
      expect(browseLogRequests()).toBe(1);
      // A change the screen was not told about shows up once the login state moves.
      plainStore.items.set('SearchWords', JSON.stringify(['国画', '声乐']));
      jest.spyOn(Actions, 'pop').mockImplementation(() => {});
      await act(async () => (event === 'LoginSuccess' ? R.Fn.LoginSuccess('T0KEN', 7) : R.Fn.ExitSuccess()));
      await settle();
      expect(chipTexts()).toEqual(['国画', '声乐']);
      // Still the single request from mounting: the login event refreshed the chips alone.
      expect(browseLogRequests()).toBe(1);
    },
  );

  it('stops following the events once it is left', async () => {
    setUp();
    const { unmount } = render(<MediaSearch />);
    await settle();
    // Checked while mounted, so that the zero after unmounting shows a listener was removed, not
    // that none was ever added.
    expect(R.AppEvents.listenerCount('SearchWordsSuccess')).toBe(1);
    unmount();
    for (const name of ['SearchWordsSuccess', 'LoginSuccess', 'ExitSuccess'] as const) {
      expect(R.AppEvents.listenerCount(name)).toBe(0);
    }
    expect(R.Session.listenerCount()).toBe(0);
  });
});
