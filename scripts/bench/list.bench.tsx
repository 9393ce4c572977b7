// Appending a page to a paged list should cost the same on page 50 as on
// page 2: only the new rows render, the ones already there are left alone.
// Drives the real paged list with course rows, scrolling to the end after
// each page as a person would, and measures every page's append: commits
// and row renders with React's Profiler, time with the process's own clock
// (the test setup's performance.now and the Profiler's durations tick in
// whole milliseconds, too coarse for a ratio of two 30 ms figures).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { View } from 'react-native';
import type { VideoRecord } from '../../App/net/records';
import { usePagedList, type Entry, type PageReply } from '../../App/views/PagedListScreen';
import { CourseEntry } from '../../App/views/tiles/CourseEntry';
import { VIDEO_LIST_ITEM_HEIGHT } from '../../App/views/tiles/VideoListItem';
// The .ts twin of record.mjs: jest would otherwise pick the ES module.
import { recordFigure } from './record.ts';

const PAGES = 50;
const PAGE_SIZE = 10;
const RUNS = 15;
const BAR = 1.5;
const clock = () => Number(process.hrtime.bigint()) / 1e6;
const VIEWPORT = 740;

const video = (n: number): VideoRecord => ({
  video_id: n,
  video_title: '课程 ' + n,
  video_img: '',
  video_type: n % 2 ? 1 : 2,
  video_desc: '第 ' + n + ' 课的简介',
  video_time: '12:00',
  video_cid_arr: ['考级', '1级'],
  video_cid: 1,
});

const pageReply = (page: number): PageReply<VideoRecord> => ({
  kind: 'ok',
  msg: '',
  data: {
    data: Array.from({ length: PAGE_SIZE }, (_, i) => video((page - 1) * PAGE_SIZE + i)),
    last_page: PAGES,
    total: PAGES * PAGE_SIZE,
  },
});

type Cost = { commits: number; rows: number; ms: number; wall: number };

async function runOnce(): Promise<Cost[]> {
  const pending: ((reply: PageReply<VideoRecord>) => void)[] = [];
  const costs: Cost[] = [];
  let current: Cost = { commits: 0, rows: 0, ms: 0, wall: 0 };

  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    current.commits += 1;
    current.ms += actualDuration;
  };

  function Screen() {
    const list = usePagedList<VideoRecord>({
      _fetchData: () => new Promise((resolve) => pending.push(resolve)),
      _renderItemView: ({ value }: Entry<VideoRecord>) => {
        current.rows += 1;
        return value ? <CourseEntry video={value} /> : null;
      },
      NoDataTitle: '课程列表',
      rowHeight: VIDEO_LIST_ITEM_HEIGHT,
    });
    return <View style={{ flex: 1 }}>{list.renderBody()}</View>;
  }

  render(
    <Profiler id="list" onRender={onRender}>
      <Screen />
    </Profiler>,
  );

  const flush = () => act(async () => void jest.advanceTimersByTime(200));

  for (let page = 1; page <= PAGES; page++) {
    await flush();
    const answer = pending.shift();
    if (!answer) throw new Error(`page ${page} was never asked for`);
    current = { commits: 0, rows: 0, ms: 0, wall: 0 };
    const started = clock();
    await act(async () => answer(pageReply(page)));
    await flush();
    current.wall = clock() - started;
    costs.push(current);

    // Scroll to the end, as a person would, so the list asks for the next page.
    const list = screen.getByTestId('PagedList');
    const content = page * PAGE_SIZE * VIDEO_LIST_ITEM_HEIGHT + 50;
    await act(async () => {
      if (page === 1)
        fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEWPORT } } });
      fireEvent(list, 'contentSizeChange', 360, content);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: content - VIEWPORT },
          contentSize: { width: 360, height: content },
          layoutMeasurement: { width: 360, height: VIEWPORT },
          zoomScale: 1,
        },
        timeStamp: page * 1000,
      });
    });
    if (page < PAGES && pending.length === 0) {
      // The end-of-list trigger fires once per content length; nudge it as a second scroll would.
      await act(async () => fireEvent(list, 'endReached', { distanceFromEnd: 0 }));
    }
  }
  screen.unmount();
  return costs;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

test('appending page 50 costs what appending page 2 costs', async () => {
  // Timers are driven by hand (the list batches its cell updates on timers); the clocks stay real so the Profiler measures real time.
  jest.useFakeTimers({ doNotFake: ['performance', 'Date', 'hrtime'] });
  const runs: Cost[][] = [];
  await runOnce(); // warm-up: the first run pays for module and JIT start-up
  for (let r = 0; r < RUNS; r++) runs.push(await runOnce());
  jest.useRealTimers();

  const at = (page: number, key: keyof Cost) => median(runs.map((costs) => costs[page - 1][key]));
  const ratio = (key: keyof Cost) => at(50, key) / at(2, key);
  const round = (x: number) => Math.round(x * 100) / 100;
  const figure = round(ratio('wall'));

  process.stdout.write(
    `list append cost, median of ${RUNS} runs:\n` +
      [2, 25, 50]
        .map(
          (p) =>
            `  page ${String(p).padStart(2)}: ${at(p, 'commits')} commits, ${at(p, 'rows')} row renders, ${at(p, 'ms').toFixed(0)} ms rendering (whole ms), ${at(p, 'wall').toFixed(2)} ms in all\n`,
        )
        .join('') +
      `  ratios page 50 / page 2: commits ${ratio('commits').toFixed(2)}, rows ${ratio('rows').toFixed(2)}, time in all ${ratio('wall').toFixed(2)}\n` +
      `  page 50 / page 2 in each run: ${runs.map((c) => (c[49].wall / c[1].wall).toFixed(2)).join(' ')}\n`,
  );
  recordFigure(
    'list_page50_vs_page2',
    figure,
    `time to append page 50 / page 2 of a paged course list, medians of ${RUNS} runs (bar: < ${BAR})`,
  );
  recordFigure(
    'list_page50_vs_page2_rows',
    round(ratio('rows')),
    'rows rendered to append page 50 / page 2 (1 when only the new rows render)',
  );
  expect(at(50, 'rows')).toBeGreaterThan(0);
  expect(figure).toBeLessThan(BAR);
}, 900_000);
