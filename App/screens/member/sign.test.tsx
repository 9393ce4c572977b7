/*
 * Drives the sign-in, registration and password-reset screens through their visible texts and
 * placeholders, against replies scripted per request path with memberApi. A test scripts the
 * replies, renders, types, presses and then awaits flush, because what a reply causes can only be
 * checked once the pending promises have settled. The checks read what memberApi recorded:
 * requests sent, toasts, navigation calls and stored items. The countdown tests also run on a fake
 * clock and track the live intervals, so leaked or doubled timers show up as a count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import LoginIndex from './LoginIndex';
import RegIndex from './RegIndex';
import ResetPwd from './ResetPwd';
import { setLogSink } from '../../../platform/log';
import { memberApi } from '../../../testing/memberKit';

/**
 * An empty async act lets promises that are already pending resolve and React apply the updates
 * they cause. Without it the expectations would run before the scripted reply has reached the
 * screen.
 */
const flush = () => act(async () => {});
// After the testing library has unmounted what a test rendered.
afterEach(() => jest.useRealTimers());

describe('LoginIndex', () => {
  it('sends empty fields as they are and shows the refusal', async () => {
    const api = memberApi({ login: { code: 0, msg: '请输入手机号' } });
    render(<LoginIndex />);
    fireEvent.press(screen.getByText('登 陆'));
    await flush();
    // Both fields go out as empty strings, so the refusal the user reads is the reply's own msg
    // and not a check made on the screen. toMatchObject lets the request carry further fields.
    expect(api.sent[0]).toMatchObject({ path: 'login', body: { username: '', password: '' } });
    expect(api.toasts).toHaveBeenCalledWith('请输入手机号', 'long', 'bottom');
  });

  it('keeps the phone field to digits and signs in with the reply', async () => {
    const api = memberApi({ login: { code: 1, msg: '登录成功', data: { token: 'abc', user_id: 42 } } });
    render(<LoginIndex />);
    // The dash, the space and the letter are dropped while typing: '138-0000 0001x' becomes the
    // eleven digits 13800000001, in the field and later in the request.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '138-0000 0001x');
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800000001');
    // The password gets the opposite treatment from the phone number: its outer and inner spaces
    // must reach the request unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), ' pass word ');
    fireEvent.press(screen.getByText('登 陆'));
    await flush();
    expect(api.sent[0].body).toMatchObject({ username: '13800000001', password: ' pass word ' });
    // Stored, announced and closed by LoginSuccess; the sign-in screen itself says nothing.
    expect(api.doors.secureStore.items.get('token')).toBe('"abc"');
    // The expected values have the form of JSON text: the string token keeps its quotes, while the
    // number 42 has none.
    expect(api.doors.secureStore.items.get('user_id')).toBe('42');
    expect(api.nav.pop).toHaveBeenCalledTimes(1);
    expect(api.toasts).not.toHaveBeenCalled();
    // Both stores are searched together, and for the password without its outer spaces, so a
    // trimmed copy would be found as well.
    const stored = [...api.doors.secureStore.items.values(), ...api.doors.plainStore.items.values()];
    expect(stored.join()).not.toContain('pass word');
  });

  it('shows nothing, logs no password and keeps its inputs when no reply comes', async () => {
    const api = memberApi({ login: false });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    render(<LoginIndex />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800000001');
    fireEvent.changeText(screen.getByPlaceholderText('请输入登录密码'), 'hunter2!');
    fireEvent.press(screen.getByText('登 陆'));
    await flush();
    // Some lines must have been logged, otherwise the password check that follows would pass on an
    // empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('hunter2');
    expect(api.toasts).not.toHaveBeenCalled();
    expect(api.nav.pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800000001');
  });

  // A code of 1 is not enough to be signed in. With empty data nothing may be stored under token,
  // and the screen has to stay open.
  it('does not sign in on an accepted reply that carries no token', async () => {
    const api = memberApi({ login: { code: 1, msg: '登录成功', data: {} } });
    render(<LoginIndex />);
    fireEvent.press(screen.getByText('登 陆'));
    await flush();
    expect(api.doors.secureStore.items.has('token')).toBe(false);
    expect(api.nav.pop).not.toHaveBeenCalled();
  });

  // Registration replaces the sign-in screen, so going back does not return to it, while the reset
  // screen is opened on top and pops back to it.
  it('swaps itself for the registration screen and pushes the reset screen', () => {
    const api = memberApi({});
    render(<LoginIndex />);
    fireEvent.press(screen.getByText('新用户注册'));
    fireEvent.press(screen.getByText('找回密码'));
    expect(api.nav.replace).toHaveBeenCalledWith('RegIndex');
    expect(api.nav.open).toHaveBeenCalledWith('ResetPwd');
  });
});

describe('signing in on the way somewhere', () => {
  const next = { name: 'MediaIndex', params: { video_id: 12 } } as const;
  // The cast to never lets this small object stand where the screens expect their full,
  // differently typed route props.
  const route = (params?: object) => ({ key: 'k', name: 'LoginIndex', params }) as never;

  it('goes on to the course after signing in, through registration too', async () => {
    const api = memberApi({
      login: { code: 1, msg: '登录成功', data: { token: 'abc', user_id: 42 } },
      sms: { code: 1, msg: '验证码已发送' },
      reg: { code: 1, msg: '注册成功', data: { token: 'new', user_id: 43 } },
    });
    // The nav here only records calls: after the press on registration the sign-in screen is still
    // rendered, which is why the same view can go on to sign in.
    const view = render(<LoginIndex route={route({ next })} />);
    fireEvent.press(screen.getByText('新用户注册'));
    // The destination is handed on to registration. If it were lost here, a new user would not
    // reach the course after registering.
    expect(api.nav.replace).toHaveBeenLastCalledWith('RegIndex', { next });
    fireEvent.press(screen.getByText('登 陆'));
    await flush();
    // With a destination the sign-in screen is replaced by it and not popped; popping is for a
    // sign-in opened without one.
    expect(api.nav.replace).toHaveBeenLastCalledWith('MediaIndex', { video_id: 12 });
    expect(api.nav.pop).not.toHaveBeenCalled();
    view.unmount();

    render(<RegIndex route={route({ next })} />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册手机号'), '13900000009');
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册密码'), 'secret99');
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), '123456');
    fireEvent.press(screen.getByText('立即注册'));
    await flush();
    expect(api.paths()).toContain('reg');
    expect(api.nav.replace).toHaveBeenLastCalledWith('MediaIndex', { video_id: 12 });
  });
});

describe('the SMS countdown', () => {
  // Touch feedback animates on timers of its own, so the countdown's repeating
  // timer is followed by itself.
  let live: Set<unknown>;
  let spies: jest.SpyInstance[];
  beforeEach(() => {
    jest.useFakeTimers();
    live = new Set();
    // Taken after useFakeTimers, so these are the fake clock's functions: the wrappers only keep
    // the books, and advanceTimersByTime still drives the intervals made through them.
    const set = global.setInterval;
    const clear = global.clearInterval;
    spies = [];
    spies[0] = jest.spyOn(global, 'setInterval').mockImplementation(((
      ...args: Parameters<typeof setInterval>
    ) => {
      const id = set(...args);
      live.add(id);
      return id;
    }) as typeof setInterval);
    // The id leaves the set before the real call is passed on. Clearing an id that was never added
    // changes nothing in the count.
    spies[1] = jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      live.delete(id);
      clear(id);
    });
  });
  // Runs before the file's outer afterEach, so the wrappers come off while the fake clock is still
  // installed. In the other order the restore would put the fake functions back over the real
  // ones.
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
  const intervals = () => live.size;

  const askForCode = async () => {
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
  };

  it('runs 120 seconds from the acceptance and then lets the user ask again', async () => {
    const api = memberApi({ sms: { code: 1, msg: '验证码已发送' } });
    render(<RegIndex />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册手机号'), '13900000009');
    await askForCode();
    expect(api.sent[0]).toMatchObject({ path: 'sms', body: { mobile: '13900000009', type: 1 } });
    expect(api.toasts).toHaveBeenCalledWith('验证码已发送', 'long', 'bottom');
    expect(screen.getByText('剩余120秒')).toBeTruthy();

    // One millisecond short of the first tick the label must still read 120; the next millisecond
    // brings 119.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('剩余120秒')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('剩余119秒')).toBeTruthy();
    // Not pressable while it counts.
    fireEvent.press(screen.getByText('剩余119秒'));
    await flush();
    expect(api.paths()).toEqual(['sms']);

    // One tick has passed, so 118 more take the count from 119 to 1. The tick after that is the
    // 120th: it reaches 0, brings the button back and clears the interval.
    act(() => jest.advanceTimersByTime(118_000));
    expect(screen.getByText('剩余1秒')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(intervals()).toBe(0);
    await askForCode();
    expect(api.paths()).toEqual(['sms', 'sms']);
    expect(screen.getByText('剩余120秒')).toBeTruthy();
  });

  it('stops when the screen goes', async () => {
    memberApi({ sms: { code: 1, msg: 'ok' } });
    const view = render(<RegIndex />);
    await askForCode();
    expect(intervals()).toBe(1);
    // Unmounting alone must clear the interval, since no tick is left to reach 0 for a removed
    // screen.
    view.unmount();
    expect(intervals()).toBe(0);
    // Opened again, it starts idle.
    render(<RegIndex />);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('starts nothing on a refusal or without a reply', async () => {
    const api = memberApi({ sms: { code: 0, msg: '手机号格式不正确' } });
    render(<RegIndex />);
    await askForCode();
    expect(api.sent[0].body).toMatchObject({ mobile: '', type: 1 });
    expect(api.toasts).toHaveBeenCalledWith('手机号格式不正确', 'long', 'bottom');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(intervals()).toBe(0);

    // The registration screen stays mounted beside this one, but screen queries follow the latest
    // render, so the button pressed next belongs to ResetPwd. The interval count covers both.
    const offline = memberApi({ sms: false });
    render(<ResetPwd />);
    await askForCode();
    expect(offline.toasts).not.toHaveBeenCalled();
    expect(intervals()).toBe(0);
  });

  it('runs one timer when two requests are accepted', async () => {
    memberApi({ sms: { code: 1, msg: 'ok' } });
    render(<ResetPwd />);
    // Both presses come before the flush, so neither reply has arrived and the button can still be
    // pressed twice.
    fireEvent.press(screen.getByText('获取验证码'));
    fireEvent.press(screen.getByText('获取验证码'));
    await flush();
    expect(intervals()).toBe(1);
    // The label catches a doubled timer too: two intervals lowering the same counter would show
    // 118 after one second, not 119.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('剩余119秒')).toBeTruthy();
  });
});

describe('RegIndex and ResetPwd', () => {
  it('registers and signs in at once', async () => {
    const api = memberApi({ reg: { code: 1, msg: '注册成功', data: { token: 'new', user_id: '9' } } });
    render(<RegIndex />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册手机号'), '13900000009');
    // Spaces in a typed code are dropped, so '12 34 56' is sent as 123456.
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), '12 34 56');
    fireEvent.changeText(screen.getByPlaceholderText('请输入注册密码'), 'secret9');
    fireEvent.press(screen.getByText('立即注册'));
    await flush();
    expect(api.sent[0]).toMatchObject({
      path: 'reg',
      body: { username: '13900000009', code: '123456', password: 'secret9', type: 1 },
    });
    expect(api.doors.secureStore.items.get('token')).toBe('"new"');
    expect(api.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('swaps back to the sign-in screen', () => {
    const api = memberApi({});
    render(<RegIndex />);
    fireEvent.press(screen.getByText('用户登陆'));
    expect(api.nav.replace).toHaveBeenCalledWith('LoginIndex');
  });

  it.each([
    [{ code: 1, msg: '密码重置成功' }, true],
    [{ code: 0, msg: '验证码错误' }, false],
  ])('reset %j toasts the message and pops only on success', async (answer, pops) => {
    const api = memberApi({ retrieve_pwd: answer });
    render(<ResetPwd />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入已注册的手机号'), '13800000002');
    fireEvent.changeText(screen.getByPlaceholderText('短信验证码'), '654321');
    fireEvent.changeText(screen.getByPlaceholderText('请输入新的密码'), 'fresh123');
    fireEvent.press(screen.getByText('立即重置'));
    await flush();
    expect(api.sent[0]).toMatchObject({
      path: 'retrieve_pwd',
      body: { username: '13800000002', password: 'fresh123', code: '654321', type: 2 },
    });
    expect(api.toasts).toHaveBeenCalledWith(answer.msg, 'long', 'bottom');
    // The message is toasted in both cases, but a refused reset must leave the screen open so that
    // the user can correct the code.
    expect(api.nav.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
  });
});
