/*
 * Follows a playback position from the player to the service and back into home, history and a
 * reloaded page, then checks what a member without membership, a signed-out visitor and a paying
 * member meet when they tap the same course. The first test is one chain: the time read at the
 * pause, `left`, is the measure for both the stored position and the resumed playback, so its
 * steps can't be reordered. The small helpers narrow their locators to visible elements, and media
 * state is read straight from the page's video element.
 */
import type { Locator, Page } from '@playwright/test';
import {
  api,
  DEMO_GUEST,
  registerMember,
  type Account,
  DEMO_MEMBER,
  expect,
  shot,
  signInByApi,
  test,
} from './harness';

// Picking up where one left off, and what a membership opens, against the
// local service and its demo members.

type Member = Pick<Account, 'username' | 'password'>;
/** A fresh member of its own (free courses only), so what it changes is its own. */
const newMember = (baseURL: string): Promise<Member> => registerMember(baseURL, '136');

/**
 * Playwright refuses to click a locator that matches several elements, so hidden copies on other
 * screens have to be dropped first.
 */
const shown = (l: Locator) => l.filter({ visible: true });
const id = (page: Page, testId: string) => shown(page.getByTestId(testId));
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const back = (page: Page) =>
  shown(page.getByLabel('返回', { exact: true }))
    .first()
    .click();

/**
 * Gives -1 while the page has no video element, so the polls that wait for a greater time simply
 * keep waiting.
 */
const mediaTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

async function showControls(page: Page) {
  await expect(id(page, 'VideoPlayer')).toBeVisible();
  // The tap on the controls is made only while the bar is hidden; the check after it holds the
  // caller back until the bar can be seen.
  if (!(await id(page, 'VideoPlayer.bar').isVisible())) await id(page, 'VideoPlayer.controls').click();
  await expect(id(page, 'VideoPlayer.bar')).toBeVisible();
}

const COURSE = '蜡笔画：我的家';

test.describe('progress', () => {
  test('a course resumes where it was left, and history and home say how far it got @wide', async ({
    page,
    baseURL,
  }) => {
    // A new account has watched nothing yet, so the first progress entry read from the service
    // below belongs to this course.
    const who = await newMember(baseURL!);
    const token = await signInByApi(page, baseURL!, who);
    await text(page, COURSE).first().click();
    await expect(id(page, 'VideoPlayer')).toBeVisible();
    // Let it play some seconds, then pause and leave.
    await expect.poll(() => mediaTime(page), { timeout: 20_000 }).toBeGreaterThan(6);
    await showControls(page);
    await id(page, 'VideoPlayer.play').click();
    // The pause must have taken hold before `left` is read, or the video would play on past the
    // value used for comparison.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    const left = await mediaTime(page);
    await id(page, 'VideoPlayer.back').click();
    await expect(text(page, '精品欣赏')).toBeVisible();

    // The service has it, for this member.
    const stored = async () =>
      ((await api(baseURL!, 'edu/getVideoProgress', {}, token)).data as { position: number }[])[0]?.position;
    // One second of slack covers rounding: with `left` at 6.8, a stored 6 passes and a stored 5
    // fails.
    await expect.poll(stored).toBeGreaterThan(left - 1);

    // Home offers it under "继续学习"; it opens there and says so.
    const card = id(page, 'ContinueWatching');
    await expect(card).toContainText(COURSE);
    await expect(card).toContainText(/已学 \d+%/);
    await shot(page, 'progress-home-continue');
    await card.getByText(COURSE, { exact: true }).click();
    const note = id(page, 'PlaybackNotes.resume');
    // The pattern accepts 00:00 to 00:09 only, so the pause above has to come before ten seconds
    // of play.
    await expect(note).toContainText(/已为您定位到上次观看位置 00:0\d/);
    // The note is only text; the media time shows that the video itself was moved.
    await expect.poll(() => mediaTime(page)).toBeGreaterThan(left - 1);
    await shot(page, 'progress-resumed');
    await showControls(page);
    await id(page, 'VideoPlayer.back').click();

    // The watch history shows the share watched.
    await page.getByTestId('tab-我的').click();
    await expect(id(page, 'ContinueWatching')).toContainText(COURSE);
    await text(page, '浏览记录').click();
    await expect(id(page, 'VideoListItem').filter({ hasText: COURSE })).toContainText(/已学 \d+%/);
    await shot(page, 'progress-history');

    // A reload of the page keeps it too.
    await page.reload();
    await text(page, COURSE).first().click();
    await expect(id(page, 'PlaybackNotes.resume')).toBeVisible();
    // Starting over goes back to the beginning.
    await id(page, 'PlaybackNotes.fromStart').click();
    // Below 3 rather than exactly 0, because the video may already be running again when the poll
    // reads it.
    await expect.poll(() => mediaTime(page)).toBeLessThan(3);
  });

  test('a member without membership sees the marks, and the refusal says why', async ({ page, baseURL }) => {
    await signInByApi(page, baseURL!, DEMO_GUEST);
    const recommended = id(page, 'HomeRecommend');
    await expect(recommended.getByTestId('AccessMark').first()).toBeVisible();
    await expect(shown(recommended.getByText('会员', { exact: true })).first()).toBeVisible();
    await expect(shown(id(page, 'HomeFree').getByText('免费', { exact: true })).first()).toBeVisible();
    await shot(page, 'progress-marks');

    // The next test opens this same course as a paying member, so the two together show that
    // membership decides.
    await text(page, '静物素描：陶罐与水果').first().click();
    await expect(text(page, '没有此课程学习权限')).toBeVisible();
    await expect(text(page, '开通会员后即可学习本课程')).toBeVisible();
    await shot(page, 'progress-no-permission');
    await back(page);

    await page.getByTestId('tab-我的').click();
    await expect(id(page, 'UserStatus.membership')).toHaveText('暂未开通会员');
  });

  test('a course tapped signed out opens after sign-in; cancelling returns home', async ({ page }) => {
    await page.goto('/');
    await text(page, '静物素描：陶罐与水果').first().click();
    await expect(text(page, '用户登陆')).toBeVisible();
    await back(page);
    await expect(text(page, '精品欣赏')).toBeVisible();
    // The helper counts visible matches only: zero means the sign-in screen is no longer shown,
    // even if it remains in the document.
    await expect(text(page, '用户登陆')).toHaveCount(0);

    await text(page, '静物素描：陶罐与水果').first().click();
    await shown(page.getByPlaceholder('请输入手机号')).fill(DEMO_MEMBER.username);
    await shown(page.getByPlaceholder('请输入登录密码')).fill(DEMO_MEMBER.password);
    await text(page, '登 陆').click();
    // Nothing is tapped between signing in and this check: the course chosen beforehand has to
    // open by itself.
    await expect(id(page, 'VideoPlayer.titleRow')).toContainText('静物素描：陶罐与水果');
    await expect(id(page, 'VideoPlayer.titleRow')).toContainText('会员');
    await showControls(page);
    await id(page, 'VideoPlayer.back').click();
    await page.getByTestId('tab-我的').click();
    await expect(id(page, 'UserStatus.membership')).toHaveText(/^会员有效期至 \d{4}-\d{2}-\d{2}$/);
    await shot(page, 'progress-member-centre');
  });
});
