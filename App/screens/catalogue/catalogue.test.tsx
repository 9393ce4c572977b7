/*
 * Renders the catalogue screens against a fake transport and checks three things: the requests
 * they send, what they draw from the replies, and which scene a press would open. A test usually
 * calls serve with replies keyed by path, renders a screen, waits for text or a request, then
 * presses and inspects the Actions.open spy. Serve has to come before render, because screens
 * start loading as they mount. Navigation is spied on throughout, so no other scene is really
 * shown.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { setLogSink } from '../../../platform/log';
import { buildTestServices, fakeTransport, json, TEST_API } from '../../../testing/services';
import { R } from '../../base/registry';
import { Themes } from '../../base/theme/Themes';
import CategoryScreen from './CategoryScreen';
import HomeCate from './HomeCate';
import HomeScreen, { getScroll } from './HomeScreen';
import MediaJump from './MediaJump';
import MediaList from './MediaList';
import NewsDetail from './NewsDetail';
import WebViewScreen from './WebViewScreen';
import { Actions } from '../../base/Actions';

// Jest lifts this call above the imports, which is why View is required inside the factory. The
// testID comes after the spread, so it replaces the one the screen passes, and every web view is
// found as "SystemWebView" with its other props intact.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} testID="SystemWebView" /> };
});

/**
 * Flattening an absent style gives undefined; the empty object lets a test read a property such as
 * width without throwing.
 */
const flat = (el: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

type Route = (req: { url: string; fields: Record<string, unknown> }) => unknown;

/** Answers each request by its path; a route returning undefined gives no reply. */
function serve(routes: Record<string, Route | unknown>) {
  const transport = fakeTransport(async (req) => {
    // Cuts off the base address and its slash, then splits at the query: "article/show?id=77"
    // after the base gives the path "article/show" and the query "id=77".
    const [path, query] = req.url.slice(TEST_API.length + 1).split('?');
    // Fields from a JSON body keep their types, while query fields are strings. That is why the
    // tests expect banner_id 5 as a number but limit "3" and id "77" as text.
    const fields = req.body ? JSON.parse(req.body) : Object.fromEntries(new URLSearchParams(query ?? ''));
    const route = routes[path];
    // Awaiting the route lets it return a promise, so a test can hold a reply back until it
    // chooses to resolve it.
    const body = typeof route === 'function' ? await (route as Route)({ ...req, fields }) : route;
    // A path with no entry also ends here with status 500, so serve({}) fails every request.
    return body === undefined ? json({}, 500) : json(body);
  });
  buildTestServices({ transport });
  // Reads the recorded requests at the time of the call, so it can be polled inside waitFor. The
  // path is matched as a prefix: a shortened path would also collect its longer neighbours.
  const sent = (path: string) =>
    transport.requests
      .filter((r) => r.url.startsWith(`${TEST_API}/${path}`))
      .map((r) =>
        r.body ? JSON.parse(r.body) : Object.fromEntries(new URLSearchParams(r.url.split('?')[1])),
      );
  return { transport, sent };
}

/**
 * Wraps data in the successful envelope. The refusal tests write out code 0 by hand instead.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data });
const course = (video_id: number, title = 'c' + video_id) => ({
  video_id,
  video_title: title,
  video_type: 1,
  video_img: '',
  video_desc: '',
  video_time: '1:00',
  video_cid_arr: [],
});
/**
 * _hasChild is derived from the children, so the two cannot disagree: node(101, '速写') is a leaf
 * with an empty _data.
 */
const node = (cate_id: number, cate_title: string, _data: unknown[] = []) => ({
  cate_id,
  cate_title,
  cate_image: '',
  _hasChild: _data.length > 0,
  _data,
});

// Failed requests are logged; these tests fail some on purpose.
beforeAll(() => setLogSink(() => {}));

let open: jest.SpyInstance;
// The screens look up Actions.open when a press happens, so replacing the property on the shared
// object is enough to catch it.
beforeEach(() => {
  open = jest.spyOn(Actions, 'open').mockImplementation(() => {});
});
// Restores the spies, including those made inside a single test; the next beforeEach then starts
// with a call count of zero.
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('sends its five requests together and fills each section from its own reply', async () => {
    const gate: (() => void)[] = [];
    // Calling the route stores a resolver in gate and leaves the reply pending. The extra arrow
    // delays this until the request arrives.
    const held = (body: unknown) => () => new Promise((resolve) => gate.push(() => resolve(body)));
    const { transport, sent } = serve({
      'banner/getTake': held(ok([])),
      'article/getTake': held(ok([{ id: 4, title: '开学通知', litpic: '' }])),
      'edu/cate': held(ok(Array.from({ length: 7 }, (_, i) => node(i + 1, '类' + i)))),
      'edu/videoTake': ({ fields }: { fields: Record<string, unknown> }) =>
        // the free courses fail; the recommended ones still fill
        fields.is_free ? undefined : held(ok([course(1, '推荐一'), course(2, '推荐二')]))(),
    });
    render(<HomeScreen />);
    // The five are the banner, the announcements, the categories and two calls to edu/videoTake.
    // The free-course call is answered at once with a failure, which leaves four in the gate.
    await waitFor(() => expect(transport.requests).toHaveLength(5));
    expect(gate).toHaveLength(4); // every held request is in flight before any is answered
    expect(sent('banner/getTake')[0].banner_id).toBe(5);
    expect(sent('article/getTake')[0]).toMatchObject({ limit: '3', select: 'id,litpic,title,created_at' });
    expect(sent('edu/cate')[0].pid).toBe(0);
    expect(sent('edu/videoTake').map((f) => f.cate_id)).toEqual([0, 0]);
    // Releasing the replies inside act applies the resulting state updates before the checks
    // below.
    await act(async () => gate.forEach((answer) => answer()));

    expect(screen.getByText('开学通知')).toBeTruthy();
    expect(within(screen.getByTestId('HomeFree')).queryAllByTestId('VideoListItem')).toHaveLength(0);
    expect(within(screen.getByTestId('HomeRecommend')).getAllByTestId('VideoListItem')).toHaveLength(2);
    const tiles = within(screen.getByTestId('HomeCateRow')).getAllByTestId('QuickLinkTile');
    expect(tiles).toHaveLength(7);
    expect(flat(tiles[0]).width).toBe(Themes.DesignSize.width / 4);

    // Labels count from 0 and ids from 1, so "类2" carries cate_id 3.
    fireEvent.press(screen.getByText('类2'));
    expect(open).toHaveBeenLastCalledWith('HomeCate', { cate_id: 3, cate_title: '类2' });
    fireEvent.press(screen.getByText('开学通知'));
    expect(open).toHaveBeenLastCalledWith('NewsDetail', { id: 4 });
    // getByText throws on more than one match, so this also relies on a single title bar on the
    // screen having the link.
    fireEvent.press(screen.getByText('查看更多'));
    expect(open).toHaveBeenLastCalledWith('NewsList');
    fireEvent.press(screen.getByTestId('HeaderRight'));
    expect(open).toHaveBeenLastCalledWith('MediaSearch');
  });

  it.each([
    [100, false],
    [101, true],
    [40, false],
  ])('a scroll offset of %p shows the head hairline: %p', async (y, border) => {
    serve({});
    render(<HomeScreen />);
    // Scrolling to 150 first turns the hairline on, so the rows expecting false prove that it is
    // switched off again, not just that it was never shown.
    fireEvent.scroll(screen.getByTestId('HomeScroll'), { nativeEvent: { contentOffset: { x: 0, y: 150 } } });
    fireEvent.scroll(screen.getByTestId('HomeScroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(getScroll(y)).toBe(border);
    expect(flat(screen.getByTestId('Header')).borderBottomWidth).toBe(
      border ? Themes.BorderWidth : undefined,
    );
    // Lets the pending replies settle inside act before the test ends.
    await act(async () => {});
  });
});

/**
 * Covers the shapes the screen must handle: a leaf on the second level (101), a branch with both a
 * filled group (1021) and an empty one (1022), and a top entry with no children (12).
 */
const tree = [
  node(1, '绘画', [
    node(101, '速写'),
    node(102, '素描', [
      node(1021, '素描基础', [node(10211, '几何体'), node(10212, '静物')]),
      node(1022, '人物'),
    ]),
  ]),
  node(12, '书法'),
];

describe('CategoryScreen', () => {
  it('walks the tree: the first entry is selected without children, entries with children show their levels', async () => {
    const { sent } = serve({ 'edu/cate': ok(tree), 'banner/getTake': ok([]) });
    render(<CategoryScreen />);
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    await screen.findByText('速写');
    expect(screen.getAllByTestId('CateTab')).toHaveLength(2);
    // Drawn with the app's Text: the system font size does not reach them.
    for (const label of screen.getAllByTestId('CateTabLabel'))
      expect(label.props.allowFontScaling).toBe(false);
    // The expected banner position is the category id with "1" appended as text: 1 gives "11" and
    // 12 gives "121". The list is sorted so that the order of the requests does not matter.
    await waitFor(() =>
      expect(
        sent('banner/getTake')
          .map((f) => f.banner_id)
          .sort(),
      ).toEqual(['11', '121']),
    );

    // 速写 is selected although it has no children: the right column holds the banner only.
    expect(screen.getByTestId('CateLeftSelected')).toHaveTextContent('速写');
    expect(screen.queryAllByTestId('CateGroup')).toHaveLength(0);
    fireEvent.press(screen.getByText('速写'));
    expect(open).toHaveBeenLastCalledWith('MediaList', { cate_id: 101, cate_title: '速写' });

    // Pressing an entry with children selects it and shows its groups; it opens no scene.
    fireEvent.press(screen.getByText('素描'));
    expect(screen.getByTestId('CateLeftSelected')).toHaveTextContent('素描');
    const groups = screen.getAllByTestId('CateGroup');
    expect(groups).toHaveLength(2);
    expect(groups[1]).toHaveTextContent('人物'); // a heading without names
    fireEvent.press(screen.getByText('人物'));
    // The one call is the earlier press on 速写; neither selecting 素描 nor pressing the bare heading
    // has added another.
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('静物'));
    expect(open).toHaveBeenLastCalledWith('MediaList', { cate_id: 10212, cate_title: '静物' });

    fireEvent.press(screen.getByTestId('CateSearch'));
    expect(open).toHaveBeenLastCalledWith('MediaSearch');
  });

  it('stays on the loading view when the tree is refused', async () => {
    // The refusal still carries a full tree, so the test shows that the code decides, not the
    // data.
    const { sent } = serve({ 'edu/cate': { code: 0, msg: 'no', data: tree } });
    render(<CategoryScreen />);
    await waitFor(() => expect(sent('edu/cate')).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    expect(screen.queryByTestId('CateSearch')).toBeNull();
  });
});

// Lets the sheet's slide-in run to its end inside act.
const slideIn = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('HomeCate and its sheet', () => {
  const subs = [
    node(51, '钢琴', [
      node(511, '考级曲目', [node(5111, '一至三级'), node(5112, '四至六级')]),
      node(512, '启蒙'),
    ]),
    node(52, '声乐'),
    node(53, '古筝'),
  ];

  // Renders the scene for category 5 and returns once the recommended course is drawn. Its
  // navigation object has setOptions alone, so a screen that starts using another navigation
  // method needs it added here.
  async function openScene() {
    const setOptions = jest.fn();
    const utils = serve({
      'edu/cate': ok(subs),
      'edu/videoTake': ok([course(9, '推荐九')]),
      'banner/getTake': ok([]),
    });
    render(
      <HomeCate
        route={{ key: 'k', name: 'HomeCate', params: { cate_id: 5, cate_title: '音乐' } }}
        navigation={{ setOptions } as never}
      />,
    );
    await screen.findByText('推荐九');
    return { ...utils, setOptions };
  }

  it('loads the category, its banner position and its shortcuts at a third of the width each', async () => {
    const { sent, setOptions } = await openScene();
    expect(setOptions).toHaveBeenCalledWith({ title: '音乐' });
    expect(sent('edu/cate')[0].pid).toBe(5);
    expect(sent('edu/videoTake')[0]).toMatchObject({ cate_id: 5, is_recommend: 1 });
    // The same rule as on the category screen: category 5 asks for banner position "51".
    await waitFor(() => expect(sent('banner/getTake')[0]?.banner_id).toBe('51'));
    const tiles = screen.getAllByTestId('QuickLinkTile');
    expect(tiles).toHaveLength(3);
    // Compared with a tolerance because a third of the width need not be an exact floating-point
    // number.
    expect(flat(tiles[0]).width).toBeCloseTo(Themes.DesignSize.width / 3);
  });

  it('opens a list directly for a leaf, and the sheet for a sub-category with children', async () => {
    await openScene();
    fireEvent.press(screen.getByText('声乐'));
    expect(open).toHaveBeenLastCalledWith('MediaList', { cate_id: 52, cate_title: '声乐' });
    expect(screen.queryByTestId('CatePickerSheet')).toBeNull();

    fireEvent.press(screen.getByText('钢琴'));
    await slideIn();
    const sheet = screen.getByTestId('CatePickerSheet');
    expect(within(sheet).getAllByTestId('SheetGroup')).toHaveLength(2);
    fireEvent.press(within(sheet).getByText('启蒙')); // a heading: not pressable
    // The single call comes from 声乐; opening the sheet and pressing its heading have added none.
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(within(sheet).getByText('四至六级'));
    expect(open).toHaveBeenLastCalledWith('MediaList', { cate_id: 5112, cate_title: '四至六级' });
    // Choosing an entry also closes the sheet.
    expect(screen.queryByTestId('CatePickerSheet')).toBeNull();
  });

  it('keeps the sheet below the title bar: the groups scroll, the close bar stays outside them', async () => {
    await openScene();
    fireEvent.press(screen.getByText('钢琴'));
    await slideIn();
    const sheet = screen.getByTestId('CatePickerSheet');
    expect(flat(sheet).maxHeight).toBe(R.__HEIGHT__ - Themes.RouterHeadHeight);
    const groups = within(sheet).getByTestId('SheetGroups');
    expect(within(groups).getAllByTestId('SheetGroup')).toHaveLength(2);
    // The close label is absent within the scrolling groups but present within the whole sheet, so
    // it stays in reach however long the groups are.
    expect(within(groups).queryByText('点击关闭')).toBeNull();
    expect(within(sheet).getByText('点击关闭')).toBeTruthy();
  });

  // The rows hold functions because the table is built before anything is rendered; each looks up
  // its element when the test runs. The last row calls the modal's onRequestClose directly, as the
  // system back action would.
  it.each([
    ['a press above it', () => fireEvent.press(screen.getByTestId('SheetAbove'))],
    ['"点击关闭"', () => fireEvent.press(screen.getByText('点击关闭'))],
    ['the system back action', () => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose()],
  ])('closes on %s without opening anything, and opens again on the same press', async (_, close) => {
    await openScene();
    fireEvent.press(screen.getByText('钢琴'));
    await slideIn();
    // The last row calls a prop without fireEvent, so act is needed here for the state update to
    // be applied.
    await act(async () => close());
    expect(screen.queryByTestId('CatePickerSheet')).toBeNull();
    expect(open).not.toHaveBeenCalled();
    // Pressing the same sub-category again proves that closing cleared the selection and did not
    // just hide the sheet.
    fireEvent.press(screen.getByText('钢琴'));
    await slideIn();
    expect(screen.getByTestId('CatePickerSheet')).toBeTruthy();
  });
});

describe('course list, pass-through, announcement detail and web page', () => {
  it('MediaList pages its category by ten, and a press while signed out opens the sign-in scene', async () => {
    const { sent } = serve({ 'edu/videoPage': ok({ data: [course(31, '一级')], last_page: 1, total: 1 }) });
    const setOptions = jest.fn();
    render(
      <MediaList
        route={{ key: 'k', name: 'MediaList', params: { cate_id: 104, cate_title: '一至三级' } }}
        navigation={{ setOptions } as never}
      />,
    );
    expect(setOptions).toHaveBeenCalledWith({ title: '一至三级' });
    fireEvent.press(await screen.findByText('一级'));
    expect(sent('edu/videoPage')[0]).toMatchObject({ cate_id: 104, page: 1, pages: 10 });
    // The target course travels along in next, so the sign-in scene knows where the member was
    // going. The call is awaited because it need not happen within the press itself.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('LoginIndex', {
        next: { name: 'MediaIndex', params: { video_id: 31 } },
      }),
    );
    // With last_page 1 the list has ended after its first page, and the closing line includes the
    // screen's NoDataTitle.
    expect(screen.getByText('没有更多课程列表')).toBeTruthy();
  });

  it('MediaList shows "本分类暂无课程" for an empty category', async () => {
    serve({ 'edu/videoPage': ok({ data: [], last_page: 1, total: 0 }) });
    render(
      <MediaList
        route={{ key: 'k', name: 'MediaList', params: { cate_id: 9, cate_title: '篆刻' } }}
        navigation={{ setOptions: jest.fn() } as never}
      />,
    );
    expect(await screen.findByText('本分类暂无课程')).toBeTruthy();
  });

  // No waiting is needed: render runs inside act, which flushes the layout effect before
  // returning. The route key 'k' names the entry to replace, and the id is passed on unchanged.
  it('MediaJump replaces itself with the course page before drawing anything', () => {
    const replace = jest.spyOn(Actions, 'replaceRoute').mockImplementation(() => {});
    render(
      <MediaJump
        route={{ key: 'k', name: 'MediaJump', params: { video_id: 'v7' } }}
        navigation={{} as never}
      />,
    );
    expect(replace).toHaveBeenCalledWith('k', 'MediaIndex', { video_id: 'v7' });
  });

  it('NewsDetail for a refused id keeps its labels with nothing after them', async () => {
    // The reply carries a title on purpose, although its code refuses the request.
    const { sent } = serve({ 'article/show': { code: 0, msg: '不存在', data: { title: 'x' } } });
    render(
      <NewsDetail route={{ key: 'k', name: 'NewsDetail', params: { id: 77 } }} navigation={{} as never} />,
    );
    await waitFor(() => expect(sent('article/show')[0]).toEqual({ id: '77' }));
    await act(async () => {});
    expect(screen.getByTestId('NewsDetailTitle')).toHaveTextContent('');
    // Comparing the raw children keeps the check exact, including the four spaces between the
    // labels and the colon at the end.
    expect(screen.getByTestId('NewsDetailMeta').props.children).toBe('作者：澜星艺术    发布时间：');
    expect(screen.getByTestId('NewsDetailSummary').props.children).toBe('摘要：');
  });

  it('NewsDetail shows the announcement with its body in the announcement page', async () => {
    serve({
      'article/show': ok({
        id: 3,
        title: '通知',
        updated_at: '2026-01-02',
        description: '摘',
        content: '<p>正文</p>',
      }),
    });
    render(
      <NewsDetail route={{ key: 'k', name: 'NewsDetail', params: { id: 3 } }} navigation={{} as never} />,
    );
    expect(await screen.findByText('通知')).toBeTruthy();
    expect(screen.getByTestId('NewsDetailMeta').props.children).toBe(
      '作者：澜星艺术    发布时间：2026-01-02',
    );
    const body = screen.getByTestId('SystemWebView');
    // The end anchor requires the announcement's HTML to come last in the page, with nothing after
    // it.
    expect(body.props.source.html).toMatch(/telephone=no.*<p>正文<\/p>$/);
    expect(flat(body).width).toBe(Themes.Px.px340);
  });

  it.each([
    ['https://example.test/art', true],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
  ])('the WebView scene opens %p: %p', (url, shown) => {
    const setOptions = jest.fn();
    render(
      <WebViewScreen
        route={{ key: 'k', name: 'WebView', params: { url, title: '艺术资源导航' } }}
        navigation={{ setOptions } as never}
      />,
    );
    // The title is set for refused addresses as well, since it does not depend on the address
    // check.
    expect(setOptions).toHaveBeenCalledWith({ title: '艺术资源导航' });
    if (shown) expect(screen.getByTestId('SystemWebView').props.source).toEqual({ uri: url });
    else {
      // For a refused address the web view is not mounted at all, so nothing can begin to load.
      expect(screen.queryByTestId('SystemWebView')).toBeNull();
      // The member learns why the page stays empty.
      expect(screen.getByText('无法打开此页面：只能打开 http 或 https 网页')).toBeTruthy();
    }
  });
});
