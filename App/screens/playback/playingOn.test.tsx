/*
 * Checks how playback goes on when it is steered from outside the page's own buttons: app state
 * notices, picture-in-picture, the system's media controls, keys and double taps. The mocks of the
 * system controls and the page keys keep the callback the page registers, so a test can call it as
 * the platform would and then read the result from the media or the screen. showVideo() and
 * showAudio() render a page, let its replies in and report a 120 s media as ready, so a test
 * begins with playback running. setup() has to come before them, as it builds the services the
 * pages use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { NowPlaying, RemoteAction } from '../../../platform/playerView';
import { setLogSink } from '../../../platform/log';
import { buildTestServices, fakeTransport, json, memoryStore } from '../../../testing/services';
import {
  CREDENTIALS,
  lastMedia,
  medias,
  pictureInPicture,
  playerCourse,
  systemPictureInPicture,
} from '../../../testing/mediaKit';
import type { VideoRecord } from '../../net/records';
import { Actions } from '../../base/Actions';
import { R } from '../../base/registry';
import AudioPlayer from './AudioPlayer';
import { PIP_GRACE_MS } from './usePlayer';
import VideoPlayer, { SEEK_HINT_MS } from './VideoPlayer';

// Playback that goes on outside the page: in the back, in the small window,
// from the system's media controls, the keyboard and double taps. The fakes
// sit at the platform's doors; everything from the media to the screen is the
// app's own code.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-video', () => require('../../../testing/mediaKit').expoVideoMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../../platform/orientation', () => require('../../../testing/mediaKit').orientationMock);
// The app's foreground notices, raised by the test.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../../platform/appState', () => require('../../../testing/mediaKit').appStateMock());
// The system's media controls: what the view put there, and its presses.
jest.mock('../../../platform/playerView/systemControls', () => {
  // Declared inside the factory because Jest lifts jest.mock above the imports, where the file's
  // own variables do not exist yet. Exporting it lets the tests reach it.
  const held: { nowPlaying?: unknown; press?: (a: unknown) => void; log: string[] } = { log: [] };
  return {
    held,
    showSystemControls(nowPlaying: unknown, onAction: (a: unknown) => void) {
      held.nowPlaying = nowPlaying;
      held.press = onAction;
      held.log.push('shown');
      return {
        playing: (p: boolean) => held.log.push(p ? 'playing' : 'paused'),
        // Positions are deliberately absent from the log, so a test can compare the whole list of
        // shown, playing, paused and released without counting ticks.
        position() {},
        release: () => {
          held.log.push('released');
          // Once released there is no callback left, so a later press in a test would throw
          // instead of quietly reaching an old page.
          held.press = undefined;
        },
      };
    },
  };
});
// The page's keys.
jest.mock('../../../platform/hotkeys', () => {
  // Holds one handler at a time: a new registration takes the place of the one before. The boolean
  // it returns says whether the page took the key.
  const keys: { handler?: (key: string) => boolean } = {};
  return {
    keys,
    onPageKey(handler: (key: string) => boolean) {
      keys.handler = handler;
      return { remove: () => void (keys.handler = undefined) };
    },
  };
});

const { mockActivity } = jest.requireMock('../../../platform/appState') as { mockActivity(s: string): void };
/**
 * The same object the mocked module writes to, here with the real types in place of unknown.
 */
const { held } = jest.requireMock('../../../platform/playerView/systemControls') as {
  held: { nowPlaying?: NowPlaying; press?: (a: RemoteAction) => void; log: string[] };
};
const { keys } = jest.requireMock('../../../platform/hotkeys') as {
  keys: { handler?: (key: string) => boolean };
};

/**
 * The two labels become the artist line 素描 · 王老师, and 02:00 matches the 120 s that the media
 * reports. Overrides are spread last, so they win.
 */
const course = (over: Partial<VideoRecord> = {}) =>
  playerCourse({ video_time: '02:00', video_cid_arr: ['素描', '王老师'], ...over });
const second = course({ video_id: 2, video_title: '圆柱与圆锥的明暗' });

function setup() {
  // Each request gets the same course list whatever its path, as these tests do not depend on
  // other replies.
  buildTestServices({
    transport: fakeTransport(async () => json({ code: 1, msg: '', data: [course(), second] })),
    secureStore: memoryStore({ token: JSON.stringify('T0KEN'), user_id: '7' }),
    plainStore: memoryStore(),
  });
  // Stubbed, so moving to a neighbouring course is recorded and the page under test stays mounted.
  const replace = jest.spyOn(Actions, 'replace').mockImplementation(() => {});
  const events: string[] = [];
  R.AppEvents.addListener('fullscreen', (v) => events.push(`fullscreen ${v}`));
  return { replace, events };
}

const settle = () => act(async () => {});
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The given props come after the defaults and can replace them. Settling before ready() lets the
 * page finish its first loading, and ready() then starts playback.
 */
async function showVideo(props: Partial<React.ComponentProps<typeof VideoPlayer>> = {}) {
  const view = render(<VideoPlayer video_id={1} videoDetail={course()} {...props} />);
  await settle();
  const media = lastMedia();
  act(() => media.ready(120));
  return { view, media };
}

/**
 * The same steps for the audio page, with video_type 2 in its record.
 */
async function showAudio() {
  const view = render(<AudioPlayer video_id={1} videoDetail={course({ video_type: 2 })} />);
  await settle();
  const media = lastMedia();
  act(() => media.ready(120));
  return { view, media };
}

beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  medias.length = 0;
  held.log.length = 0;
  pictureInPicture.supported = true;
});
afterEach(() => {
  // Some tests switch to a fake clock; left on, it would hold up the timers of the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('in the back', () => {
  it('an audio course plays on, with its course on the lock screen, and shows the true position on return', async () => {
    setup();
    const { view, media } = await showAudio();
    expect(media.staysActiveInBackground).toBe(true);
    expect(media.showNowPlayingNotification).toBe(true);
    expect(media.metadata).toEqual({
      title: '立方体的透视与结构',
      artist: '素描 · 王老师',
      artwork: 'http://img.test/c1.jpg',
    });

    act(() => media.tick(10));
    act(() => mockActivity('background'));
    expect(media.playing).toBe(true);
    // The phone kept playing while the app's timers slept: no reports came.
    media.currentTime = 95;
    // Coming back, the page must read the position from the media itself: 95 s gives 1:35, where
    // the last report would still say 0:10.
    act(() => mockActivity('active'));
    expect(text('ProgressSlider.currentTime')).toBe('1:35');
    // Going to the back and returning sent the media no command at all.
    expect(media.calls).toEqual(['play']);

    // Paused on the lock screen: it stays paused on the way back in.
    act(() => media.pause());
    expect(label('AudioPlayer.play')).toBe('播放');
    // The video page resumes on this notice, but the audio page must respect a pause made
    // elsewhere.
    act(() => mockActivity('active'));
    expect(media.playing).toBe(false);
    view.unmount();
  });

  it('the lock screen gets the app name when a course has no labels, and never a credential or a strange cover', async () => {
    setup();
    render(
      <AudioPlayer
        video_id={1}
        videoDetail={course({ video_type: 2, video_cid_arr: [], video_img: 'javascript:alert(1)' })}
      />,
    );
    await settle();
    const media = lastMedia();
    // With no labels the app's name stands in as the artist, and the cover's javascript: address
    // is dropped instead of being handed on.
    expect(media.metadata).toEqual({ title: '立方体的透视与结构', artist: '澜星艺术' });
    // The same details leave the app by two ways, the media's metadata and the system controls, so
    // both are searched.
    const shown = JSON.stringify([media.metadata, held.nowPlaying]);
    for (const secret of Object.values(CREDENTIALS)) expect(shown).not.toContain(secret);
  });

  it('a video pauses once the phone has had time to say it went picture-in-picture, and not when it did', async () => {
    setup();
    // nextTick and queueMicrotask stay real so that promises still settle inside act; the other
    // timers move when the test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    const { media } = await showVideo();
    expect(media.staysActiveInBackground).toBe(false);
    expect(media.metadata?.title).toBe('立方体的透视与结构');

    act(() => mockActivity('background'));
    // Still playing: the pause waits for PIP_GRACE_MS in case the notice of picture-in-picture
    // follows.
    expect(media.playing).toBe(true);
    act(() => jest.advanceTimersByTime(PIP_GRACE_MS));
    expect(media.playing).toBe(false);
    act(() => mockActivity('active'));
    expect(media.playing).toBe(true);

    // Leaving the app enters the small window by itself: the video plays on.
    expect(media.calls).toEqual(['play', 'pause', 'play']);
    // The small window is reported within the waiting time, so the pause must be called off.
    // Advancing by twice that time would bring out one that was merely late.
    act(() => mockActivity('background'));
    act(() => systemPictureInPicture(true));
    act(() => jest.advanceTimersByTime(PIP_GRACE_MS * 2));
    expect(media.playing).toBe(true);
    act(() => mockActivity('active'));
    // The video was not paused, so the return must not send a second play for it.
    expect(media.calls).toEqual(['play', 'pause', 'play']);
  });

  it('the picture-in-picture button enters and leaves the small window, which keeps playing in the back', async () => {
    setup();
    const { media } = await showVideo();
    fireEvent(screen.getByTestId('VideoPlayer.controls'), 'responderRelease');
    expect(label('VideoPlayer.pip')).toBe('画中画');
    tap('VideoPlayer.pip');
    // Entering the small window finishes asynchronously, and the label changes after that.
    await settle();
    expect(media.calls).toContain('startPictureInPicture');
    expect(label('VideoPlayer.pip')).toBe('退出画中画');
    act(() => mockActivity('background'));
    await settle();
    expect(media.playing).toBe(true);
    tap('VideoPlayer.pip');
    await settle();
    expect(media.calls.at(-1)).toBe('stopPictureInPicture');
    expect(label('VideoPlayer.pip')).toBe('画中画');
  });

  it('offers no picture-in-picture where the phone has none, and the video pauses in the back at once', async () => {
    setup();
    pictureInPicture.supported = false;
    const { media } = await showVideo();
    fireEvent(screen.getByTestId('VideoPlayer.controls'), 'responderRelease');
    // Shows that the controls are visible, so the missing button below is not just hidden along
    // with them.
    expect(screen.getByTestId('VideoPlayer.fullscreen')).toBeTruthy();
    expect(screen.queryByTestId('VideoPlayer.pip')).toBeNull();
    act(() => mockActivity('background'));
    // No time has passed since the notice: without picture-in-picture there is no waiting time.
    expect(media.playing).toBe(false);
  });
});

describe("the system's media controls", () => {
  it('show the course and answer play, pause, seeks and the neighbouring courses with the player', async () => {
    const { replace } = setup();
    // The neighbours are given as functions, and null means there is none on that side.
    const { view, media } = await showVideo({ nextCourse: () => second, previousCourse: () => null });
    expect(held.nowPlaying).toEqual({
      title: '立方体的透视与结构',
      artist: '素描 · 王老师',
      artwork: 'http://img.test/c1.jpg',
    });
    act(() => media.tick(30));
    const press = (a: RemoteAction) => act(() => held.press!(a));

    press({ action: 'pause' });
    expect(media.playing).toBe(false);
    fireEvent(screen.getByTestId('VideoPlayer.controls'), 'responderRelease');
    expect(label('VideoPlayer.play')).toBe('播放');
    press({ action: 'play' });
    expect(media.playing).toBe(true);
    expect(label('VideoPlayer.play')).toBe('暂停');
    // The controls were put up before playback was first reported, and each change of state was
    // passed on once.
    expect(held.log).toEqual(['shown', 'playing', 'paused', 'playing']);

    // The system counts in milliseconds and the media in seconds: 30 s less 10,000 ms is 20 s.
    press({ action: 'seekBy', offset: -10_000 });
    expect(media.currentTime).toBe(20);
    // 20 + 600 would be 620 s, so the seek stops at the length, 120 s.
    press({ action: 'seekBy', offset: 600_000 });
    expect(media.currentTime).toBe(120);
    press({ action: 'seekTo', time: 5_000 });
    expect(media.currentTime).toBe(5);

    press({ action: 'previous' }); // the first course: nothing before it
    expect(replace).not.toHaveBeenCalled();
    press({ action: 'next' });
    expect(replace).toHaveBeenCalledWith('MediaJump', { video_id: 2 });

    view.unmount();
    // Leaving the page must take the controls down, or they would go on calling a player that has
    // gone.
    expect(held.log.at(-1)).toBe('released');
  });
});

describe('the video page', () => {
  it('takes its keys in turn: play and pause, 5 s seeks, speed steps, full screen in and out', async () => {
    const { events } = setup();
    const { media } = await showVideo();
    act(() => media.tick(30));
    // The rows run in order on one page and build on each other: 30 s goes to 25 and back to 30,
    // the speed from 1 to 1.25 and back. The reading is a function so that it happens after its
    // key is pressed.
    const steps: [key: string, taken: boolean, read: () => unknown, want: unknown][] = [
      [' ', true, () => media.playing, false],
      ['k', true, () => media.playing, true],
      ['ArrowLeft', true, () => media.currentTime, 25],
      ['ArrowRight', true, () => media.currentTime, 30],
      ['ArrowUp', true, () => media.playbackRate, 1.25],
      ['ArrowDown', true, () => media.playbackRate, 1],
      ['f', true, () => events.join(), 'fullscreen true'],
      ['Escape', true, () => events.join(), 'fullscreen true,fullscreen false'],
      // Out of full screen Escape is the browser's again.
      ['Escape', false, () => events.join(), 'fullscreen true,fullscreen false'],
      ['x', false, () => media.playing, true],
    ];
    for (const [key, taken, read, want] of steps) {
      let took: boolean | undefined;
      // void keeps the handler's boolean from becoming the return value of the act callback.
      act(() => void (took = keys.handler!(key)));
      // The key stands on both sides so that a failing row names itself.
      expect([key, took, read()]).toEqual([key, taken, want]);
    }
  });

  it('seeks 10 s on a double tap on the left or right third, within 0 and the length, with a brief note', async () => {
    setup();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    const { media } = await showVideo();
    const layer = screen.getByTestId('VideoPlayer.controls');
    // Taken from the rendered style, so the taps below are fractions of the real width and fit
    // whatever size the test window has.
    const { width } = StyleSheet.flatten(screen.getByTestId('VideoPlayer.area').props.style);
    const tapAt = (x: number) => fireEvent(layer, 'responderRelease', { nativeEvent: { locationX: x } });
    // A tenth and nine tenths of the width lie well inside the outer thirds.
    const left = width * 0.1;
    const right = width * 0.9;

    act(() => media.tick(4));
    tapAt(left);
    expect(screen.getByTestId('VideoPlayer.bar')).toBeTruthy(); // one tap: the controls
    tapAt(left);
    expect(media.currentTime).toBe(0); // 4 s back stops at the start
    expect(screen.getByTestId('VideoPlayer.seekHint')).toBeTruthy();
    expect(screen.getByText('« 10 秒')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SEEK_HINT_MS));
    expect(screen.queryByTestId('VideoPlayer.seekHint')).toBeNull();

    act(() => media.tick(115));
    // A long gap, so that the taps before it cannot pair up with the next one.
    act(() => jest.advanceTimersByTime(1000));
    tapAt(right);
    tapAt(right);
    expect(media.currentTime).toBe(120); // 115 + 10 stops at the length
    expect(screen.getByText('10 秒 »')).toBeTruthy();
    tapAt(right); // a third tap seeks on
    // The position is already at the length, so the third tap has nowhere left to go; what counts
    // is that the run of taps did not pause the video.
    expect(media.calls.filter((c) => c === 'pause')).toEqual([]);

    // Taps on different sides, in the middle or too far apart only show and hide the controls.
    act(() => media.tick(60));
    act(() => jest.advanceTimersByTime(1000));
    tapAt(left);
    tapAt(right);
    expect(media.currentTime).toBe(60);
    tapAt(width / 2);
    tapAt(width / 2);
    expect(media.currentTime).toBe(60);
    act(() => jest.advanceTimersByTime(1000));
    tapAt(left);
    // 400 ms between two taps on the same side is already too long for a double tap.
    act(() => jest.advanceTimersByTime(400));
    tapAt(left);
    expect(media.currentTime).toBe(60);
  });
});
