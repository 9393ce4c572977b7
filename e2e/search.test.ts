/*
 * Drives course search from an empty history to a cleared one, and the about screen with and
 * without a newer build on offer. The search helpers take the last match in the document, because
 * several screens can hold the same test ids at once. The about tests share one way in, which
 * takes the service's address: the first uses the run's own service, the second a separate one
 * started with a higher version code and stopped afterwards.
 */
import type { Page } from '@playwright/test';
import { expect, shot, signInByApi, startService, test } from './harness';
import type { RunningService } from './service';

/**
 * There is no navigation here: signInByApi has to leave the page on the app at `baseURL`, with the
 * tabs ready to press.
 */
async function openAbout(page: Page, baseURL: string) {
  await signInByApi(page, baseURL);
  await page.getByTestId('tab-我的').click();
  await page.getByText('关于我们', { exact: true }).first().click();
  await expect(page.getByText('清除缓存', { exact: true })).toBeVisible();
}

const titleBar = (page: Page) => page.getByTestId('TitleBarTitle').last();
const chips = (page: Page) => page.getByTestId('SearchWords').last();

async function searchFor(page: Page, words: string) {
  await page.getByTestId('SearchInput').last().fill(words);
  await page.getByTestId('SearchButton').last().click();
  // Waiting for the title means the results screen is up before callers look for the last
  // PagedList.
  await expect(titleBar(page)).toHaveText('搜索：' + words);
}

test.describe('course search', () => {
  test('searches, pages through the results, remembers the words and forgets them @wide', async ({
    page,
    baseURL,
  }) => {
    await signInByApi(page, baseURL!);
    await page.getByTestId('HeaderRight').first().click();
    await expect(titleBar(page)).toHaveText('课程搜索');
    await expect(page.getByText('播放记录', { exact: true })).toBeVisible();
    // Any non-empty text inside SearchWords counts as a remembered word, so zero matches means an
    // empty history.
    await expect(chips(page).getByText(/.+/)).toHaveCount(0);

    // Pressed before anything is typed: the app asks for words and stays on this screen, where the
    // next search starts.
    await page.getByTestId('SearchButton').last().click();
    await expect(page.getByText('请输入要搜索的视频/伴奏').last()).toBeVisible();

    await searchFor(page, '静物');
    const results = page.getByTestId('PagedList').last();
    await expect(results.getByText('静物素描：陶罐与水果')).toBeVisible();
    await expect(results.getByTestId('VideoListItem')).toHaveCount(2);
    // Two results fit on the first page, so the end-of-list line shows without scrolling.
    await expect(results.getByText('没有更多搜索结果')).toBeVisible();
    await shot(page, 'search-results');
    await page.getByTestId('TitleBarBack').last().click();
    await expect(chips(page).getByText('静物', { exact: true })).toBeVisible();

    // "素描" (in titles and in the category tree) matches more courses than one page holds: the rest comes on scrolling.
    await searchFor(page, '素描');
    const list = page.getByTestId('PagedList').last();
    await expect(list.getByTestId('VideoListItem')).toHaveCount(10);
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list
    // before scrolling.
    await list.hover();
    // Scrolls until the second page has arrived: 10 rows at first, 12 after it, which ends the
    // loop early. The limit of ten turns, with about two seconds of pauses, keeps a list that
    // never grows from looping forever; the exact count below then reports it.
    for (let i = 0; i < 10 && (await list.getByTestId('VideoListItem').count()) < 12; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await expect(list.getByTestId('VideoListItem')).toHaveCount(12);
    await expect(list.getByText('没有更多搜索结果')).toBeVisible();
    await page.getByTestId('TitleBarBack').last().click();

    // Newest first, each once.
    await expect(chips(page).getByText(/.+/)).toHaveText(['素描', '静物']);
    await shot(page, 'search-history');
    await page.getByText('清除记录', { exact: true }).click();
    await expect(chips(page).getByText(/.+/)).toHaveCount(0);
  });

  // This test never signs in, so it also shows that searching and remembering words work for a
  // signed-out visitor.
  test('a search without results says so and is remembered', async ({ page, baseURL }) => {
    await page.goto(baseURL!);
    await page.getByTestId('HeaderRight').first().click();
    await searchFor(page, '不存在的课程名');
    await expect(page.getByText('未找到搜索结果')).toBeVisible();
    await page.getByTestId('TitleBarBack').last().click();
    await expect(chips(page).getByText('不存在的课程名', { exact: true })).toBeVisible();
  });
});

test.describe('the about screen', () => {
  test('with the service defaults the installed build is the latest @wide', async ({ page, baseURL }) => {
    await openAbout(page, baseURL!);
    await expect(page.getByText('v1', { exact: true })).toBeVisible();
    await expect(page.getByText('已经是最新版本', { exact: true })).toBeVisible();
    await expect(page.getByText('点击升级')).toHaveCount(0);
    await expect(page.getByText('0.00M', { exact: true })).toBeVisible();
    await shot(page, 'about-latest');

    await page.getByText('版本检测', { exact: true }).click();
    await expect(page.getByText('已经是最新版本')).toHaveCount(2); // the row and the toast
    await expect(page.getByTestId('UpdateApp')).toHaveCount(0);

    await page.getByText('点击清除', { exact: true }).click();
    // The size reads 0.00M before and after, so the toast is what shows that the press was
    // answered.
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(page.getByText('0.00M', { exact: true })).toBeVisible();
  });

  test.describe('against a service that offers a newer build', () => {
    let newer: RunningService;
    test.beforeAll(async () => {
      // The doubled backslash puts a backslash and the letter n into the variable, not a line
      // break. The code 5 appears on the screen as v5, against the installed v1.
      newer = await startService({ VERSION_CODE: '5', VERSION_DESC: '1. 新增搜索记录\\n2. 修复若干问题' });
    });
    // If the service failed to start, `newer` is still undefined and there is nothing to stop.
    test.afterAll(async () => newer?.stop());

    test('shows the new version with the badge, and the offer comes and goes @wide', async ({ page }) => {
      await openAbout(page, newer.url);
      await expect(page.getByText('新版本v5', { exact: true })).toBeVisible();
      await expect(page.getByText('点击升级', { exact: true })).toBeVisible();

      await page.getByText('版本检测', { exact: true }).click();
      const offer = page.getByTestId('UpdateApp');
      await expect(offer).toBeVisible();
      await expect(offer.getByText('v5', { exact: true })).toBeVisible();
      await expect(offer.getByText('2. 修复若干问题')).toBeVisible();
      await expect(offer.getByText('立即更新', { exact: true })).toBeVisible();
      await shot(page, 'about-offer');

      await offer.getByText('取消升级', { exact: true }).click();
      // This count isn't limited to visible elements, so the offer has to be gone from the
      // document, not just hidden.
      await expect(page.getByTestId('UpdateApp')).toHaveCount(0);
      // A later press places a fresh offer, which checks again.
      await page.getByText('版本检测', { exact: true }).click();
      await expect(page.getByTestId('UpdateApp')).toBeVisible();
    });
  });
});
