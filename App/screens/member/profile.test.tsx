/*
 * Drives the profile page, its edit forms and the feedback form as a member would, by typing and
 * pressing, and checks the bodies sent, the toasts and whether the form closes. Replies come from
 * `memberApi`, where `false` plays a request that got no answer. Saved edits are announced by the
 * `UserEditSuccess` event, which makes the profile page load again, so the tests look at both ends
 * of that path. Avatar tests run on fake timers because the sheet passes on a choice after
 * `SHEET_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ImagePickerService } from '../../../platform/imagePicker';
import { R } from '../../base/registry';
import { SHEET_MS } from './ChoiceSheet';
import { member, memberApi, type Body } from '../../../testing/memberKit';
import UserDetail, { AVATAR_OPTIONS, sexText } from './UserDetail';
import UserEditNickName from './UserEditNickName';
import UserEditPassword from './UserEditPassword';
import UserEditSex from './UserEditSex';
import UserEditWeiXin from './UserEditWeiXin';
import UserFeedback, { FEEDBACK_NOT_SENT } from './UserFeedback';

// The picker is handed in as a fake door: the test plays the person's choice.
const pick = jest.fn<ReturnType<ImagePickerService['pick']>, Parameters<ImagePickerService['pick']>>();
/**
 * Claims a camera, as the tests below press both the camera and the gallery choice. `pick` is one
 * mock shared by them, so each sets its answer before opening the sheet.
 */
const imagePicker: ImagePickerService = { hasCamera: true, pick };

const flush = () => act(async () => {});
/**
 * `fields` is spread last, so a test's values override those of the shared member.
 */
const detailOf = (fields: Partial<typeof member> = {}) => ({
  code: 1,
  msg: '',
  data: { ...member, ...fields },
});

describe('UserDetail', () => {
  // Just 1 and 2 have a name; 0, an unknown number and a missing value all read as "未设置".
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未设置'],
    [3, '未设置'],
    [undefined, '未设置'],
  ])('shows sex %p as %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown);
  });

  it('shows the loading view until the detail comes, then the rows', async () => {
    memberApi({ 'user/detail': detailOf({ sex: 0 }) }, { signedIn: true });
    render(<UserDetail />);
    // Checked before the flush, while the reply has not been applied yet.
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
    await flush();
    for (const text of ['小星', '未设置', 'wx_star', '13800000001', '点击修改', '2024-05-01 10:00:00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No avatar yet: the logo stands in.
    expect(screen.getByTestId('UserAvatarLogo', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps loading when signed out, sending nothing', async () => {
    const api = memberApi({ 'user/detail': detailOf() });
    render(<UserDetail />);
    await flush();
    // Staying on the loading view is not a pending request here: nothing was sent.
    expect(api.sent).toEqual([]);
    expect(screen.getByTestId('LoadingView')).toBeTruthy();
  });

  it('reloads on UserEditSuccess and stops listening when it goes', async () => {
    let nickname = '小星';
    // The reply is computed per request, so the changed nickname can be seen after a second load
    // and not before.
    const api = memberApi({ 'user/detail': () => detailOf({ nickname }) }, { signedIn: true });
    const view = render(<UserDetail />);
    await flush();
    nickname = '大星';
    // The act around the emit covers the listener's immediate work; the flush after it lets the
    // new detail arrive.
    act(() => R.AppEvents.emit('UserEditSuccess', 1));
    await flush();
    expect(screen.getByText('大星')).toBeTruthy();
    view.unmount();
    expect(R.AppEvents.listenerCount('UserEditSuccess')).toBe(0);
    // One request from the mount and one from the event.
    expect(api.paths()).toEqual(['user/detail', 'user/detail']);
  });

  it('uploads a picture chosen from the gallery through the sheet and shows the new avatar', async () => {
    // Fake timers let the test stop between the press and the end of the sheet's slide. `flush`
    // still works under them because it waits on promises, not timers.
    jest.useFakeTimers();
    // Set by the upload handler below, so the new address can reach the screen just through a
    // detail loaded after the upload.
    let avatr = '';
    const api = memberApi(
      {
        'user/detail': () => detailOf({ avatr }),
        'user/updateAvatr': () => {
          avatr = 'http://cdn.test/a.jpg';
          return { code: 1, msg: '头像修改成功' };
        },
      },
      { signedIn: true, phone: { imagePicker } },
    );
    pick.mockResolvedValue({ base64: 'QUJD', uri: 'file:///a.jpg', width: 300, height: 300 });
    render(<UserDetail />);
    await flush();
    fireEvent.press(screen.getByText('头像'));
    expect(screen.getByText('请选择图片')).toBeTruthy();
    fireEvent.press(screen.getByText('图库'));
    // The choice arrives once the sheet has slid away.
    expect(pick).not.toHaveBeenCalled();
    // Moves the clock by exactly the sheet's duration, which is when the choice is handed over and
    // the picker opens.
    await act(async () => jest.advanceTimersByTime(SHEET_MS));
    await flush();
    expect(pick).toHaveBeenCalledWith('library', AVATAR_OPTIONS);
    // The picker returns bare base64; the data URI prefix is put in front before sending.
    expect(api.sent.find((s) => s.path === 'user/updateAvatr')?.body.base64).toBe(
      'data:image/png;base64,QUJD',
    );
    expect(api.toasts).toHaveBeenCalledWith('头像修改成功', 'long', 'bottom');
    // The image source is compared as a list of one entry, and `objectContaining` allows further
    // fields beside `uri`. Hidden elements are included so the query finds the picture even where
    // it is kept from screen readers.
    expect(screen.getByTestId('UserAvatar', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: 'http://cdn.test/a.jpg' }),
    ]);
    jest.useRealTimers();
  });

  it('does nothing when the picker is cancelled, and keeps the old avatar on a refusal', async () => {
    jest.useFakeTimers();
    const api = memberApi(
      { 'user/detail': detailOf(), 'user/updateAvatr': { code: 0, msg: '仅支持PNG或JPEG图片' } },
      { signedIn: true, phone: { imagePicker } },
    );
    // The picker reports a cancelled choice as null. The `Once` answer is used up by the first
    // opening, so the second half queues its own.
    pick.mockResolvedValueOnce(null);
    render(<UserDetail />);
    await flush();
    fireEvent.press(screen.getByText('头像'));
    fireEvent.press(screen.getByText('拍照'));
    await act(async () => jest.advanceTimersByTime(SHEET_MS));
    await flush();
    expect(pick).toHaveBeenLastCalledWith('camera', AVATAR_OPTIONS);
    // The cancelled choice led to no upload, and no toast either.
    expect(api.paths()).toEqual(['user/detail']);
    expect(api.toasts).not.toHaveBeenCalled();

    pick.mockResolvedValueOnce({ base64: 'WFla', uri: '', width: 300, height: 300 });
    fireEvent.press(screen.getByText('头像'));
    fireEvent.press(screen.getByText('图库'));
    await act(async () => jest.advanceTimersByTime(SHEET_MS));
    await flush();
    expect(api.toasts).toHaveBeenCalledWith('仅支持PNG或JPEG图片', 'long', 'bottom');
    // No second detail request follows the refusal, so the page goes on showing the avatar it had.
    expect(api.paths()).toEqual(['user/detail', 'user/updateAvatr']);
    jest.useRealTimers();
  });

  it('opens the edits through the sign-in gate', async () => {
    const api = memberApi({ 'user/detail': detailOf() }, { signedIn: true });
    render(<UserDetail />);
    await flush();
    fireEvent.press(screen.getByText('昵称'));
    fireEvent.press(screen.getByText('修改密码'));
    await flush();
    // With a member signed in the gate lets both through: each opens by its name alone, without a
    // detour to `LoginIndex`.
    expect(api.nav.open.mock.calls).toEqual([['UserEditNickName'], ['UserEditPassword']]);
  });
});

describe('the nickname and WeChat id edits', () => {
  // The columns are the screen, its placeholder, the field it saves, the value it starts with, the
  // toast for an empty box and the toast for no reply.
  it.each([
    [UserEditNickName, '请输入您的昵称', 'nickname', '小星', '昵称不能为空', '昵称修改失败，请重试'],
    [
      UserEditWeiXin,
      '请输入您的微信号',
      'weixin_code',
      'wx_star',
      '微信号不能为空',
      '微信号修改失败，请重试',
    ],
  ] as const)(
    '%#: checks emptiness, saves one field and announces it',
    async (Screen, placeholder, field, current, empty, failed) => {
      // Read when the update is sent, so one mounted form can meet a failure and then a success.
      let answer: Body | false = { code: 1, msg: '修改成功' };
      const api = memberApi({ 'user/detail': detailOf(), 'user/update': () => answer }, { signedIn: true });
      const events: unknown[] = [];
      const sub = R.AppEvents.addListener('UserEditSuccess', (v) => events.push(v));
      render(<Screen />);
      await flush();
      const input = screen.getByPlaceholderText(placeholder);
      // The box starts with the stored value, which takes the detail request flushed above.
      expect(input.props.value).toBe(current);

      fireEvent.changeText(input, '');
      fireEvent.press(screen.getByText('确认修改'));
      await flush();
      expect(api.toastTexts()).toEqual([empty]);
      // The emptiness check comes before sending: the detail is still the sole request.
      expect(api.paths()).toEqual(['user/detail']);

      // No reply at all: the form shows its own failure text, as there is no service message to
      // show.
      answer = false;
      fireEvent.changeText(input, 'new one');
      fireEvent.press(screen.getByText('确认修改'));
      await flush();
      expect(api.toastTexts()).toEqual([empty, failed]);
      expect(api.nav.pop).not.toHaveBeenCalled();

      answer = { code: 1, msg: '修改成功' };
      // Pressed again without typing. The body checked below still holds "new one", so the failed
      // attempt did not reset the box.
      fireEvent.press(screen.getByText('确认修改'));
      await flush();
      // `toEqual` pins the whole body: the edited field and the token, with no other profile field
      // sent along.
      expect(api.sent.at(-1)?.body).toEqual({ [field]: 'new one', token: 'T0KEN' });
      // Three presses but one event: neither the empty box nor the missing reply announces a
      // change.
      expect(events).toEqual([1]);
      expect(api.nav.pop).toHaveBeenCalledTimes(1);
      expect(api.toastTexts().at(-1)).toBe('修改成功');
      // The event bus is shared through `R` and outlives this test, so the listener has to be
      // removed by hand.
      sub.remove();
    },
  );

  it('shows a refusal and stays open without announcing', async () => {
    const api = memberApi(
      { 'user/detail': detailOf(), 'user/update': { code: 0, msg: '昵称过长' } },
      { signedIn: true },
    );
    render(<UserEditNickName />);
    await flush();
    // Submitted as loaded: an unchanged nickname is not empty, so it is sent and the service
    // decides.
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    expect(api.toastTexts()).toEqual(['昵称过长']);
    expect(api.nav.pop).not.toHaveBeenCalled();
  });
});

describe('UserEditSex', () => {
  it('marks neither choice for a stored 0 and sends it back unchanged', async () => {
    const api = memberApi(
      { 'user/detail': detailOf({ sex: 0 }), 'user/update': { code: 0, msg: '性别错误' } },
      { signedIn: true },
    );
    render(<UserEditSex />);
    await flush();
    // A stored 0 matches neither choice, so no dot is drawn.
    expect(screen.queryByTestId('SexDot')).toBeNull();
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    // The 0 goes out as it is; treating it as missing or swapping in a default choice would fail
    // here. The service's refusal then supplies the toast.
    expect(api.sent.at(-1)?.body).toMatchObject({ sex: 0 });
    expect(api.toastTexts()).toEqual(['性别错误']);
  });

  it('sends the pressed choice', async () => {
    const api = memberApi(
      { 'user/detail': detailOf({ sex: 1 }), 'user/update': { code: 1, msg: '修改成功' } },
      { signedIn: true },
    );
    render(<UserEditSex />);
    await flush();
    expect(screen.getByTestId('sex-1').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('女'));
    // The mark moves as soon as the choice is pressed, before anything is saved.
    expect(screen.getByTestId('sex-2').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('确认修改'));
    await flush();
    expect(api.sent.at(-1)?.body).toMatchObject({ sex: 2 });
    expect(api.nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('UserEditPassword', () => {
  // Fills the three boxes and submits in one go, so each call is one full attempt.
  const fill = (old: string, next: string, again: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的旧密码'), old);
    fireEvent.changeText(screen.getByPlaceholderText('请输入您的新密码'), next);
    fireEvent.changeText(screen.getByPlaceholderText('请再输入一次新密码'), again);
    fireEvent.press(screen.getByText('确认修改'));
  };

  it('stops at the first broken rule and sends nothing', async () => {
    const api = memberApi({}, { signedIn: true });
    render(<UserEditPassword />);
    fireEvent.press(screen.getByText('确认修改'));
    // The confirmation differs by a trailing space. The comparison is exact, so this counts as a
    // mismatch.
    fill('old1', 'new1', 'new1 ');
    await flush();
    // One toast per attempt, because checking stops at the first broken rule: the empty form
    // breaks on the old password alone.
    expect(api.toastTexts()).toEqual(['旧密码不能为空', '密码输入不一致']);
    // An empty list also shows that this form, unlike the nickname form, loads no detail when it
    // opens.
    expect(api.sent).toEqual([]);
  });

  // The last column is how often the form closes: once after success, and not after a refusal or a
  // missing reply.
  it.each([
    [{ code: 1, msg: '密码修改成功' }, '密码修改成功', 1],
    [{ code: 0, msg: '旧密码错误' }, '旧密码错误', 0],
    [false, '密码修改失败，请重试', 0],
  ] as const)('answer %j toasts %s', async (answer, toast, pops) => {
    const api = memberApi({ 'user/resetPwd': answer }, { signedIn: true });
    const events: unknown[] = [];
    const sub = R.AppEvents.addListener('UserEditSuccess', (v) => events.push(v));
    render(<UserEditPassword />);
    fill('old1', 'new1', 'new1');
    await flush();
    expect(api.sent[0].body).toMatchObject({ old_password: 'old1', new_password: 'new1' });
    expect(api.toastTexts()).toEqual([toast]);
    expect(api.nav.pop).toHaveBeenCalledTimes(pops);
    // Unlike the nickname and WeChat edits, a changed password raises no `UserEditSuccess`, even
    // when it was accepted.
    expect(events).toEqual([]);
    // Still signed in.
    expect(api.doors.secureStore.items.get('token')).toBe('"T0KEN"');
    sub.remove();
  });
});

describe('UserFeedback', () => {
  // Looked up anew at each use, so `props.value` comes from the latest render.
  const box = () => screen.getByTestId('FeedbackText');
  // `getByText` throws when the exact count is not on screen, so calling this is already the
  // check.
  const left = (n: number) => screen.getByText('您还能输入' + n + '个字符');

  it('counts wide characters twice and refuses a change past 300 whole', async () => {
    const api = memberApi({});
    render(<UserFeedback />);
    expect(left(300)).toBeTruthy();
    // 150 wide characters weigh 2 each, 300 in total. That leaves 0, which is still accepted
    // because a change is refused just below zero.
    fireEvent.changeText(box(), '中'.repeat(150));
    expect(left(0)).toBeTruthy();
    // One narrow character more makes 301, so the whole change is refused and the earlier 150
    // characters stay.
    fireEvent.changeText(box(), '中'.repeat(150) + 'a');
    expect(box().props.value).toBe('中'.repeat(150));
    expect(left(0)).toBeTruthy();
    expect(api.toasts).toHaveBeenLastCalledWith('留言不能大于300字符', 'long', 'center');

    // The same limit reached with narrow characters, 300 at weight 1. This text replaces the wide
    // one because the full new text is weighed, not what was added.
    fireEvent.changeText(box(), 'a'.repeat(300));
    expect(left(0)).toBeTruthy();
    fireEvent.changeText(box(), 'a'.repeat(301));
    expect(box().props.value).toBe('a'.repeat(300));

    fireEvent.changeText(box(), 'hi😀');
    // "hi" weighs 2 and the emoji 4, as both halves of its surrogate pair count as wide: 300 - 6 =
    // 294.
    expect(left(294)).toBeTruthy();
    // A paste that would pass the limit leaves the text and the count as they were.
    fireEvent.changeText(box(), 'hi😀' + 'x'.repeat(295));
    // The pasted text would weigh 6 + 295 = 301, one over the limit.
    expect(box().props.value).toBe('hi😀');
    expect(left(294)).toBeTruthy();
    // One toast for each of the three refused changes; the accepted ones are silent.
    expect(api.toasts).toHaveBeenCalledTimes(3);
  });

  it('refuses an empty message', async () => {
    const api = memberApi({});
    render(<UserFeedback />);
    fireEvent.press(screen.getByText('提交反馈'));
    await flush();
    // The one toast is the form's own, given before any message is sent.
    expect(api.toastTexts()).toEqual(['意见反馈不能为空']);
    expect(api.nav.pop).not.toHaveBeenCalled();
  });

  // A refusal with an empty message and a missing reply end in the same fallback text, while a
  // refusal that brings its own message shows that instead.
  it.each([
    ['accepted', { code: 1, msg: '感谢您的反馈' }, ['感谢您的反馈'], true],
    ['refused', { code: 0, msg: '请求过于频繁' }, ['请求过于频繁'], false],
    ['refused without a message', { code: 0, msg: '' }, [FEEDBACK_NOT_SENT], false],
    ['unsent', false, [FEEDBACK_NOT_SENT], false],
  ] as const)(
    'after a %s message says so, closing only when it was taken',
    async (_case, answer, toasts, closes) => {
      const api = memberApi({ 'user/detail': detailOf(), 'user/message': answer }, { signedIn: true });
      render(<UserFeedback />);
      // Needed before submitting: the username comes from the detail reply, and until that arrives
      // the message would go out with an empty one.
      await flush();
      fireEvent.changeText(box(), '希望增加更多国画课程');
      fireEvent.press(screen.getByText('提交反馈'));
      await flush();
      expect(api.sent.at(-1)?.body).toMatchObject({
        username: '13800000001',
        content: '希望增加更多国画课程',
      });
      expect(api.toastTexts()).toEqual(toasts);
      expect(api.nav.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
      // After a failure the typed text has to survive, so the member can press again without
      // retyping.
      if (!closes) expect(box().props.value).toBe('希望增加更多国画课程');
    },
  );

  it('a visitor refused with the expired-login code is told the refusal, not "登陆超时"', async () => {
    // No `signedIn` here. The same -200 that ends a member's session is handled as an ordinary
    // refusal for a visitor, so the service's own message is toasted and the text stays in the
    // box.
    const api = memberApi({ 'user/message': { code: -200, msg: '请先登录' } });
    render(<UserFeedback />);
    await flush();
    fireEvent.changeText(box(), 'hello');
    fireEvent.press(screen.getByText('提交反馈'));
    await flush();
    expect(api.toastTexts()).toEqual(['请先登录']);
    expect(box().props.value).toBe('hello');
  });

  it('sends an empty username when signed out', async () => {
    const api = memberApi({ 'user/message': { code: 1, msg: 'ok' } });
    render(<UserFeedback />);
    await flush();
    fireEvent.changeText(box(), 'hello');
    fireEvent.press(screen.getByText('提交反馈'));
    await flush();
    // The whole list is compared, so this also proves that a visitor's form asks for no user
    // detail. The token is sent as null, not left out.
    expect(api.sent).toEqual([
      { path: 'user/message', body: expect.objectContaining({ username: '', token: null }) },
    ]);
  });
});
