/*
 * Runs the course page inside a real stack navigator, with a fake transport, an in-memory store
 * and a mocked video module in place of the outside world. Each page test first builds the
 * services, then renders the app, then opens a course through the shared navigation helpers, and
 * judges the result by the route names in the stack, the request paths and the test ids on screen.
 * The access rule is also tested alone, as a plain function.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { setLogSink } from '../../../platform/log';
import { buildTestServices, fakeTransport, json, memoryStore, TEST_API } from '../../../testing/services';
import { Actions, navigationRef } from '../../base/Actions';
import type { SceneParams } from '../../base/scenes';
import { R } from '../../base/registry';
import { Text } from '../../views/Text';
import MediaJump from '../catalogue/MediaJump';
import MediaIndex, { mayStudy } from './MediaIndex';
import MediaNoAuth from './MediaNoAuth';
import { medias } from '../../../testing/mediaKit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('expo-video', () => require('../../../testing/mediaKit').expoVideoMock);

const Stack = createNativeStackNavigator<SceneParams>();

function Opener() {
  return <Text testID="Opener">课程列表页</Text>;
}
function SignIn() {
  return <Text testID="LoginIndex">用户登陆</Text>;
}

/**
 * A course the viewer may study, of type 1 (video), unless `over` says otherwise. The spread is
 * shallow: passing `auth` replaces that whole object, so `{ auth: { auth: 0 } }` leaves no other
 * field in it.
 */
const record = (video_id: number, over: Record<string, unknown> = {}) => ({
  video_id,
  video_title: '课程' + video_id,
  video_type: 1,
  video_img: '',
  video_time: '10:00',
  video_cid: 103,
  aliyun_vid: 'vid-' + video_id,
  sts: { AccessKeyId: 'k', AccessKeySecret: 's', SecurityToken: 't' },
  collection: 0,
  auth: { auth: 1 },
  ...over,
});

type Held = { path: string; release(): void };

/**
 * The service by path. `details` answers `edu/videoDetail` per course id
 * (undefined: no reply); `hold` keeps the detail replies until released.
 */
function service(details: Record<number, unknown>, { signedIn = true, hold = false } = {}) {
  const held: Held[] = [];
  const transport = fakeTransport(async (req) => {
    // Drops the base address and the slash after it, leaving a path such as 'edu/videoDetail'.
    const path = req.url.slice(TEST_API.length + 1);
    const body = JSON.parse(req.body ?? '{}');
    // Any path not named below, such as the two visit counters, gets this plain success.
    let reply: unknown = { code: 1, msg: '', data: null };
    if (path === 'edu/videoDetail') reply = details[body.video_id as number];
    if (path === 'edu/videoTake') reply = { code: 1, msg: '', data: [record(1), record(2)] };
    // Comes before the hold, so a course id without an entry in `details` fails at once even when
    // replies are held.
    if (reply === undefined) throw new Error('no reply');
    if (hold && path === 'edu/videoDetail') {
      // Resolvers queue up in the order the requests arrive, so `held[0]` belongs to the course
      // opened first.
      await new Promise<void>((resolve) => held.push({ path, release: resolve }));
    }
    return json(reply);
  });
  // The token is stored as JSON text, quotes included, while the user id is a bare string. An
  // empty store is what makes the session signed out.
  const secureStore = memoryStore(signedIn ? { token: JSON.stringify('T0KEN'), user_id: '7' } : {});
  buildTestServices({ transport, secureStore });
  // A function, not a list: each call reads the requests sent up to that moment.
  const paths = () => transport.requests.map((r) => r.url.slice(TEST_API.length + 1));
  return { transport, paths, held };
}

/**
 * Call `service` before this, since the pages use the services it builds. The opener is the
 * initial route, so every opened course has a page to go back to.
 */
async function app() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="TabNavigator">
        <Stack.Screen name="TabNavigator" component={Opener} />
        <Stack.Screen name="MediaIndex" component={MediaIndex} />
        <Stack.Screen name="LoginIndex" component={SignIn} />
        <Stack.Screen name="MediaNoAuth" component={MediaNoAuth} />
        <Stack.Screen name="MediaJump" component={MediaJump} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * An empty async `act` lets promises that are already resolved, and the state updates they cause,
 * run before the next assertion.
 */
const settle = () => act(async () => {});
const openCourse = async (video_id: number) => {
  act(() => Actions.open('MediaIndex', { video_id }));
  await settle();
};
const back = async () => {
  act(() => Actions.pop());
  await settle();
};
/**
 * Route names from the bottom of the stack to the top; empty while the navigator has no state.
 */
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

beforeAll(() => setLogSink(() => {}));
// Empties the array in place, because the test kit and this file share the same one; players left
// from an earlier test would shift the indexes used below.
beforeEach(() => {
  medias.length = 0;
});

describe('the access rule', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    ['yes', false],
    [false, false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('auth %p may study: %p', (auth, may) => {
    // Strings are read as numbers: '1' becomes 1 and passes, '0' becomes 0 and fails, 'yes'
    // becomes NaN and fails.
    expect(mayStudy({ auth })).toBe(may);
  });

  it.each([[undefined], [{}]])('a record without an auth field (%p) may not study', (record) => {
    expect(mayStudy(record as never)).toBe(false);
  });
});

describe('MediaIndex', () => {
  // The session check runs before any request is made, so even the visit counters stay silent.
  // Sign-in replaces the course page, which keeps the stack at two routes.
  it('without a token goes to sign-in in its place and sends nothing', async () => {
    const { paths } = service({ 1: { code: 1, data: record(1) } }, { signedIn: false });
    await app();
    await openCourse(1);
    expect(screen.getByTestId('LoginIndex')).toBeTruthy();
    expect(stack()).toEqual(['TabNavigator', 'LoginIndex']);
    expect(paths()).toEqual([]);
  });

  it('counts the visit with the detail request, then loads the category list once allowed', async () => {
    const { paths, held } = service({ 1: { code: 1, data: record(1) } }, { hold: true });
    await app();
    await openCourse(1);
    // All three are out before the detail reply is in.
    expect(paths().sort()).toEqual(['edu/addVideoBrowseLog', 'edu/addViewNum', 'edu/videoDetail']);
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    await act(async () => held.forEach((h) => h.release()));
    // Skips the three requests checked above; the category list may go out only after the detail
    // reply has granted access.
    expect(paths().slice(3)).toContain('edu/videoTake');
    expect(screen.getByTestId('VideoPlayer')).toBeTruthy();
  });

  // The paths are compared unsorted here, so this also fixes the sending order, and the missing
  // 'edu/videoTake' shows that a refusal ends the load before the list.
  it('without the right lands on the no-permission page, which dials support and backs out to the opener', async () => {
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { paths } = service({
      2: { code: 1, data: record(2, { auth: { auth: 0, msg: '开通会员后即可学习本课程' } }) },
    });
    await app();
    await openCourse(2);
    expect(screen.getByText('没有此课程学习权限')).toBeTruthy();
    expect(stack()).toEqual(['TabNavigator', 'MediaNoAuth']);
    // Counted and logged all the same, as far as the server accepts it.
    expect(paths()).toEqual(['edu/videoDetail', 'edu/addVideoBrowseLog', 'edu/addViewNum']);
    fireEvent.press(screen.getByText('联系我们，申请课程'));
    expect(dial).toHaveBeenCalledWith('tel:4001234567');
    await back();
    expect(stack()).toEqual(['TabNavigator']);
    dial.mockRestore();
  });

  // Leaving the page fires `beforeRemove`, which drops the load. Without that, the late refusal
  // could still put the no-permission page on the stack.
  it('a detail reply that arrives after the page was left opens nothing', async () => {
    const { held } = service({ 2: { code: 1, data: record(2, { auth: { auth: 0 } }) } }, { hold: true });
    await app();
    await openCourse(2);
    await back();
    await act(async () => held.forEach((h) => h.release()));
    expect(stack()).toEqual(['TabNavigator']);
    expect(screen.queryByText('没有此课程学习权限')).toBeNull();
  });

  // Types 1 and 2 each have a player; 3 stands for any other type, which falls through to the
  // empty view.
  it.each([
    [1, 'VideoPlayer'],
    [2, 'AudioPlayer'],
    [3, 'MediaIndex.empty'],
  ])('a course of type %i shows %s', async (video_type, shown) => {
    service({ 5: { code: 1, data: record(5, { video_type }) } });
    await app();
    await openCourse(5);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // An undefined reply makes the transport throw, while code 0 is a normal answer that is not ok.
  // Both end the load before the page state is set, so it remains loading.
  it.each([
    ['no reply', undefined],
    ['a refusal', { code: 0, msg: '课程不存在', data: null }],
  ])('after %s the loading view stays', async (_, reply) => {
    service({ 6: reply });
    await app();
    await openCourse(6);
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    expect(stack()).toEqual(['TabNavigator', 'MediaIndex']);
  });

  it('a late refusal replaces its own page, not the course page pushed above it', async () => {
    const { held } = service(
      { 2: { code: 1, data: record(2, { auth: { auth: 0 } }) }, 1: { code: 1, data: record(1) } },
      { hold: true },
    );
    await app();
    await openCourse(2);
    await openCourse(1);
    // Course 2 is answered while course 1 lies on top. Its refusal must find its own route by key:
    // replacing the top route instead would remove course 1 and leave the refused page beneath.
    await act(async () => held[0].release());
    await act(async () => held[1].release());
    expect(stack()).toEqual(['TabNavigator', 'MediaNoAuth', 'MediaIndex']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ video_id: 1 });
    expect(screen.getByTestId('VideoPlayer')).toBeTruthy();
  });

  it('a double tap on a course opens one course page', async () => {
    service({ 1: { code: 1, data: record(1) } });
    await app();
    // Both calls start in the same tick, before the first can have shown its page; the third,
    // below, comes when the course is already open. None of them may add a second route.
    await act(async () => {
      void R.Fn.openMedia(1);
      void R.Fn.openMedia(1);
    });
    await act(async () => void (await R.Fn.openMedia(1)));
    expect(stack()).toEqual(['TabNavigator', 'MediaIndex']);
  });

  it('switching course in the list rebuilds the page, stops the first player, and one back returns to the opener', async () => {
    service({ 1: { code: 1, data: record(1) }, 2: { code: 1, data: record(2) } });
    await app();
    await openCourse(1);
    // The rows come from the 'edu/videoTake' reply, which lists courses 1 and 2, so `rows[1]` is
    // course 2.
    const rows = await screen.findAllByTestId('CourseListRow');
    fireEvent.press(rows[1]);
    await settle();
    expect(stack()).toEqual(['TabNavigator', 'MediaIndex']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ video_id: 2 });
    // Takes the last path segment without its query, so an address ending in '/vid-1?x=y' gives
    // 'vid-1'. The order shows that one player was made per course.
    expect(medias.map((m) => m.source.split('?')[0].split('/').pop())).toEqual(['vid-1', 'vid-2']);
    expect(medias[0].calls.at(-1)).toBe('pause');
    // And once more, back to the first course: still one page above the opener.
    fireEvent.press((await screen.findAllByTestId('CourseListRow'))[0]);
    await settle();
    expect(stack()).toEqual(['TabNavigator', 'MediaIndex']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ video_id: 1 });
    await back();
    expect(stack()).toEqual(['TabNavigator']);
  });
});
