import type { Locator, Page } from '@playwright/test';
import { DEMO_GUEST, registerMember, type Account, expect, shot, signInByApi, test } from './harness';

// Playback against the local service: the course page, the player stand-in
// playing the service's media for the course's credentials, and the access
// gate. The demo clips run one to two minutes: the tests seek rather than
// wait for an end.

type Member = Pick<Account, 'username' | 'password'>;
/** A fresh member of its own (free courses only), so what it changes is its own. */
const newMember = (baseURL: string): Promise<Member> => registerMember(baseURL, '137');

/** The stack keeps the screens below the top one in the page: act on what shows. */
const shown = (l: Locator) => l.filter({ visible: true });
const id = (page: Page, testId: string) => shown(page.getByTestId(testId));
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true }));
const homeCourse = (page: Page, title: string) => text(page, title).first();

/** The page's media element (the stand-in plays through one). */
const media = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, rate: v.playbackRate, paused: v.paused, src: v.currentSrc } : null;
  });

const seconds = (t: string | null) => {
  const [m, s] = (t ?? '0:00').split(':').map(Number);
  return m * 60 + s;
};

/** The length a course list shows for a course ("MM:SS"), in seconds. */
async function listedSeconds(list: Locator, title: string) {
  const row = list.getByTestId('CourseListRow').filter({ hasText: title });
  const listed = await row.getByText(/^\d{2}:\d{2}$/).textContent();
  return seconds(listed);
}

async function showControls(page: Page) {
  await expect(id(page, 'VideoPlayer')).toBeVisible();
  if (!(await id(page, 'VideoPlayer.bar').isVisible())) await id(page, 'VideoPlayer.controls').click();
  await expect(id(page, 'VideoPlayer.bar')).toBeVisible();
}

async function signInThroughTheForm(page: Page, who: Member) {
  await expect(text(page, '用户登陆')).toBeVisible();
  await shown(page.getByPlaceholder('请输入手机号')).fill(who.username);
  await shown(page.getByPlaceholder('请输入登录密码')).fill(who.password);
  await text(page, '登 陆').click();
  // The sign-in scene closes on success.
  await expect(text(page, '用户登陆')).toHaveCount(0);
}

test.describe('playback', () => {
  test('a free video course plays, pauses, speeds up, seeks, toggles the favourite and switches course @wide', async ({
    page,
    baseURL,
  }) => {
    const who = await newMember(baseURL!);
    await page.goto('/');
    // Signed out, the course asks for sign-in first; after it the member goes on to the course.
    await homeCourse(page, '蜡笔画：我的家').click();
    await signInThroughTheForm(page, who);
    await expect(id(page, 'VideoPlayer.titleRow')).toContainText('蜡笔画：我的家');

    await showControls(page);
    const position = id(page, 'ProgressSlider.currentTime');
    // The player's length is the one the course list shows.
    const length = await listedSeconds(id(page, 'CourseListPanel'), '蜡笔画：我的家');
    expect(length).toBeGreaterThanOrEqual(60);
    await expect
      .poll(async () => seconds(await id(page, 'ProgressSlider.duration').textContent()))
      .toBe(length);
    await expect.poll(async () => seconds(await position.textContent())).toBeGreaterThanOrEqual(2);
    expect((await media(page))?.src).toMatch(/\/media\/[\w-]+\?AccessKeyId=/);
    await shot(page, 'playback-video');

    // Pause: the position stays; resume: it moves on.
    await id(page, 'VideoPlayer.play').click();
    await expect(id(page, 'VideoPlayer.play')).toHaveAttribute('aria-label', '播放');
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
    // The report of where it stopped may still be on its way.
    await page.waitForTimeout(500);
    const pausedAt = await position.textContent();
    await page.waitForTimeout(1200);
    await expect(position).toHaveText(pausedAt!);
    await id(page, 'VideoPlayer.play').click();
    await expect(id(page, 'VideoPlayer.play')).toHaveAttribute('aria-label', '暂停');
    await expect.poll(async () => (await media(page))?.paused).toBe(false);

    await id(page, 'VideoPlayer.speedAdd').click();
    await expect(id(page, 'VideoPlayer.speed')).toHaveText('1.25');
    await expect.poll(async () => (await media(page))?.rate).toBe(1.25);

    // Drag the thumb to a fifth of the track.
    const track = (await id(page, 'ProgressSlider.touch').boundingBox())!;
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + track.width * 0.7, y);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.2, y, { steps: 20 });
    await page.mouse.up();
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeLessThan(length * 0.2 + 3);
    expect((await media(page))!.time).toBeGreaterThan(length * 0.2 - 3);
    // Still playing, and the controls stay up after the drag.
    await expect(id(page, 'VideoPlayer.bar')).toBeVisible();
    await id(page, 'VideoPlayer.play').click();

    // Full screen: the browser's own (it cannot turn the page), the video across the window.
    const area = id(page, 'VideoPlayer.area');
    const portraitHeight = (await area.boundingBox())!.height;
    await id(page, 'VideoPlayer.fullscreen').click();
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(page.viewportSize()!.height);
    await shot(page, 'playback-video-fullscreen');
    // The on-screen back leaves full screen, not the page.
    await id(page, 'VideoPlayer.back').click();
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);
    await expect.poll(async () => (await area.boundingBox())?.height).toBe(portraitHeight);

    // The favourite toggles twice, each time with the server's message.
    const heart = id(page, 'VideoPlayer.collection');
    await expect(heart).toHaveAttribute('aria-label', '收藏');
    await heart.click();
    await expect(text(page, '收藏成功')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-label', '取消收藏');
    await heart.click();
    await expect(text(page, '取消收藏成功')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-label', '收藏');

    // Another course of the category replaces the page; one back returns home.
    const panel = id(page, 'CourseListPanel');
    await panel.getByText('手指画：春天的花园', { exact: true }).click();
    await expect(id(page, 'VideoPlayer.titleRow')).toContainText('手指画：春天的花园');
    await expect(id(page, 'VideoPlayer')).toHaveCount(1);
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
    await showControls(page);
    await id(page, 'VideoPlayer.back').click();
    await expect(text(page, '精品欣赏')).toBeVisible();
    await expect(id(page, 'VideoPlayer')).toHaveCount(0);
    expect(await media(page)).toBeNull();
  });

  test('an audio course plays with the disc turning and the course sheet opening and closing @wide', async ({
    page,
    baseURL,
  }) => {
    await signInByApi(page, baseURL!);
    await homeCourse(page, '高音谱号与中央C').click();
    await expect(id(page, 'AudioPlayer')).toBeVisible();
    await expect(id(page, 'AudioPlayer.play')).toBeVisible();
    await expect
      .poll(async () => seconds(await id(page, 'ProgressSlider.currentTime').textContent()))
      .toBeGreaterThan(0);

    const angle = () => id(page, 'AudioPlayer.disc').evaluate((el) => getComputedStyle(el).transform);
    const first = await angle();
    await page.waitForTimeout(500);
    expect(await angle()).not.toBe(first);
    await id(page, 'AudioPlayer.speedAdd').click();
    await expect(id(page, 'AudioPlayer.speed')).toHaveText('当前 1.25 倍速');
    await shot(page, 'playback-audio');

    await id(page, 'AudioPlayer.menu').click();
    const sheet = id(page, 'CourseListSheet');
    await expect(sheet.getByText('高音谱号与中央C', { exact: true })).toBeVisible();
    await expect(sheet.getByText('节拍与时值', { exact: true })).toBeVisible();
    // The player's length is the one the course list shows.
    const length = await listedSeconds(sheet, '高音谱号与中央C');
    expect(length).toBeGreaterThanOrEqual(60);
    expect(seconds(await id(page, 'ProgressSlider.duration').textContent())).toBe(length);
    await page.waitForTimeout(400); // the slide-in
    await shot(page, 'playback-audio-sheet');
    await text(page, '点击关闭').click();
    await expect(id(page, 'CourseListSheet')).toHaveCount(0);
    // Paused, the disc goes on turning.
    await id(page, 'AudioPlayer.play').click();
    await expect(id(page, 'AudioPlayer.play')).toHaveAttribute('aria-label', '播放');
    const still = await angle();
    await page.waitForTimeout(300);
    expect(await angle()).not.toBe(still);
  });

  test('a paid course for a member without membership lands on the no-permission page', async ({
    page,
    baseURL,
  }) => {
    await signInByApi(page, baseURL!, DEMO_GUEST);
    await homeCourse(page, '静物素描：陶罐与水果').click();
    await expect(text(page, '没有此课程学习权限')).toBeVisible();
    await expect(text(page, '联系我们，申请课程')).toBeVisible();
    await expect(id(page, 'VideoPlayer')).toHaveCount(0);
    await shot(page, 'playback-no-permission');
    await shown(page.getByLabel('返回', { exact: true }))
      .first()
      .click();
    await expect(text(page, '精品欣赏')).toBeVisible();
  });
});
