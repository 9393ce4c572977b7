/*
 * Renders the member centre against canned replies and checks what it shows, what it sends and
 * where it navigates, both signed in and signed out. Each test calls `memberApi` before rendering,
 * with replies keyed by request path, then flushes so the screen's loads settle before anything is
 * asserted. The object it returns records requests, navigation and toasts. Later changes of
 * sign-in state go through the shared `R` functions and events, so the screen has to follow them
 * while it stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { R } from '../../base/registry';
import MemberCentreScreen from './MemberCentreScreen';
import { member, memberApi } from '../../../testing/memberKit';

/**
 * An empty async act lets promise callbacks that are already queued run, along with the state
 * updates they cause, so the next assertion sees the settled screen.
 */
const flush = () => act(async () => {});
const recommend = {
  code: 1,
  msg: '',
  data: [
    { video_id: 5, video_title: '油画静物', video_type: 1 },
    { video_id: 6, video_title: '民乐欣赏', video_type: 2 },
  ],
};
const detailOf = (fields: Partial<typeof member> = {}) => ({
  code: 1,
  msg: '',
  data: { ...member, ...fields },
});
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('MemberCentreScroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

/**
 * Stands in for the system dialog: the button whose text equals `caption` is pressed at once,
 * inside the `Alert.alert` call itself. If no button matches, nothing is pressed. The caller must
 * restore the returned spy.
 */
function answerDialog(caption: '确定' | '取消') {
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    (buttons as AlertButton[]).find((b) => b.text === caption)?.onPress?.();
  });
}

describe('MemberCentreScreen', () => {
  it('signed out: sends no detail request and invites to sign in', async () => {
    const api = memberApi({ 'edu/videoTake': recommend });
    render(<MemberCentreScreen />);
    await flush();
    expect(api.paths()).not.toContain('user/detail');
    // `toMatchObject` leaves room for other fields in the body; just these two are pinned.
    expect(api.sent.find((s) => s.path === 'edu/videoTake')?.body).toMatchObject({
      cate_id: 0,
      is_recommend: 1,
    });
    fireEvent.press(screen.getByText('登陆/注册'));
    expect(api.nav.open).toHaveBeenCalledWith('LoginIndex');
    // Recommended courses, in the server's order.
    expect(screen.getAllByTestId('VideoListItem')).toHaveLength(2);
    expect(screen.getByText('推荐课程')).toBeTruthy();
  });

  it('signed in: shows the nickname and opens the member information', async () => {
    const api = memberApi({ 'user/detail': detailOf({ nickname: '墨竹' }) }, { signedIn: true });
    render(<MemberCentreScreen />);
    await flush();
    fireEvent.press(screen.getByText('墨竹'));
    await flush();
    expect(api.nav.open).toHaveBeenCalledWith('UserDetail');
  });

  it.each([
    [50, false],
    [51, true],
    [0, false],
  ])('offset %d shows the floating title bar: %s', async (y, shown) => {
    memberApi({});
    render(<MemberCentreScreen />);
    await flush();
    // Going past the threshold first makes the 50 and 0 rows prove that the bar hides again, not
    // merely that it starts hidden. The bar needs an offset above 50: 50 hides it and 51 shows it.
    scrollTo(200);
    scrollTo(y);
    expect(screen.queryByText('用户中心') !== null).toBe(shown);
  });

  it('follows LoginSuccess, UserEditSuccess and ExitSuccess', async () => {
    let nickname = '墨竹';
    // The reply is a function, so each detail request reads the current `nickname`.
    const api = memberApi({ 'user/detail': () => detailOf({ nickname }) });
    render(<MemberCentreScreen />);
    await flush();
    expect(screen.getByText('登陆/注册')).toBeTruthy();

    await act(async () => R.Fn.LoginSuccess('fresh', 3));
    await flush();
    expect(api.toasts).toHaveBeenCalledWith('登录成功', 'long', 'center');
    expect(screen.getByText('墨竹')).toBeTruthy();

    // Changing the variable alone shows nothing; the new name can appear just because the event
    // makes the screen load the detail again.
    nickname = '青松';
    await act(async () => R.AppEvents.emit('UserEditSuccess', 1));
    expect(screen.getByText('青松')).toBeTruthy();

    await act(async () => R.Fn.ExitSuccess());
    expect(screen.getByText('登陆/注册')).toBeTruthy();
    expect(api.toasts).toHaveBeenLastCalledWith('退出成功', 'long', 'bottom');
  });

  it('drops a detail that was asked for before a sign-out', async () => {
    // Will hold the resolver of the pending detail request, so the test decides when the reply
    // arrives.
    let answer: (v: unknown) => void = () => {};
    memberApi(
      { 'user/detail': () => new Promise((resolve) => (answer = resolve as typeof answer)) },
      { signedIn: true },
    );
    render(<MemberCentreScreen />);
    await flush();
    await act(async () => R.Fn.ExitSuccess());
    // The reply lands after the sign-out. If the screen still applied it, the nickname would
    // replace the sign-in invitation.
    await act(async () => answer(detailOf()));
    expect(screen.getByText('登陆/注册')).toBeTruthy();
  });

  it('switches to signed out with "登陆超时" when the server reports an expired login', async () => {
    const api = memberApi(
      { 'user/detail': detailOf(), 'edu/addViewNum': { code: -200, msg: 'token expired' } },
      { signedIn: true },
    );
    render(<MemberCentreScreen />);
    await flush();
    expect(screen.getByText('小星')).toBeTruthy();
    // The test posts this request itself, so the expired login has to reach the screen through
    // shared state and not through one of the screen's own replies.
    await act(async () => void (await R.http.post('edu/addViewNum', { video_id: 1 })));
    expect(screen.getByText('登陆/注册')).toBeTruthy();
    expect(api.toasts).toHaveBeenCalledWith('登陆超时', 'long', 'bottom');
    expect(api.doors.secureStore.items.has('token')).toBe(false);
  });

  it('asks before signing out, and "取消" keeps the member signed in', async () => {
    const api = memberApi({ 'user/detail': detailOf() }, { signedIn: true });
    render(<MemberCentreScreen />);
    await flush();
    const cancel = answerDialog('取消');
    fireEvent.press(screen.getByText('退出系统'));
    await flush();
    // The recorded arguments are title, message, buttons and options, which is why the options are
    // read at index 3.
    expect(cancel.mock.calls[0].slice(0, 2)).toEqual(['温馨提示', '是否要退出本用户？']);
    expect(cancel.mock.calls[0][3]).toMatchObject({ cancelable: false });
    expect(screen.getByText('小星')).toBeTruthy();
    // The store holds JSON text, so the quotes are part of the stored value.
    expect(api.doors.secureStore.items.get('token')).toBe('"T0KEN"');
    cancel.mockRestore();

    // The first spy is restored before this one is made, because spying on a method that is
    // already mocked hands back the same mock with its old calls.
    const ok = answerDialog('确定');
    fireEvent.press(screen.getByText('点击退出'));
    await flush();
    expect(screen.getByText('登陆/注册')).toBeTruthy();
    expect(api.doors.secureStore.items.has('token')).toBe(false);
    expect(api.toasts).toHaveBeenCalledWith('退出成功', 'long', 'bottom');
    // Signing out moves no scene.
    expect(api.nav.pop).not.toHaveBeenCalled();
    ok.mockRestore();
  });

  it('gates the quick entries but not the feedback, and dials the support number', async () => {
    const api = memberApi({});
    // Replaced so that pressing the contact entry dials nothing.
    const dial = jest.spyOn(R.Fn, 'call').mockImplementation(() => {});
    render(<MemberCentreScreen />);
    await flush();
    for (const title of ['浏览记录', '我的收藏', '会员信息', '关于我们'])
      fireEvent.press(screen.getByText(title));
    fireEvent.press(screen.getByText('意见反馈'));
    fireEvent.press(screen.getByText('联系我们'));
    await flush();
    // Feedback was pressed after the four gated entries yet is recorded first: it opens within the
    // press, while the gates decide after an asynchronous step.
    expect(api.nav.open.mock.calls).toEqual([
      ['UserFeedback'],
      // Each gate remembers where the member was going, for after the sign-in.
      ['LoginIndex', { next: { name: 'UserBrowseLog' } }],
      ['LoginIndex', { next: { name: 'UserCollection' } }],
      ['LoginIndex', { next: { name: 'UserDetail' } }],
      ['LoginIndex', { next: { name: 'UserAbout' } }],
    ]);
    expect(dial).toHaveBeenCalledWith('4001234567');
    dial.mockRestore();
  });

  it('ends its subscriptions when it goes', async () => {
    memberApi({});
    const view = render(<MemberCentreScreen />);
    await flush();
    view.unmount();
    // The counts are exact zeros, so a listener that outlived the unmount would fail here.
    for (const name of ['LoginSuccess', 'UserEditSuccess', 'ExitSuccess'] as const) {
      expect(R.AppEvents.listenerCount(name)).toBe(0);
    }
    expect(R.Session.listenerCount()).toBe(0);
  });
});
