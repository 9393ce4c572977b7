/*
 * Drives the app through a browser page while harness calls to the service prepare accounts, fetch
 * SMS codes and check results outside the page. signedInAsNew gives a test its own account and
 * leaves the page on the member centre, from where the flow opens a screen and comes back. One
 * account promise made in beforeAll is shared state, awaited by the password reset at the end.
 * Steps wait for a screen or message to show before the next one acts, so the assertions also keep
 * the order of the flow.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  api,
  DEMO_GUEST,
  newMobile,
  registerMember,
  type Account,
  expect,
  shot,
  signInByApi,
  smsCode,
  test,
} from './harness';

// The member area against the local service: registration by SMS code,
// sign-in and sign-out, profile edits, avatar upload, feedback, password reset,
// watch history and favourites. Every flow that changes an account uses a
// fresh one, so the demo members stay as they are for the other tests.

const AVATAR_FILE = path.resolve(__dirname, '..', 'server', 'assets', 'img', 'cover', 'c004.jpg');
// The service refuses a second SMS code to one number within this time.
const SMS_RESEND_MS = 60_000;

/** The stack keeps the screens below the top one in the page: act on what shows. */
const shown = (l: Locator) => l.filter({ visible: true });
/**
 * Exact match matters: a loose '昵称' would also find '昵称不能为空', and a locator with two matches makes
 * a click fail.
 */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const testId = (page: Page, id: string) => shown(page.getByTestId(id));

const register = (baseURL: string) => registerMember(baseURL, '139');

/** A recommended course of the member centre (the home tab below lists some of the same). */
const course = (page: Page, title: string) =>
  testId(page, 'MemberCentreScroll').getByText(title, { exact: true });

/**
 * Needs the app already loaded, since it clicks the tab without navigating. Waiting for UserStatus
 * lets callers act on the centre straight away.
 */
async function openCentre(page: Page) {
  await page.getByTestId('tab-我的').click();
  await expect(testId(page, 'UserStatus')).toBeVisible();
}

/**
 * Takes the first visible back button, as a click on several matches would be refused. It does not
 * wait for the screen to change, so callers assert where they land.
 */
async function back(page: Page) {
  await shown(page.getByLabel('返回', { exact: true }))
    .first()
    .click();
}

/** The player hides its controls (the back button among them) until the video is tapped. */
async function showPlayerControls(page: Page) {
  await expect(testId(page, 'VideoPlayer')).toBeVisible();
  // isVisible answers at once without waiting, which is why the player has to be on screen before
  // this check.
  if (!(await testId(page, 'VideoPlayer.collection').isVisible()))
    await testId(page, 'VideoPlayer.controls').click();
  await expect(testId(page, 'VideoPlayer.collection')).toBeVisible();
}

/**
 * Registers through the service, signs the page in and checks the name a new member starts with:
 * 学员 plus the last four digits of the number, so one ending in 1234 shows as 学员1234. There is no
 * goto here; signInByApi has to leave the app loaded.
 */
async function signedInAsNew(page: Page, baseURL: string): Promise<Account> {
  const who = await register(baseURL);
  await signInByApi(page, baseURL, who);
  await openCentre(page);
  await expect(text(page, '学员' + who.username.slice(-4))).toBeVisible();
  return who;
}

test.describe('the member area', () => {
  // Asked for first: its reset code may only be sent a minute after its
  // registration code, and the flows in between use that minute.
  let resetAccount: Promise<Account>;
  // Keeps the promise without awaiting it, so the first test need not wait for the registration to
  // finish.
  test.beforeAll(({ baseURL }) => {
    resetAccount = register(baseURL!);
  });

  test('registers with an SMS code, lands signed in, and signs out @wide', async ({ page, baseURL }) => {
    const mobile = newMobile();
    await page.goto('/');
    await openCentre(page);
    await text(page, '登陆/注册').click();
    await shot(page, 'member-login');
    await text(page, '新用户注册').click();
    // Dashes and spaces go, and the field keeps at most the 11 digits of a number.
    await shown(page.getByPlaceholder('请输入注册手机号')).fill(
      `${mobile.slice(0, 3)}-${mobile.slice(3, 7)} ${mobile.slice(7)}99`,
    );
    // For 13900001234 the text typed is '139-0000 123499'. Without dash and space that is 13
    // digits, and cutting to 11 drops the added 99.
    await expect(shown(page.getByPlaceholder('请输入注册手机号'))).toHaveValue(mobile);
    await shown(page.getByPlaceholder('请输入注册手机号')).fill(mobile);
    await text(page, '获取验证码').click();
    // The countdown may already have ticked once when the assertion looks, so either value passes.
    await expect(text(page, '剩余120秒').or(text(page, '剩余119秒'))).toBeVisible();
    await shot(page, 'member-register');
    // Read after the countdown shows, because the button press above is what requests the code.
    const code = await smsCode(baseURL!, mobile);
    await shown(page.getByPlaceholder('短信验证码')).fill(code);
    await shown(page.getByPlaceholder('请输入注册密码')).fill('secret99');
    await text(page, '立即注册').click();

    // Back on the member centre, signed in, greeted by it.
    await expect(text(page, '登录成功')).toBeVisible();
    await expect(text(page, '学员' + mobile.slice(-4))).toBeVisible();
    await shot(page, 'member-centre-signed-in');

    // Signing out takes two steps: this opens a dialog, and the session ends after 确定.
    await text(page, '退出系统').click();
    await expect(page.getByRole('alertdialog')).toContainText('是否要退出本用户？');
    await shot(page, 'member-sign-out-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(text(page, '退出成功')).toBeVisible();
    await expect(text(page, '登陆/注册')).toBeVisible();
  });

  test('signs in with a demo member', async ({ page }) => {
    await page.goto('/');
    await openCentre(page);
    await text(page, '登陆/注册').click();
    await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_GUEST.username);
    await shown(page.getByPlaceholder('请输入登录密码')).fill(DEMO_GUEST.password);
    await text(page, '登 陆').click();
    await expect(text(page, '登录成功')).toBeVisible();
    // Zero visible matches is the condition here; a copy on a covered screen would not count.
    await expect(text(page, '登陆/注册')).toHaveCount(0);
    await expect(testId(page, 'UserStatus')).toBeVisible();
  });

  test('a wrong password is refused with the service message and nothing is stored', async ({ page }) => {
    await page.goto('/');
    await openCentre(page);
    await text(page, '登陆/注册').click();
    await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_GUEST.username);
    await shown(page.getByPlaceholder('请输入登录密码')).fill('not-the-password');
    await text(page, '登 陆').click();
    await expect(text(page, '手机号或密码错误')).toBeVisible();
    // The whole storage is serialised, so the password would be found under any key. It is read
    // after the refusal shows, as evaluate takes one snapshot and does not retry.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    expect(stored).not.toContain('not-the-password');
    // The quotes tie the match to a key named token in the serialised object.
    expect(stored).not.toContain('"token"');
  });

  test('changes the nickname and shows it at once on the profile and the member centre @wide', async ({
    page,
    baseURL,
  }) => {
    await signedInAsNew(page, baseURL!);
    await text(page, '会员信息').click();
    await expect(text(page, '注册时间')).toBeVisible();
    await shot(page, 'member-detail');
    await text(page, '昵称').click();
    const input = shown(page.getByPlaceholder('请输入您的昵称'));
    // An empty name is refused and the edit screen stays open, so the same input can be filled
    // again below.
    await input.fill('');
    await text(page, '确认修改').click();
    await expect(text(page, '昵称不能为空')).toBeVisible();
    await input.fill('青山画友');
    await shot(page, 'member-edit-nickname');
    await text(page, '确认修改').click();

    await expect(text(page, '会员信息')).toBeVisible();
    // getByText does not see the value typed into a text field, so this passes when the profile
    // itself renders the new name.
    await expect(text(page, '青山画友')).toBeVisible();
    await back(page);
    await expect(testId(page, 'UserStatus')).toContainText('青山画友');
  });

  test('uploads an avatar from a picture file and shows it', async ({ page, baseURL }) => {
    await signedInAsNew(page, baseURL!);
    await text(page, '会员信息').click();
    await expect(testId(page, 'UserAvatarLogo')).toBeVisible();
    // Starts listening before the click; a chooser opened before the listener exists would be
    // missed and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await text(page, '头像').click();
    await (await chooser).setFiles(AVATAR_FILE);
    await expect(text(page, '头像修改成功')).toBeVisible();
    // The uploaded picture, stored by the service as the JPEG the picker made.
    const avatar = testId(page, 'UserAvatar').locator('img[src*="/avatars/"]');
    await expect(avatar).toHaveAttribute('src', /\/avatars\/.+\.jpg$/);
    // The picture really loads, at the size the picker made.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(300);
    await shot(page, 'member-avatar');
    await back(page);
    await expect(testId(page, 'MemberAvatar').locator('img[src*="/avatars/"]')).toBeVisible();
  });

  test('sends feedback and returns to the member centre', async ({ page, baseURL }) => {
    await signedInAsNew(page, baseURL!);
    await text(page, '意见反馈').click();
    await text(page, '提交反馈').click();
    await expect(text(page, '意见反馈不能为空')).toBeVisible();
    await testId(page, 'FeedbackText').fill('希望增加更多国画课程');
    // The ten characters typed above leave the counter at 280.
    await expect(text(page, '您还能输入280个字符')).toBeVisible();
    await shot(page, 'member-feedback');
    await text(page, '提交反馈').click();
    await expect(text(page, '感谢您的反馈')).toBeVisible();
    // No back press comes before this: sending the feedback closes the screen by itself.
    await expect(testId(page, 'UserStatus')).toBeVisible();
  });

  test('lists the opened courses newest first and clears the history', async ({ page, baseURL }) => {
    await signedInAsNew(page, baseURL!);
    // The opening order is what the history is checked against: the second title here has to be
    // its first entry.
    for (const title of ['立方体的透视与结构', '认识水彩工具与颜料']) {
      await course(page, title).click();
      await showPlayerControls(page);
      await back(page);
      // The next round looks its course up inside the member centre, so that has to be showing
      // again.
      await expect(testId(page, 'UserStatus')).toBeVisible();
    }
    await text(page, '浏览记录').click();
    // The locator is evaluated anew at each use, so the same constant serves after the cancelled
    // dialog too.
    const entries = testId(page, 'VideoListItem');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('认识水彩工具与颜料');
    await expect(entries.nth(1)).toContainText('立方体的透视与结构');
    await shot(page, 'member-history');

    await text(page, '清空').click();
    await expect(page.getByRole('alertdialog')).toContainText('是否要清空浏览记录？');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(entries).toHaveCount(2);
    await text(page, '清空').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(text(page, '浏览记录清除成功')).toBeVisible();
    await expect(text(page, '暂无浏览记录')).toBeVisible();
    // With the list already empty, the press brings a notice and there is nothing to confirm.
    await text(page, '清空').click();
    await expect(text(page, '没有要清除的浏览记录')).toBeVisible();
  });

  test('a sign-in that ends during use lands on the tab screen with "登陆超时"', async ({
    page,
    baseURL,
  }) => {
    // A fresh account is needed, as its password is changed below.
    const who = await signedInAsNew(page, baseURL!);
    // The session ends elsewhere: the password is changed from another device.
    const other = await api(baseURL!, 'login', { ...who, device_id: 'other' });
    const changed = await api(
      baseURL!,
      'user/resetPwd',
      { old_password: who.password, new_password: who.password + 'x' },
      other.data.token,
    );
    // Number accepts the code as 1 or '1', and the service's message is printed if the change
    // fails.
    expect(Number(changed.code), changed.msg).toBe(1);
    // The next request of this device is answered as expired: the history screen's first page.
    await text(page, '浏览记录').click();
    await expect(text(page, '登陆超时')).toBeVisible();
    await expect(testId(page, 'UserStatus')).toBeVisible();
    await expect(text(page, '浏览记录')).toBeVisible();
    // The label 浏览记录 alone could belong to the history screen; no visible back button shows that a
    // tab screen is on top.
    await expect(shown(page.getByLabel('返回', { exact: true }))).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('finds a course marked as favourite in the player among the favourites', async ({ page, baseURL }) => {
    await signedInAsNew(page, baseURL!);
    // Opens the list once before anything is marked, so the later visit has to show a change made
    // since.
    await text(page, '我的收藏').click();
    await expect(text(page, '收藏列表')).toBeVisible();
    await back(page);

    await course(page, '立方体的透视与结构').click();
    await showPlayerControls(page);
    await testId(page, 'VideoPlayer.collection').click();
    // The label names the next action, so 取消收藏 means the course is now marked.
    await expect(shown(page.getByLabel('取消收藏'))).toBeVisible();
    await back(page);

    await text(page, '我的收藏').click();
    // Checked before the text, because toContainText with one string needs a single match.
    await expect(testId(page, 'VideoListItem')).toHaveCount(1);
    await expect(testId(page, 'VideoListItem')).toContainText('立方体的透视与结构');
    await shot(page, 'member-favourites');
  });

  test('resets the password by SMS and signs in with the new one', async ({ page, baseURL }) => {
    const who = await resetAccount;
    // Milliseconds left until a second past the resend limit. Reached 45 s after the registration
    // code, this gives 16000; after 90 s it is -29000 and nothing is waited for.
    const wait = who.sentAt + SMS_RESEND_MS + 1000 - Date.now();
    // Set before the pause so that waiting does not use up the flow's own minute: a 16 s wait
    // makes the limit 76 s.
    test.setTimeout(60_000 + Math.max(0, wait));
    if (wait > 0) await page.waitForTimeout(wait);

    await page.goto('/');
    await openCentre(page);
    await text(page, '登陆/注册').click();
    await shown(page.getByPlaceholder('请输入手机号')).fill(who.username);
    await text(page, '找回密码').click();
    await shown(page.getByPlaceholder('请输入已注册的手机号')).fill(who.username);
    await text(page, '获取验证码').click();
    await expect(text(page, '剩余120秒').or(text(page, '剩余119秒'))).toBeVisible();
    await shown(page.getByPlaceholder('短信验证码')).fill(await smsCode(baseURL!, who.username));
    await shown(page.getByPlaceholder('请输入新的密码')).fill('fresh-pass-1');
    await shot(page, 'member-reset');
    await text(page, '立即重置').click();

    // Back on the sign-in screen, which kept what was typed in it.
    await expect(shown(page.getByPlaceholder('请输入手机号'))).toHaveValue(who.username);
    // Asks the service directly whether the old password still works; a code other than 1 counts
    // as refused.
    const old = await api(baseURL!, 'login', {
      username: who.username,
      password: who.password,
      device_id: 'e2e',
    });
    expect(Number(old.code)).not.toBe(1);
    await shown(page.getByPlaceholder('请输入登录密码')).fill('fresh-pass-1');
    await text(page, '登 陆').click();
    await expect(text(page, '登录成功')).toBeVisible();
    await expect(text(page, '学员' + who.username.slice(-4))).toBeVisible();
  });
});
