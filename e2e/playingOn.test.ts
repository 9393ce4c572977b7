import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './harness';

// Playback beyond the page: the browser's media controls (Media Session),
// the video page's keys, a hidden page and picture-in-picture, against the
// real media element of the web preview.

const shown = (l: Locator) => l.filter({ visible: true });
const id = (page: Page, testId: string) => shown(page.getByTestId(testId));
const homeCourse = (page: Page, title: string) => shown(page.getByText(title, { exact: true })).first();

const media = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, rate: v.playbackRate, paused: v.paused } : null;
  });

/** What the page put on the browser's media controls, and the handlers it registered. */
const session = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    const handlers = (window as unknown as { __handlers: Record<string, unknown> }).__handlers;
    return {
      title: m?.title ?? null,
      artist: m?.artist ?? null,
      artwork: m ? m.artwork.map((a) => a.src) : [],
      state: navigator.mediaSession.playbackState,
      actions: Object.keys(handlers)
        .filter((k) => handlers[k])
        .sort(),
    };
  });

/** Presses one of the media controls, as the hardware keys or the browser's hub would. */
const pressControl = (page: Page, action: string, details: object = {}) =>
  page.evaluate(
    ([a, d]) =>
      (window as unknown as { __handlers: Record<string, (d: object) => void> }).__handlers[a as string]({
        action: a,
        ...(d as object),
      }),
    [action, details] as const,
  );

/** The page as the browser sees it when the member switches tab or locks the phone. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test.beforeEach(async ({ page }) => {
  // Records the handlers the page gives the media session (the API cannot list them).
  await page.addInitScript(() => {
    const handlers: Record<string, unknown> = {};
    (window as unknown as { __handlers: typeof handlers }).__handlers = handlers;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      set(action, handler);
    };
  });
});

const ACTIONS = ['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto'];

test.describe('playing on', () => {
  test('an audio course is on the media controls while it plays, answers them, keeps playing hidden, and is cleared after leaving', async ({
    page,
    baseURL,
  }) => {
    await signInByApi(page, baseURL!);
    await homeCourse(page, '高音谱号与中央C').click();
    await expect(id(page, 'AudioPlayer.play')).toHaveAttribute('aria-label', '暂停');
    await expect.poll(async () => (await session(page)).state).toBe('playing');
    const held = await session(page);
    expect(held).toMatchObject({ title: '高音谱号与中央C', actions: ACTIONS });
    expect(held.artist).toBeTruthy();
    expect(held.artwork).toHaveLength(1);
    expect(held.artwork[0]).toMatch(/^https?:\/\//);
    // Nothing of the playback credentials reaches the controls.
    expect(JSON.stringify(held)).not.toMatch(/AccessKeyId|SecurityToken|STS\./);

    await pressControl(page, 'pause');
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
    await expect(id(page, 'AudioPlayer.play')).toHaveAttribute('aria-label', '播放');
    await expect.poll(async () => (await session(page)).state).toBe('paused');
    await pressControl(page, 'play');
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
    await pressControl(page, 'seekto', { seekTime: 30 });
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThanOrEqual(30);
    await pressControl(page, 'seekbackward');
    await expect.poll(async () => (await media(page))?.time ?? 99).toBeLessThan(25);

    // Hidden (another tab, a locked phone): the sound goes on.
    await setHidden(page, true);
    const before = (await media(page))!.time;
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(before + 1);
    expect((await media(page))!.paused).toBe(false);
    await setHidden(page, false);

    // The next course of the category, from the controls.
    await pressControl(page, 'nexttrack');
    await expect.poll(async () => (await session(page)).title).toBe('节拍与时值');
    await expect(shown(page.getByText('节拍与时值', { exact: true })).first()).toBeVisible();

    await id(page, 'AudioPlayer.back').click();
    await expect(id(page, 'AudioPlayer')).toHaveCount(0);
    await expect
      .poll(() => session(page))
      .toEqual({
        title: null,
        artist: null,
        artwork: [],
        state: 'none',
        actions: [],
      });
  });

  test('the video page: its keys move the media element, a hidden page pauses it, picture-in-picture keeps it going', async ({
    page,
    baseURL,
  }) => {
    await signInByApi(page, baseURL!);
    await homeCourse(page, '蜡笔画：我的家').click();
    await expect(id(page, 'VideoPlayer')).toBeVisible();
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
    await expect.poll(async () => (await session(page)).title).toBe('蜡笔画：我的家');

    await page.keyboard.press('k');
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
    await page.keyboard.press(' ');
    await expect.poll(async () => (await media(page))?.paused).toBe(false);

    await page.evaluate(() => (document.querySelector('video')!.currentTime = 20));
    // The keys seek from the last reported position (a few reports a second).
    await page.waitForTimeout(600);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThanOrEqual(25);
    await page.waitForTimeout(600);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await media(page))?.time ?? 99).toBeLessThan(23);

    // A double tap on the right third: 10 s on, with a brief note.
    await page.waitForTimeout(600);
    const from = (await media(page))!.time;
    const area = (await id(page, 'VideoPlayer.controls').boundingBox())!;
    const x = area.x + area.width * 0.85;
    const y = area.y + area.height * 0.3;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect(id(page, 'VideoPlayer.seekHint')).toHaveText('10 秒 »');
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThanOrEqual(from + 9);
    await expect(id(page, 'VideoPlayer.seekHint')).toHaveCount(0);

    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await media(page))?.rate).toBe(1.25);
    await expect(id(page, 'VideoPlayer.speed')).toHaveText('1.25');
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await media(page))?.rate).toBe(1);

    await page.keyboard.press('f');
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);
    await page.keyboard.press('f');
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);

    // Hidden, the video pauses; back in view it plays on.
    await setHidden(page, true);
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
    await setHidden(page, false);
    await expect.poll(async () => (await media(page))?.paused).toBe(false);

    // In the small window it plays on while the page is hidden.
    if (!(await id(page, 'VideoPlayer.bar').isVisible())) await id(page, 'VideoPlayer.controls').click();
    await id(page, 'VideoPlayer.pip').click();
    await expect.poll(() => page.evaluate(() => !!document.pictureInPictureElement)).toBe(true);
    await expect(id(page, 'VideoPlayer.pip')).toHaveAttribute('aria-label', '退出画中画');
    await setHidden(page, true);
    const before = (await media(page))!.time;
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(before + 1);
    expect((await media(page))!.paused).toBe(false);
    await setHidden(page, false);
    await id(page, 'VideoPlayer.pip').click();
    await expect.poll(() => page.evaluate(() => !!document.pictureInPictureElement)).toBe(false);
    await expect(id(page, 'VideoPlayer.pip')).toHaveAttribute('aria-label', '画中画');

    await id(page, 'VideoPlayer.back').click();
    await expect(id(page, 'VideoPlayer')).toHaveCount(0);
    await expect.poll(async () => (await session(page)).actions).toEqual([]);
  });
});
