/*
 * Renders the video and audio course pages over a fake media module, transport and stores, then
 * checks what a page shows and what it asks of the media. A test calls setup() first, so the
 * services and spies exist before show() mounts the page and lets its first replies in. From there
 * lastMedia() gives the media the page created: ready, tick, end and fail report to the page,
 * while presses travel the other way and end up in the media's list of calls. The media list, the
 * picture-in-picture flag and the mocks' call counts are shared by the tests, so they are reset
 * before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { orientation } from '../../../platform/orientation';
import { setLogSink } from '../../../platform/log';
import { buildTestServices, fakeTransport, json, memoryStore, TEST_API } from '../../../testing/services';
import { R } from '../../base/registry';
import { StandInCore } from '../../../platform/playerView/standInCore';
import AudioPlayer, { DISC_TURN_MS } from './AudioPlayer';
import { CREDENTIALS, lastMedia, medias, pictureInPicture, playerCourse } from '../../../testing/mediaKit';
import VideoPlayer from './VideoPlayer';
import { Actions } from '../../base/Actions';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-video', () => require('../../../testing/mediaKit').expoVideoMock);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../../platform/orientation', () => require('../../../testing/mediaKit').orientationMock);
// The app's foreground notices, raised by the test.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../../platform/appState', () => require('../../../testing/mediaKit').appStateMock());
/**
 * requireMock returns the same module object that the pages import, so a notice raised here
 * reaches the listeners they registered.
 */
const { mockActivity } = jest.requireMock('../../../platform/appState') as { mockActivity(s: string): void };

const course = playerCourse;

/** The service: the category's courses, and favourites that toggle with the server's messages. */
function setup({ signedIn = true } = {}) {
  // Lives inside setup(), so a test starts with the course not yet a favourite, whatever the test
  // before it did.
  let favourite = false;
  const transport = fakeTransport(async (req) => {
    // Cuts off the base address and the slash after it, which leaves a path such as edu/videoTake.
    const path = req.url.slice(TEST_API.length + 1);
    if (path === 'edu/videoTake') {
      return json({
        code: 1,
        msg: '',
        data: [course(), course({ video_id: 2, video_title: '圆柱与圆锥的明暗' })],
      });
    }
    if (path === 'edu/addVideoCollection') {
      // Flips before the reply is chosen: the first request answers code 1, the second code 0. A
      // removal thus succeeds with the code that the fallback reply below also uses, and the
      // favourite test expects the label to change back all the same.
      favourite = !favourite;
      return json(favourite ? { code: 1, msg: '收藏成功' } : { code: 0, msg: '取消收藏成功' });
    }
    // An unplanned request gets an ordinary reply instead of an exception, so it does not break a
    // test by itself.
    return json({ code: 0, msg: 'unexpected' });
  });
  // The token is kept as JSON text, quotes included, while the user id is a bare string.
  const secureStore = memoryStore(signedIn ? { token: JSON.stringify('T0KEN'), user_id: '7' } : {});
  const plainStore = memoryStore();
  buildTestServices({ transport, secureStore, plainStore });
  const toasts = jest.spyOn(R.Fn, 'ToastShow').mockImplementation(() => {});
  const pop = jest.spyOn(Actions, 'pop').mockImplementation(() => {});
  const events: string[] = [];
  // Both kinds of event go into one list, as texts such as "fullscreen true", so a test can check
  // their order across kinds and not just their values.
  for (const name of ['fullscreen', 'StatusBarHidden'] as const) {
    R.AppEvents.addListener(name, (v) => events.push(`${name} ${v}`));
  }
  return { transport, secureStore, plainStore, toasts, pop, events };
}

/**
 * The shapes toJSON() can give: null when nothing is rendered, a string for a text, and otherwise
 * an element with its props and children.
 */
type Rendered = { props?: Record<string, unknown>; children?: (Rendered | string)[] | null } | string | null;
/** The texts and accessibility labels of a rendered tree. */
function visibleWords(node: Rendered | Rendered[]): string[] {
  if (node === null) return [];
  // Several roots and an element's children both come as arrays, so one branch serves both, in
  // screen order.
  if (Array.isArray(node)) return node.flatMap(visibleWords);
  if (typeof node === 'string') return [node];
  // An element's own label comes before the words inside it; a label that is not a string is left
  // out.
  const label = node.props?.accessibilityLabel;
  return [...(typeof label === 'string' ? [label] : []), ...visibleWords(node.children ?? [])];
}

/**
 * getByTestId throws when the element is missing, so a press on a hidden button fails the test
 * right there.
 */
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
/**
 * Reads the raw children prop, so it suits elements that hold one ready-made string; pieces of
 * text side by side would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * The controls layer listens for the end of a touch, not for a press. The event carries no
 * position here, and calling this again undoes the first call.
 */
const toggleControls = () => fireEvent(screen.getByTestId('VideoPlayer.controls'), 'responderRelease');
/**
 * The empty async act lets waiting promise callbacks run and applies the renders they cause.
 */
const settle = () => act(async () => {});
/** Renders and lets the first replies (the course list) arrive. */
async function show(element: React.ReactElement) {
  const view = render(element);
  await settle();
  return view;
}

beforeAll(() => setLogSink(() => {}));
beforeEach(() => {
  // Emptied in place because the media kit holds the same array; without this, lastMedia() could
  // look back at another test's media.
  medias.length = 0;
  // One test below turns this off, and setting it here keeps the others independent of the order
  // they run in.
  pictureInPicture.supported = true;
  // The orientation mocks live as long as the module, so without clearing,
  // toHaveBeenCalledTimes(1) would also count the locks of earlier tests.
  jest.clearAllMocks();
});
// Puts the spied methods back, among them Animated.timing and the command method on StandInCore's
// prototype, which would otherwise stay replaced for the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('VideoPlayer', () => {
  it('plays the course address by itself and follows the media: loading, position, pause, speed, end, replay', async () => {
    setup();
    await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    const media = lastMedia();
    expect(media.source).toBe(
      'http://api.test/media/vid-0001?AccessKeyId=STS.KEY-1d&SecurityToken=TOK3N-payload.mac',
    );
    expect(screen.getByTestId('VideoPlayer.loading')).toBeTruthy();
    // Speed presses while loading do nothing.
    tap('VideoPlayer.speedAdd');
    expect(text('VideoPlayer.speed')).toBe('1');

    act(() => media.ready(12));
    // Comparing the whole list shows that the page started the media by itself and did so once.
    expect(media.calls).toEqual(['play']);
    expect(screen.queryByTestId('VideoPlayer.loading')).toBeNull();
    act(() => media.tick(3.5, 6));

    // Controls start hidden: the thin line shows, no bar.
    expect(screen.getByTestId('ProgressLine')).toBeTruthy();
    expect(screen.queryByTestId('VideoPlayer.bar')).toBeNull();
    toggleControls();
    // The position is cut to whole seconds, not rounded: 3.5 s reads 0:03.
    expect(text('ProgressSlider.currentTime')).toBe('0:03');
    expect(text('ProgressSlider.duration')).toBe('0:12');
    expect(screen.queryByTestId('ProgressLine')).toBeNull();

    tap('VideoPlayer.play');
    expect(media.calls.at(-1)).toBe('pause');
    // The label names what the next press will do, so a paused video says 播放 and a playing one 暂停.
    expect(label('VideoPlayer.play')).toBe('播放');
    tap('VideoPlayer.speedAdd'); // paused: ignored
    expect(media.playbackRate).toBe(1);
    tap('VideoPlayer.play');
    expect(label('VideoPlayer.play')).toBe('暂停');
    tap('VideoPlayer.speedAdd');
    // One step is 0.25, so 1 becomes 1.25, both in the text and on the media.
    expect(text('VideoPlayer.speed')).toBe('1.25');
    expect(media.playbackRate).toBe(1.25);

    act(() => media.end());
    // State 6: no bar, no line, but the favourite and back buttons stay with the controls.
    expect(screen.getByText('此课程已经播放完毕')).toBeTruthy();
    expect(screen.queryByTestId('VideoPlayer.bar')).toBeNull();
    expect(screen.queryByTestId('ProgressLine')).toBeNull();
    expect(screen.getByTestId('VideoPlayer.collection')).toBeTruthy();
    expect(screen.getByTestId('VideoPlayer.back')).toBeTruthy();
    // Hiding the controls brings the thin line back during playback; after the end it must stay
    // away. The second toggle shows the controls again.
    toggleControls();
    expect(screen.queryByTestId('ProgressLine')).toBeNull();
    toggleControls();

    tap('VideoPlayer.replay');
    expect(media.calls.at(-1)).toBe('play');
    // With play as the last call, replay must have come before it: the media is rewound first and
    // then started.
    expect(media.calls).toContain('replay');
    expect(screen.queryByText('此课程已经播放完毕')).toBeNull();
    expect(text('VideoPlayer.speed')).toBe('1.25');
  });

  it('seeks by the slider to the full length when released past its end', async () => {
    setup();
    await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    const media = lastMedia();
    act(() => media.ready(12));
    toggleControls();
    const layer = screen.getByTestId('ProgressSlider.touch');
    // React Native's gesture handling works from the touch history, which a hand-made event lacks,
    // so one active touch is spelled out here.
    const history = {
      touchBank: [{ touchActive: true, currentPageX: 400, currentTimeStamp: 1, startPageX: 100 }],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: 1,
    };
    fireEvent(layer, 'responderGrant', {
      nativeEvent: { pageX: 9999, locationX: 9000 },
      touchHistory: history,
    });
    fireEvent(layer, 'responderRelease', {
      nativeEvent: { pageX: 9999, locationX: 9000 },
      touchHistory: history,
    });
    // The release lies far to the right of the slider, so the target is held at the length: 12 s
    // of 12.
    expect(media.currentTime).toBe(12);
  });

  it('toggles the favourite with the server and shows its messages', async () => {
    const { toasts } = setup();
    await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    toggleControls();
    expect(label('VideoPlayer.collection')).toBe('收藏');
    tap('VideoPlayer.collection');
    // The label follows the server's reply, not the press, hence the wait before the second tap.
    await waitFor(() => expect(label('VideoPlayer.collection')).toBe('取消收藏'));
    tap('VideoPlayer.collection');
    await waitFor(() => expect(label('VideoPlayer.collection')).toBe('收藏'));
    // The texts are the server's own, and the full comparison allows one toast for each tap.
    expect(toasts.mock.calls).toEqual([
      ['收藏成功', 'long', 'bottom'],
      ['取消收藏成功', 'long', 'bottom'],
    ]);
  });

  it('full screen locks landscape and hides the status bar; back leaves full screen first, then the page', async () => {
    const { events, pop } = setup();
    await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    toggleControls();
    tap('VideoPlayer.fullscreen');
    expect(events).toEqual(['fullscreen true', 'StatusBarHidden true']);
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    expect(label('VideoPlayer.fullscreen')).toBe('退出全屏');
    tap('VideoPlayer.back');
    // Skips the two events from entering full screen, leaving those the first back press caused.
    expect(events.slice(2)).toEqual(['fullscreen false', 'StatusBarHidden false']);
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
    // The first press is used up by leaving full screen; the page is popped by the second.
    expect(pop).not.toHaveBeenCalled();
    tap('VideoPlayer.back');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the way back stays in portrait with the controls hidden; full screen hides it with them', async () => {
    setup();
    await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    // The full screen button is drawn together with the controls, so its presence tells whether
    // they are shown.
    const controlsShown = () => screen.queryByTestId('VideoPlayer.fullscreen') !== null;
    if (controlsShown()) toggleControls();
    expect(controlsShown()).toBe(false);
    expect(screen.getByTestId('VideoPlayer.back')).toBeTruthy();
    toggleControls();
    tap('VideoPlayer.fullscreen');
    if (controlsShown()) toggleControls();
    expect(screen.queryByTestId('VideoPlayer.back')).toBeNull();
  });

  it('pauses in the background while playing and resumes when active while paused', async () => {
    setup();
    // A phone without picture-in-picture: nothing to wait for.
    pictureInPicture.supported = false;
    await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    const media = lastMedia();
    act(() => media.ready(12));
    act(() => mockActivity('background'));
    expect(media.playing).toBe(false);
    // A second notice while already paused must add nothing, which the call list at the end
    // confirms with its single pause.
    act(() => mockActivity('background'));
    act(() => mockActivity('active'));
    expect(media.playing).toBe(true);
    expect(media.calls).toEqual(['play', 'pause', 'play']);
  });

  it('leaving stops the media, restores portrait and the status bar, and drops what comes later', async () => {
    const { events, toasts } = setup();
    // Spying on the prototype catches whichever instance the page creates. The spy still calls the
    // real method, so the stop goes on to the media.
    const commands = jest.spyOn(StandInCore.prototype, 'command');
    const view = await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    const media = lastMedia();
    act(() => media.ready(12));
    toggleControls();
    tap('VideoPlayer.collection'); // its reply arrives after leaving
    view.unmount();
    // "stop" reached the view while it was still there.
    expect(commands.mock.calls.map((c) => c[0])).toEqual(['stop']);
    // The stop command reaches the media as a pause.
    expect(media.calls.at(-1)).toBe('pause');
    expect(media.playing).toBe(false);
    expect(events).toEqual(['fullscreen false', 'StatusBarHidden false']);
    // Portrait is asked for on leaving even though this page was not in full screen.
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
    expect(media.listenerCount()).toBe(0);
    // Lets the favourite's reply arrive after the unmount; it must not raise a toast.
    await settle();
    expect(toasts).not.toHaveBeenCalled();
    // While mounted, this notice would resume a paused video, so an unchanged last call shows that
    // the page no longer listens.
    mockActivity('active');
    expect(media.calls.at(-1)).toBe('pause');
  });

  it('never shows, logs or stores the playback credentials', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { plainStore, secureStore } = setup();
    const view = await show(<VideoPlayer video_id={1} videoDetail={course()} />);
    const media = lastMedia();
    act(() => media.ready(12));
    act(() => media.tick(5, 12));
    toggleControls();
    tap('VideoPlayer.collection');
    await settle();
    // A media failure is logged, with an error text that quotes the address.
    act(() => media.fail(`403 for ${media.source}`));
    act(() => media.end());
    // What a member can see or hear read out: every text and every label.
    const shown = visibleWords(view.toJSON()).join('\n');
    // Proves that words were collected at all; with an empty list the checks for absent
    // credentials below would pass without testing anything.
    expect(shown).toContain('立方体的透视与结构');
    view.unmount();
    setLogSink(() => {});

    // Proves in the same way that the failure was logged, so the search through the log has
    // something to find.
    expect(lines.join('\n')).toContain('could not play');
    const stored = [...plainStore.items.values(), ...secureStore.items.values()].join('\n');
    // Each credential value is searched for separately, so one leaking without the others still
    // fails.
    for (const secret of Object.values(CREDENTIALS)) {
      expect(lines.join('\n')).not.toContain(secret);
      expect(stored).not.toContain(secret);
      expect(shown).not.toContain(secret);
    }
  });
});

describe('AudioPlayer', () => {
  // The record says 14:44 while the media below reports 14 s, which reads 0:14, so the two sources
  // cannot be confused.
  const audio = () =>
    course({ video_id: 42, video_type: 2, video_title: '车尔尼599精选', video_time: '14:44' });

  it('shows the record length until the media reports one; speed works before playback; replays after the end', async () => {
    setup();
    await show(<AudioPlayer video_id={42} videoDetail={audio()} />);
    const media = lastMedia();
    expect(text('ProgressSlider.duration')).toBe('14:44');
    expect(screen.getByTestId('AudioPlayer.loading')).toBeTruthy();
    expect(text('AudioPlayer.speed')).toBe('当前 1 倍速');
    // Unlike on the video page, a speed press counts here while the media is still loading.
    tap('AudioPlayer.speedAdd');
    expect(text('AudioPlayer.speed')).toBe('当前 1.25 倍速');
    expect(media.playbackRate).toBe(1.25);

    act(() => media.ready(14));
    expect(text('ProgressSlider.duration')).toBe('0:14');
    expect(label('AudioPlayer.play')).toBe('暂停');
    act(() => media.end());
    expect(label('AudioPlayer.play')).toBe('播放');
    // No tick was sent, so it is the end itself that moves the position to the full length.
    expect(text('ProgressSlider.currentTime')).toBe('0:14');
  });

  it('the centre button asks for sign-in first and leaves the sound alone without it', async () => {
    const { secureStore, toasts } = setup();
    await show(<AudioPlayer video_id={42} videoDetail={audio()} />);
    const media = lastMedia();
    act(() => media.ready(14));
    // Taken straight from the store while the page is open: the button has to look for the token
    // when pressed, not when the page opened.
    secureStore.items.delete('token');
    tap('AudioPlayer.play');
    await settle();
    expect(toasts).toHaveBeenCalledWith('请先登陆', 'long', 'center');
    // The sign-in check comes before the player is touched, so the sound goes on.
    expect(media.playing).toBe(true);

    secureStore.items.set('token', JSON.stringify('T0KEN'));
    tap('AudioPlayer.play');
    await settle();
    expect(media.playing).toBe(false);
    act(() => media.end());
    tap('AudioPlayer.play');
    await settle();
    // Pressed after the end, the button rewinds first; the call after replay is the last in the
    // list.
    expect(media.calls.at(-2)).toBe('replay');
  });

  it('turns the disc a turn per 6 seconds, one turn after another, until the screen goes', async () => {
    setup();
    // Each turn is held until the test completes it.
    const turns: { config: Animated.TimingAnimationConfig; done?: Animated.EndCallback; stop: jest.Mock }[] =
      [];
    // start() just keeps the callback, so a turn lasts until the test calls done and no clock is
    // involved.
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const turn = { config, stop: jest.fn(), done: undefined as Animated.EndCallback | undefined };
      turns.push(turn);
      return {
        start: (cb?: Animated.EndCallback) => void (turn.done = cb),
        stop: turn.stop,
        reset: jest.fn(),
      };
    });
    const view = await show(<AudioPlayer video_id={42} videoDetail={audio()} />);
    expect(turns).toHaveLength(1);
    expect(turns[0].config).toMatchObject({ toValue: 1, duration: DISC_TURN_MS });
    act(() => turns[0].done?.({ finished: true }));
    act(() => turns[1].done?.({ finished: true }));
    // One turn from mounting and one for each of the two completions make three.
    expect(turns).toHaveLength(3);
    // Paused or over, it keeps turning.
    act(() => lastMedia().ready(14));
    act(() => lastMedia().end());
    act(() => turns[2].done?.({ finished: true }));
    expect(turns).toHaveLength(4);

    view.unmount();
    expect(turns[3].stop).toHaveBeenCalled();
    // A completion arriving after the unmount must not start a fifth turn.
    turns[3].done?.({ finished: true });
    expect(turns).toHaveLength(4);
  });

  it('opens the course sheet with the category list, and closes it by the close row or a tap above', async () => {
    setup();
    await show(<AudioPlayer video_id={42} videoDetail={audio()} />);
    expect(screen.queryByTestId('CourseListSheet')).toBeNull();
    tap('AudioPlayer.menu');
    // Waits for the course's title to appear, which shows that the sheet lists the category and
    // not just the open course.
    expect(await screen.findByText('圆柱与圆锥的明暗')).toBeTruthy();
    expect(screen.getByTestId('CourseListSheet.dim')).toBeTruthy();
    tap('CourseListSheet.close');
    expect(screen.queryByTestId('CourseListSheet')).toBeNull();
    // The dimmed backdrop has to go with the sheet, or it would stay over the page.
    expect(screen.queryByTestId('CourseListSheet.dim')).toBeNull();
    tap('AudioPlayer.menu');
    tap('CourseListSheet.above');
    expect(screen.queryByTestId('CourseListSheet')).toBeNull();
  });
});
