/**
 * Every course of the local service's demo catalogue can be reached by
 * browsing: the category pane and the category picker are drawn from the
 * real tree, every name they show is pressed (headings included, which open
 * nothing), and every course list opened that way is paged to its end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setLogSink } from '../../../platform/log';
import { startService, type RunningService } from '../../../e2e/service';
import { nodeTransport } from '../../../testing/nodeTransport';
import { buildTestServices } from '../../../testing/services';
import { cate, video_page } from '../../net/course';
import { isOk } from '../../net/result';
import type { CateRecord, Id } from '../../net/records';
import { CatePane } from './CatePane';
import HomeCate from './HomeCate';
import { Actions } from '../../base/Actions';

jest.setTimeout(120_000);

let service: RunningService;
beforeAll(async () => {
  setLogSink(() => {});
  service = await startService();
});
afterAll(() => service?.stop());

// The screens are drawn from the service's real replies, answered from memory
// once fetched so that drawing waits on no socket; course pages go to the service.
const replies = new Map<string, ReturnType<typeof nodeTransport>>();
const remembered: typeof nodeTransport = (req) => {
  if (req.url.includes('/edu/videoPage')) return nodeTransport(req);
  const key = `${req.url} ${req.body ?? ''}`;
  if (!replies.has(key)) replies.set(key, nodeTransport(req));
  return replies.get(key)!;
};

let opened: Id[];
beforeEach(() => {
  buildTestServices({ transport: remembered, apiUrl: `${service.url}/api/v1` });
  opened = [];
  jest.spyOn(Actions, 'open').mockImplementation((scene: string, params?: object) => {
    if (scene === 'MediaList') opened.push((params as { cate_id: Id }).cate_id);
  });
});
afterEach(() => jest.restoreAllMocks());

const titlesBelow = (nodes: CateRecord[]): string[] =>
  nodes.flatMap((n) => [n.cate_title, ...titlesBelow(n._data)]);

/** Presses every text shown with one of these titles inside a part of the screen. */
function pressAll(part: ReturnType<typeof within>, titles: string[]) {
  for (const t of new Set(titles)) {
    for (const el of part.queryAllByText(t, { exact: true })) fireEvent.press(el);
  }
}

async function coursesOf(ids: Id[]): Promise<Set<number>> {
  const found = new Set<number>();
  for (const id of new Set(ids)) {
    for (let page = 1; ; page++) {
      const reply = await video_page(id, page);
      if (!isOk(reply) || !reply.data) throw new Error(`no page ${page} of category ${id}`);
      for (const v of reply.data.data) found.add(Number(v.video_id));
      if (page >= Number(reply.data.last_page)) break;
    }
  }
  return found;
}

async function everyCourse(): Promise<Set<number>> {
  return coursesOf([0]);
}

async function tree(): Promise<CateRecord[]> {
  const reply = await cate();
  if (!isOk(reply) || !reply.data) throw new Error('no category tree');
  return reply.data;
}

test('the category screen reaches every course', async () => {
  const tops = await tree();
  for (const top of tops) {
    render(<CatePane cate={top._data} topId={top.cate_id} tabLabel={top.cate_title} />);
    for (const entry of top._data) {
      // Choosing a left entry with children redraws the right column with its groups.
      fireEvent.press(within(screen.getByTestId('CateLeft')).getByText(entry.cate_title, { exact: true }));
      pressAll(within(screen.getByTestId('CateRight')), titlesBelow(entry._data));
    }
    screen.unmount();
  }
  const reached = await coursesOf(opened);
  const all = await everyCourse();
  expect(all.size).toBeGreaterThan(90);
  expect([...all].filter((id) => !reached.has(id))).toEqual([]);
});

test('the category picker of each top-level category reaches every course', async () => {
  const tops = await tree();
  for (const top of tops) {
    render(
      <HomeCate
        route={{ key: 'k', name: 'HomeCate', params: { cate_id: top.cate_id, cate_title: top.cate_title } }}
        navigation={{ setOptions: () => {} } as never}
      />,
    );
    const row = await waitFor(() => screen.getByTestId('HomeCateShortcuts'));
    await waitFor(() => expect(within(row).queryAllByText(/.+/).length).toBeGreaterThan(0));
    const openSheet = async (entry: CateRecord) => {
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('HomeCateShortcuts')).getByText(entry.cate_title));
      });
      return screen.queryByTestId('CatePickerSheet');
    };
    for (const entry of top._data) {
      if (!(await openSheet(entry))) continue; // no children: the list opened at once
      // A chosen name closes the sheet, so it is opened again for every text it shows.
      for (const t of new Set(titlesBelow(entry._data))) {
        const shown = screen.queryByTestId('CatePickerSheet') ?? (await openSheet(entry));
        const count = within(shown!).queryAllByText(t, { exact: true }).length;
        for (let i = 0; i < count; i++) {
          const sheet = screen.queryByTestId('CatePickerSheet') ?? (await openSheet(entry));
          fireEvent.press(within(sheet!).queryAllByText(t, { exact: true })[i]);
        }
      }
      const close = screen.queryByTestId('SheetClose');
      if (close) fireEvent.press(close);
    }
    screen.unmount();
  }
  const reached = await coursesOf(opened);
  const all = await everyCourse();
  expect([...all].filter((id) => !reached.has(id))).toEqual([]);
});
