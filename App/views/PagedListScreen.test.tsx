/*
 * Drives the paged list through scripted steps and compares what is on screen after each one. The
 * test holds back every page request and answers it when a step says so, which makes late and
 * out-of-order replies repeatable. A table of cases runs through a small screen built on
 * usePagedList; the last test works on PagedListModel directly, without React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Text } from './Text';
import { PagedListModel, usePagedList, type PageReply } from './PagedListScreen';

type Item = { name: string };

/**
 * `from` is the number of the first name: page(2, 3, 6, 2) holds n2 and n3 and says that there are
 * 3 pages and 6 items.
 */
const page = (count: number, last_page: number, total: number, from = 0): PageReply<Item> => ({
  kind: 'ok',
  msg: '',
  data: { data: Array.from({ length: count }, (_, i) => ({ name: 'n' + (from + i) })), last_page, total },
});
// A reply whose data lacks the page fields, as a misbehaving server could send.
const noPageFields: PageReply<Item> = { kind: 'unreadable', code: 1, msg: '' };
const noReply: PageReply<Item> = { kind: 'offline' };

/** Requests the list made, each answered when the test says so. */
function pendingRequests() {
  // Requests are only ever appended, so an index is the order of asking, not the page number.
  const requests: { page: number; answer: (reply: PageReply<Item>) => void }[] = [];
  // The promise stays open until `answer` is called, as nothing here resolves it.
  const _fetchData = (p: number) =>
    new Promise<PageReply<Item>>((resolve) => requests.push({ page: p, answer: resolve }));
  return { requests, _fetchData };
}

/**
 * itemNo is drawn outside renderBody(), so it can be read in the loading, offline and empty views
 * too.
 */
function Screen({ fetch }: { fetch: (page: number) => Promise<PageReply<Item>> }) {
  const list = usePagedList<Item>({
    _fetchData: fetch,
    // The row text carries key and name, such as '0:n0', so the keys can be read back from the
    // screen.
    _renderItemView: ({ key, value }) =>
      value ? <Text testID="row">{`${key}:${value.name}`}</Text> : <View />,
    NoDataTitle: '公告',
    NoDataDesc: '暂无公告',
  });
  return (
    <View style={{ flex: 1 }}>
      <Text testID="itemNo">{String(list.itemNo)}</Text>
      {list.renderBody()}
    </View>
  );
}

type Step =
  | ['answer', PageReply<Item>, number?] // answers the request at that index (default: the oldest open one)
  | ['end']
  | ['refresh']
  | ['retry']
  | ['layout', number, number]; // viewport height, content height

/**
 * `keys` and `footer` are filled in only for the list view. `pages` holds the page number of every
 * request so far, in order.
 */
type Seen = { view: string; keys?: number[]; footer?: 0 | 1 | 2; pages: number[]; itemNo?: number };

/**
 * The list is what remains when none of the three other views is found.
 */
function seen(pages: number[]): Seen {
  const view = screen.queryByTestId('LoadingView')
    ? 'loading'
    : screen.queryByTestId('NoNetErrorView')
      ? 'offline'
      : screen.queryByTestId('NoDataShow')
        ? 'empty'
        : 'list';
  const itemNo = Number(screen.getByTestId('itemNo').props.children);
  if (view !== 'list') return { view, pages, itemNo };
  // Takes the part before the colon, so '3:n3' gives 3.
  const keys = screen.queryAllByTestId('row').map((r) => Number(String(r.props.children).split(':')[0]));
  // The numbers are those of ShowFoot, recognised by the footer's words with the noun 公告 that the
  // screen supplies.
  const footer = screen.queryByText('没有更多公告') ? 1 : screen.queryByText('正在加载更多公告') ? 2 : 0;
  return { view, keys, footer, pages, itemNo };
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Each case is a name and its steps, and each step carries the part of the screen it must lead to;
 * fields left out aren't checked. With last_page 3, pages 1 and 2 leave footer 0, each end event
 * sets 2 while loading, and page 3 gives 1 because 3 >= 3. A refresh empties the list without
 * raising isLoading again, so the view stays 'list' with no keys. A retry keeps the offline view
 * until a reply with a page clears the error.
 */
const cases: [string, [Step, Partial<Seen>][]][] = [
  ['empty first page', [[['answer', page(0, 1, 0)], { view: 'empty', pages: [1], itemNo: 0 }]]],
  [
    'one page of three',
    [
      [['answer', page(3, 1, 3)], { view: 'list', keys: [0, 1, 2], footer: 1, itemNo: 3 }],
      [['end'], { footer: 1, pages: [1] }],
    ],
  ],
  [
    'last_page 3: the footer moves 0, 2, 0, 2, 1',
    [
      [['answer', page(2, 3, 6)], { keys: [0, 1], footer: 0, pages: [1] }],
      [['end'], { footer: 2, pages: [1, 2] }],
      [['answer', page(2, 3, 6, 2)], { keys: range(4), footer: 0 }],
      [['end'], { footer: 2, pages: [1, 2, 3] }],
      [['answer', page(2, 3, 6, 4)], { keys: range(6), footer: 1, itemNo: 6 }],
      [['end'], { footer: 1, pages: [1, 2, 3] }],
    ],
  ],
  [
    'end reached twice while page 2 loads',
    [
      [['answer', page(2, 3, 6)], { pages: [1] }],
      [['end'], { pages: [1, 2] }],
      [['end'], { footer: 2, pages: [1, 2] }],
    ],
  ],
  [
    'refresh after three pages starts the keys over',
    [
      [['answer', page(2, 4, 8)], {}],
      [['end'], {}],
      [['answer', page(2, 4, 8, 2)], {}],
      [['end'], {}],
      [['answer', page(2, 4, 8, 4)], { keys: range(6), itemNo: 6, pages: [1, 2, 3] }],
      [['refresh'], { view: 'list', keys: [], footer: 0, pages: [1, 2, 3, 1] }],
      [['answer', page(2, 4, 8)], { keys: [0, 1], itemNo: 2, footer: 0 }],
    ],
  ],
  [
    'no reply for page 2, then retry brings back page 1 only',
    [
      [['answer', page(2, 3, 6)], {}],
      [['end'], {}],
      [['answer', noReply], { view: 'offline', pages: [1, 2] }],
      [['retry'], { view: 'offline', pages: [1, 2, 1] }],
      [['answer', page(2, 3, 6)], { view: 'list', keys: [0, 1], footer: 0, itemNo: 2 }],
    ],
  ],
  [
    'a retry answered with total 0 shows the empty view',
    [
      [['answer', noReply], { view: 'offline', pages: [1] }],
      [['retry'], { view: 'offline' }],
      [['answer', page(0, 1, 0)], { view: 'empty', pages: [1, 1], itemNo: 0 }],
    ],
  ],
  [
    'a reply without page fields counts as no reply',
    [[['answer', noPageFields], { view: 'offline', pages: [1] }]],
  ],
  [
    'a short first page pulls page 2 without scrolling; a full one does not',
    [
      [['answer', page(3, 3, 9)], { pages: [1] }],
      [['layout', 740, 200], { footer: 2, pages: [1, 2] }],
      [['answer', page(3, 3, 9, 3)], { keys: range(6), footer: 0 }],
      [['layout', 740, 2000], { footer: 0, pages: [1, 2] }],
    ],
  ],
  [
    'a page that was still loading when the list was refreshed is dropped',
    [
      [['answer', page(2, 3, 6)], {}],
      [['end'], { pages: [1, 2] }],
      [['refresh'], { pages: [1, 2, 1] }],
      [['answer', page(2, 3, 6), 2], { keys: [0, 1], footer: 0 }],
      // the late answer of the page-2 request made before the refresh
      [['answer', page(2, 3, 6, 2), 1], { keys: [0, 1], footer: 0, itemNo: 2 }],
      [['end'], { footer: 2, pages: [1, 2, 1, 2] }],
    ],
  ],
];

describe('the paged list', () => {
  it.each(cases)('%s', async (_, steps) => {
    const { requests, _fetchData } = pendingRequests();
    // Indexes already answered, needed to find the oldest open request.
    const answered = new Set<number>();
    render(<Screen fetch={_fetchData} />);
    expect(seen([]).view).toBe('loading');
    for (const [step, expected] of steps) {
      // The async act lets the promise chain from the answer to the state change finish before the
      // screen is read.
      await act(async () => {
        if (step[0] === 'answer') {
          // A given index answers out of turn. In the stale-page case request 2 is the refresh and
          // request 1 the earlier page 2, so 2 is answered first and 1 must change nothing.
          const index = step[2] ?? requests.findIndex((_, i) => !answered.has(i));
          answered.add(index);
          requests[index].answer(step[1]);
        } else if (step[0] === 'end') {
          fireEvent(screen.getByTestId('PagedList'), 'onEndReached', { distanceFromEnd: 0 });
        } else if (step[0] === 'refresh') {
          // Calls the handler on the refresh control directly instead of imitating a pull.
          screen.getByTestId('PagedList').props.refreshControl.props.onRefresh();
        } else if (step[0] === 'retry') {
          fireEvent.press(screen.getByText('点击重试'));
        } else {
          // The list needs both its own height and its content's to judge the end. Content of 200
          // ends inside a viewport of 740, so the next page is asked for; with 2000 the remaining
          // 1260 is far above the threshold of 0.2 × 740 = 148.
          const list = screen.getByTestId('PagedList');
          fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: step[1] } } });
          fireEvent(list, 'contentSizeChange', 360, step[2]);
        }
      });
      const now = seen(requests.map((r) => r.page));
      // toMatchObject would compare a key set to undefined, so such keys are taken out first.
      const wanted = Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined));
      // The step's name is on both sides only so that a failure shows which step it belongs to.
      expect({ step: step[0], ...now }).toMatchObject({ step: step[0], ...wanted });
    }
  });

  it('drops replies that arrive after the screen closed or after a newer request', async () => {
    const { requests, _fetchData } = pendingRequests();
    const model = new PagedListModel<Item>();
    const changes = jest.fn();
    // Connected by hand, since no hook does it here; `changes` hears of every state change.
    model.connect(_fetchData, changes);

    // Closed before the answer: nothing changes.
    model.start();
    // start() itself reports no change, so any call to `changes` could come only from the answer
    // given after closing.
    model.close();
    await act(async () => requests[0].answer(page(2, 1, 2)));
    expect(changes).not.toHaveBeenCalled();
    expect(model.state).toMatchObject({ isLoading: true, dataArray: [] });

    // A refresh while page 1 is out: only the refresh's answer is merged.
    model.start();
    // The earlier close() doesn't bar a new start(). Request 1 is now the one from start() and
    // request 2 the one from the refresh, both for page 1.
    model._onRefresh();
    // The newer request is answered first. Were the older reply merged as well, its three names
    // would follow n50.
    await act(async () => requests[2].answer(page(1, 1, 1, 50)));
    await act(async () => requests[1].answer(page(3, 1, 3)));
    expect(model.state.dataArray.map((e) => e.value?.name)).toEqual(['n50']);
  });
});
