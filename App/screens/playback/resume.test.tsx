/*
 * Checks what the video page remembers between visits, namely the position in a course and the
 * chosen speed, and how it moves on to the next course. setup() fills the plain store with what an
 * earlier visit would have left, the page reads it while it loads, and kept() reads back what the
 * page wrote. The viewer is signed out, so the device's own store is the source. The countdown
 * tests share finish(), which plays a course to its end under a fake clock.
 */
import { Actions } from '../../base/Actions';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../../../platform/log';
import { lastMedia, medias } from '../../../testing/mediaKit';
import { buildTestServices, fakeTransport, json, memoryStore } from '../../../testing/services';
import type { VideoRecord } from '../../net/records';
import { PROGRESS_KEY } from '../../store/progress';
import { SPEED_KEY } from './usePlaybackSpeed';
import VideoPlayer from './VideoPlayer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-video', () => require('../../../testing/mediaKit').expoVideoMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../../platform/orientation', () => require('../../../testing/mediaKit').orientationMock);

/**
 * The length 10:00 is the 600 s that saved() assumes and that most tests report through ready().
 */
const course = (video_id: number, video_title = `课程${video_id}`): VideoRecord => ({
  video_id,
  video_title,
  video_img: '',
  video_type: 1,
  video_desc: '',
  video_time: '10:00',
  video_cid_arr: [],
  video_cid: 103,
  aliyun_vid: `vid-${video_id}`,
  sts: { AccessKeyId: 'K', AccessKeySecret: 'S', SecurityToken: 'T' },
  collection: 0,
  auth: { auth: 1 },
});

/** Signed out, with what the device kept from earlier visits. */
function setup(kept: Record<string, unknown> = {}) {
  // The store holds strings, so each value is written as JSON, the form kept() parses again.
  const plainStore = memoryStore(
    Object.fromEntries(Object.entries(kept).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  buildTestServices({
    plainStore,
    transport: fakeTransport(async () => json({ code: 1, msg: '', data: [course(1), course(2)] })),
  });
  const replace = jest.spyOn(Actions, 'replace').mockImplementation(() => {});
  return { plainStore, replace };
}

const settle = () => act(async () => {});
/**
 * A key that was never written reads as null, which is how a test tells "nothing saved" from an
 * empty list.
 */
const kept = (plainStore: ReturnType<typeof memoryStore>, key: string) =>
  JSON.parse(plainStore.items.get(key) ?? 'null');
/**
 * One progress entry under its key. Position and duration are in seconds, and the length is 600
 * unless given.
 */
const saved = (video_id: number, position: number, duration = 600) => ({
  [PROGRESS_KEY]: [{ video_id, position, duration, updated_at: 1, owner: null, pending: true }],
});

beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  medias.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('resuming a course', () => {
  it('starts where the viewer stopped, says so, and can start over', async () => {
    // 754 s is 12 minutes and 34 seconds, the 12:34 shown in the note.
    setup(saved(1, 754, 1200));
    render(<VideoPlayer video_id={1} videoDetail={course(1)} />);
    await settle();
    const media = lastMedia();
    await act(async () => media.ready(1200));
    expect(media.currentTime).toBe(754);
    expect(screen.getByText('已为您定位到上次观看位置 12:34')).toBeTruthy();

    fireEvent.press(screen.getByTestId('PlaybackNotes.fromStart'));
    expect(media.currentTime).toBe(0);
    expect(screen.queryByTestId('PlaybackNotes.resume')).toBeNull();
  });

  it('starts a finished course from the beginning without a note', async () => {
    // 10 s before the end of 1200 already counts as finished, so the page does not resume there.
    setup(saved(1, 1190, 1200));
    render(<VideoPlayer video_id={1} videoDetail={course(1)} />);
    await settle();
    await act(async () => lastMedia().ready(1200));
    expect(lastMedia().currentTime).toBe(0);
    expect(screen.queryByTestId('PlaybackNotes.resume')).toBeNull();
  });

  it('keeps the position on pause and when the page is left, never the 0 before the resume', async () => {
    const { plainStore } = setup(saved(1, 300));
    const view = render(<VideoPlayer video_id={1} videoDetail={course(1)} />);
    await settle();
    const media = lastMedia();
    // The view reports 0 as it starts, before the kept position has been read.
    act(() => {
      // Both reports run in one synchronous act, so no promise can settle between them and the 0
      // arrives before the stored position is known. Saving it would wipe out the 300.
      media.ready(600);
      media.tick(0);
    });
    await settle();
    expect(kept(plainStore, PROGRESS_KEY)[0].position).toBe(300);

    act(() => media.tick(320));
    await act(async () => media.pause());
    expect(kept(plainStore, PROGRESS_KEY)[0]).toMatchObject({ position: 320, duration: 600 });

    await act(async () => media.play());
    act(() => media.tick(330));
    view.unmount();
    await settle();
    // 330 was reached after the last pause, so the save made by that pause cannot account for it.
    expect(kept(plainStore, PROGRESS_KEY)[0].position).toBe(330);
  });

  it('leaves nothing behind for a course only glanced at', async () => {
    const { plainStore } = setup();
    const view = render(<VideoPlayer video_id={1} videoDetail={course(1)} />);
    await settle();
    await act(async () => lastMedia().ready(600));
    act(() => lastMedia().tick(1.5));
    view.unmount();
    await settle();
    // 1.5 s of viewing is too little to keep: the key was not even written.
    expect(kept(plainStore, PROGRESS_KEY)).toBeNull();
  });

  it('takes the speed chosen in an earlier course', async () => {
    const { plainStore } = setup({ [SPEED_KEY]: 1.5 });
    render(<VideoPlayer video_id={1} videoDetail={course(1)} />);
    await settle();
    await act(async () => lastMedia().ready(600));
    expect(lastMedia().playbackRate).toBe(1.5);
    // Fractions are shown with two decimals, so 1.5 reads 1.50.
    expect(screen.getByTestId('VideoPlayer.speed').props.children).toBe('1.50');
    fireEvent.press(screen.getByTestId('VideoPlayer.speedAdd'));
    await settle();
    // The step of 0.25 leads from 1.5 to 1.75, and the new speed is stored at once for later
    // courses.
    expect(kept(plainStore, SPEED_KEY)).toBe(1.75);
  });
});

describe('the next course', () => {
  const finish = async (nextCourse: () => VideoRecord | null) => {
    const s = setup();
    render(<VideoPlayer video_id={1} videoDetail={course(1)} nextCourse={nextCourse} />);
    await settle();
    await act(async () => lastMedia().ready(600));
    // The clock is faked after loading, which runs on real time, but before the end, so that the
    // countdown starts on the fake clock.
    jest.useFakeTimers();
    await act(async () => lastMedia().end());
    return s;
  };

  it('counts down and then opens the next course', async () => {
    const { replace } = await finish(() => course(2, '圆柱与圆锥的明暗'));
    expect(screen.getByText('5 秒后播放下一节')).toBeTruthy();
    expect(screen.getByText('圆柱与圆锥的明暗')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('4 秒后播放下一节')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
    // The remaining four of the five seconds. Each has its own act, so the page renders between
    // seconds and can set its next timer.
    for (let i = 0; i < 4; i++) act(() => jest.advanceTimersByTime(1000));
    expect(replace).toHaveBeenCalledWith('MediaJump', { video_id: 2 });
  });

  it('stays on the course when cancelled', async () => {
    const { replace } = await finish(() => course(2));
    fireEvent.press(screen.getByTestId('PlaybackNotes.cancel'));
    // Ten seconds is twice the countdown, so a cancel that merely delayed it would show.
    for (let i = 0; i < 10; i++) act(() => jest.advanceTimersByTime(1000));
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('PlaybackNotes.next')).toBeNull();
  });

  it('offers nothing after the last course', async () => {
    // null says that no course follows, so the end brings up no countdown.
    await finish(() => null);
    expect(screen.queryByTestId('PlaybackNotes.next')).toBeNull();
  });
});
