/*
 * Runs the results scene against a fake transport and in-memory stores, so requests, paging and
 * history are checked without a server or a phone. Each test calls setUp first, since it builds
 * the services the screen reaches through R, then show renders the scene and waits for page 1. The
 * sent array tells what was asked, history() what was stored, and the spies what the user would
 * notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { buildTestServices, fakeTransport, json, memoryStore, TEST_API } from '../../../testing/services';
import { R } from '../../base/registry';
import MediaSearchShow from './MediaSearchShow';
import { Actions } from '../../base/Actions';

type Props = Parameters<typeof MediaSearchShow>[0];

/**
 * The title carries the id, so a test can find one entry by its text.
 */
const course = (video_id: number) => ({
  video_id,
  video_title: '课程' + video_id,
  video_type: 1,
  video_time: '10:00',
  video_img: '',
  video_desc: '',
  video_cid_arr: [],
});

/** Pages of three results each; `total` 0 for the word "无". */
function setUp({ lastPage = 3, offline = false, words = [] as string[] } = {}) {
  const sent: { keywords: unknown; page: unknown }[] = [];
  const transport = fakeTransport((req) => {
    // Other requests the services make get a plain failure reply and stay out of sent, so the
    // counts below cover searches alone.
    if (req.url !== `${TEST_API}/edu/videoSearch`) return json({ code: 0, msg: '', data: null });
    const body = JSON.parse(req.body ?? '{}');
    // Recorded before the offline throw, so a request that fails still counts as sent.
    sent.push({ keywords: body.keywords, page: body.page });
    if (offline) throw new Error('network down');
    if (body.keywords === '无') return json({ code: 1, msg: '', data: { data: [], last_page: 1, total: 0 } });
    const p = Number(body.page);
    // Ids tell the page apart: page 1 gives 11, 12 and 13, page 2 gives 21, 22 and 23.
    const data = [1, 2, 3].map((i) => course(p * 10 + i));
    return json({ code: 1, msg: '', data: { data, last_page: lastPage, total: lastPage * 3 } });
  });
  const plainStore = memoryStore({ SearchWords: JSON.stringify(words) });
  // A stored token and user id make the services start out signed in.
  const secureStore = memoryStore({ token: JSON.stringify('T0KEN'), user_id: '7' });
  buildTestServices({ transport, plainStore, secureStore });
  // Reads the store itself rather than the screen's state, so the tests see what would survive a
  // restart.
  const history = () => JSON.parse(plainStore.items.get('SearchWords') ?? '[]');
  // The toast and scene opening are replaced by empty functions; Keyboard.dismiss is watched but
  // still runs.
  const spies = {
    toast: jest.spyOn(R.Fn, 'ToastShow').mockImplementation(() => {}),
    open: jest.spyOn(Actions, 'open').mockImplementation(() => {}),
    dismiss: jest.spyOn(Keyboard, 'dismiss'),
  };
  return { sent, history, spies };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * The scene uses just setOptions of navigation, so a one-method object is enough; it is returned
 * for checks on the title.
 */
async function show(keywords: string) {
  const navigation = { setOptions: jest.fn() };
  const props = {
    navigation,
    route: { key: 'k', name: 'MediaSearchShow', params: { keywords } },
  } as unknown as Props;
  render(<MediaSearchShow {...props} />);
  await settle();
  return navigation;
}

/**
 * Asks for the next page by hand, since nothing really scrolls in a test.
 */
const endOfList = async () => {
  fireEvent(screen.getByTestId('PagedList'), 'onEndReached', { distanceFromEnd: 0 });
  await settle();
};

// Puts the spied functions back, so call counts and empty replacements don't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('MediaSearchShow', () => {
  // The second title has 23 characters and keeps 14 of them plus three dots, although the scene
  // passes 30: the limit isn't a plain character count.
  it.each([
    ['素描', '搜索：素描'],
    ['一二三四五六七八九十一二三四五六七八九十', '搜索：一二三四五六七八九十一...'],
  ])('titles the scene for %p as %p', async (keywords, title) => {
    setUp();
    const navigation = await show(keywords);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title });
  });

  it('records the words with every page it asks for, keeping them in front', async () => {
    const { sent, history } = setUp({ words: ['国画', '素描', '声乐'] });
    await show('素描');
    expect(sent).toEqual([{ keywords: '素描', page: 1 }]);
    expect(history()).toEqual(['素描', '国画', '声乐']);
    expect(screen.getAllByTestId('VideoListItem')).toHaveLength(3);

    // Puts 国画 in front, so the history check after page 2 can pass only if that page records 素描
    // again.
    await act(() => R.Fn.addSearchWords('国画'));
    await endOfList();
    expect(sent.at(-1)).toEqual({ keywords: '素描', page: 2 });
    // 素描 moves from second place to the front and isn't stored twice.
    expect(history()).toEqual(['素描', '国画', '声乐']);
    expect(screen.getAllByTestId('VideoListItem')).toHaveLength(6);
  });

  it('shows "未找到搜索结果" for a search without results, and still records it', async () => {
    const { history } = setUp();
    await show('无');
    expect(screen.getByText('未找到搜索结果')).toBeTruthy();
    expect(history()).toEqual(['无']);
  });

  // The scene records the words after awaiting the request, so this holds only while video_search
  // turns the network error into a reply instead of rejecting.
  it('shows the offline view when no reply comes, and still records the words', async () => {
    const { history } = setUp({ offline: true });
    await show('素描');
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(history()).toEqual(['素描']);
  });

  it('opens a course from its entry', async () => {
    const { spies } = setUp();
    await show('素描');
    fireEvent.press(screen.getByText('课程12'));
    await settle();
    expect(spies.open).toHaveBeenCalledWith('MediaIndex', { video_id: 12 });
  });

  // Page 2 is loaded first, so going back to three entries proves that the old list was replaced,
  // not added to.
  it('the search button closes the keyboard and starts over from page 1 with the box text; the title stays', async () => {
    const { sent, history, spies } = setUp();
    const navigation = await show('素描');
    await endOfList();
    fireEvent.changeText(screen.getByTestId('SearchInput'), '国画');
    fireEvent.press(screen.getByText('搜索'));
    await settle();
    expect(spies.dismiss).toHaveBeenCalled();
    expect(sent.at(-1)).toEqual({ keywords: '国画', page: 1 });
    expect(history()[0]).toBe('国画');
    expect(screen.getAllByTestId('VideoListItem')).toHaveLength(3);
    // One call in total: the title depends on the route's words, not on the box.
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);
  });

  it('an empty box refuses to search; a further page keeps the words the list shows', async () => {
    const { sent, spies } = setUp();
    await show('素描');
    fireEvent.changeText(screen.getByTestId('SearchInput'), '  ');
    fireEvent.press(screen.getByText('搜索'));
    await settle();
    expect(spies.toast).toHaveBeenCalledWith('请输入要搜索的视频/伴奏', 'long', 'bottom');
    // Still the one request from opening the scene, so the blank search sent nothing.
    expect(sent).toHaveLength(1);
    await endOfList();
    // The box holds blanks by now, yet page 2 is asked for with 素描.
    expect(sent.at(-1)).toEqual({ keywords: '素描', page: 2 });
  });
});
