// A position report should re-render only what shows the position. Plays a
// ten-minute video course in the real video player (on the stand-in player
// view, with a media player in memory), shows the controls, and feeds 100
// position reports at 10 a second; React's Profiler counts the mockCommits of
// each part of the page while it runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, memo, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type { VideoRecord } from '../../App/net/records';
import VideoPlayer from '../../App/screens/playback/VideoPlayer';
import { lastMedia } from '../../testing/mediaKit';
import { buildTestServices, fakeTransport, json } from '../../testing/services';
// The .ts twin of record.mjs: jest would otherwise pick the ES module.
import { recordFigure } from './record.ts';

type Part = 'slider' | 'title' | 'panel' | 'page';
const mockCommits: Record<Part, number> = { slider: 0, title: 0, panel: 0, page: 0 };

/** The same part, its mockCommits counted (its own renders and those it causes inside). */
function counted<C extends ComponentType<never>>(part: Part, Actual: C): C {
  const onRender = () => void (mockCommits[part] += 1);
  return memo(function Counted(props: ComponentProps<C>): ReactNode {
    const A = Actual as ComponentType<ComponentProps<C>>;
    return (
      <Profiler id={part} onRender={onRender}>
        <A {...props} />
      </Profiler>
    );
  }) as unknown as C;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-video', () => require('../../testing/mediaKit').expoVideoMock);
jest.mock('../../App/views/player/ProgressSlider', () => {
  const actual = jest.requireActual('../../App/views/player/ProgressSlider');
  return { ...actual, ProgressSlider: mockCounted('slider', actual.ProgressSlider) };
});
jest.mock('../../App/screens/playback/TitleRow', () => {
  const actual = jest.requireActual('../../App/screens/playback/TitleRow');
  return { ...actual, TitleRow: mockCounted('title', actual.TitleRow) };
});
jest.mock('../../App/views/CourseListPanel', () => {
  const actual = jest.requireActual('../../App/views/CourseListPanel');
  return { ...actual, CourseListPanel: mockCounted('panel', actual.CourseListPanel) };
});
// The page renders once per call of its player hook.
jest.mock('../../App/screens/playback/usePlayer', () => {
  const actual = jest.requireActual('../../App/screens/playback/usePlayer');
  return {
    ...actual,
    usePlayer: (...args: Parameters<typeof actual.usePlayer>) => {
      mockCommits.page += 1;
      return actual.usePlayer(...args);
    },
  };
});
// jest.mock factories may only name variables that start with "mock".
function mockCounted<C extends ComponentType<never>>(part: Part, Actual: C): C {
  return counted(part, Actual);
}

const REPORTS = 100;
const LENGTH_S = 600;

const course: VideoRecord = {
  video_id: 1,
  video_title: '立方体的透视与结构',
  video_img: '',
  video_type: 1,
  video_desc: '',
  video_time: '10:00',
  video_cid_arr: [],
  video_cid: 103,
  aliyun_vid: 'vid-0001',
  sts: { AccessKeyId: 'k', AccessKeySecret: 's', SecurityToken: 't' },
  collection: 0,
  auth: { auth: 1 },
};

const list = Array.from({ length: 20 }, (_, i) => ({
  ...course,
  video_id: i + 1,
  video_title: '课程 ' + (i + 1),
}));

it('renders per position report', async () => {
  jest.useFakeTimers();
  buildTestServices({ transport: fakeTransport(async () => json({ code: 1, msg: '', data: list })) });
  render(<VideoPlayer video_id={1} videoDetail={course} />);
  await act(async () => {});
  const media = lastMedia();
  act(() => media.ready(LENGTH_S));
  fireEvent(screen.getByTestId('VideoPlayer.controls'), 'responderRelease');
  // Let the list finish its own deferred work before measuring.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('ProgressSlider')).toBeTruthy();

  const before = { ...mockCommits };
  for (let i = 1; i <= REPORTS; i++) {
    act(() => {
      jest.advanceTimersByTime(100);
      media.tick(30 + i / 10, 30 + i);
    });
  }
  const per = (part: Part) => (mockCommits[part] - before[part]) / REPORTS;
  expect(screen.getByTestId('ProgressSlider.currentTime').props.children).toBe('0:40');
  jest.useRealTimers();

  const others = per('title') + per('panel') + per('page');
  process.stdout.write(
    `player, ${REPORTS} position reports at 10/s: slider ${per('slider')}, title row ${per('title')}, ` +
      `course list panel ${per('panel')}, page ${per('page')} renders per report\n`,
  );
  recordFigure(
    'player_slider_renders_per_report',
    per('slider'),
    'video player: slider commits per position report (bar: at most 1)',
  );
  recordFigure(
    'player_page_renders_per_report',
    others,
    'video player: renders of the page, title row and course list panel per position report (bar: 0)',
  );
  expect(per('slider')).toBeLessThanOrEqual(1);
  expect(others).toBe(0);
});
