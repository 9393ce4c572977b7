/*
 * Drives the browsing side of the app in a real browser: home sections, category pager, picker
 * sheet, paged lists, an announcement and an in-app web page. Each test starts from `/` without
 * signing in and finds elements mostly through small locator helpers that leave out hidden
 * matches. For paged lists, `pageThrough` starts recording requests, the test then opens the list,
 * and `toEnd` scrolls until the footer shows. That order matters: the recorder sees only requests
 * made after it was attached.
 */
import type { Page } from '@playwright/test';
import { expect, shot, test } from './harness';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
/**
 * Several title bars can match at once; the last in document order is taken as the current
 * screen's.
 */
const title = (page: Page) => visible(page, 'TitleBarTitle').last();
const shortcut = (page: Page, t: string) => visible(page, 'HomeCateShortcuts').getByText(t, { exact: true });

/**
 * The wheel event goes to whatever lies under the pointer, so the mouse is first moved over the
 * content. A positive `dy` scrolls towards the end, a negative one back to the top.
 */
async function wheel(page: Page, dy: number, x = 180, y = 400) {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/** Scrolls a paged list to its end until it shows its closing footer, noting the pages asked for. */
async function pageThrough(page: Page, path: string, footer: string) {
  const pages: number[] = [];
  // Attached at once, before the caller opens the list; otherwise the request for page 1 would be
  // missed and `pages` would start at 2.
  page.on('request', (req) => {
    if (!req.url().includes(`/api/v1/${path}`)) return;
    const fields =
      req.method() === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : req.postDataJSON();
    // A query string gives "1" and a JSON body may give 1; Number makes both comparable with the
    // plain numbers the tests expect.
    pages.push(Number(fields.page));
  });
  return {
    pages,
    async toEnd() {
      // Bounded to 30 rounds of 300 ms, about nine seconds of waiting, so a list that never closes
      // ends in the failed expectation below and not in an endless loop.
      for (let i = 0; i < 30 && !(await text(page, footer).count()); i++) {
        await wheel(page, 3000);
        await page.waitForTimeout(300);
      }
      await expect(text(page, footer)).toBeVisible();
    },
  };
}

test.describe('the catalogue', () => {
  test('the home screen shows its five sections from the demo catalogue @wide', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'BannerCarousel')).toBeVisible();
    await expect(visible(page, 'HomeCateRow').getByTestId('QuickLinkTile')).toHaveCount(5);
    await expect(visible(page, 'HomeNews').getByTestId('NewsTile')).toHaveCount(3);
    for (const section of ['最新公告', '精品欣赏', '推荐课程'])
      await expect(text(page, section)).toBeVisible();
    await expect(visible(page, 'HomeFree').getByTestId('VideoListItem').first()).toBeAttached();
    await expect(visible(page, 'HomeRecommend').getByTestId('VideoListItem').first()).toBeAttached();
    // Four shortcuts fill the width; the fifth is reached by swiping.
    const width = page.viewportSize()!.width;
    const tiles = visible(page, 'HomeCateRow').getByTestId('QuickLinkTile');
    // Precision 0 accepts a difference under half a pixel: in a 360 px window a tile must measure
    // about 90.
    expect((await tiles.first().boundingBox())!.width).toBeCloseTo(width / 4, 0);
    await shot(page, 'home');
  });

  test('the head shows its hairline once the content has moved more than 100 under it', async ({ page }) => {
    await page.goto('/');
    await expect(visible(page, 'HomeRecommend').getByTestId('VideoListItem').first()).toBeAttached();
    const head = visible(page, 'Header').first();
    // A function, not a value, so that each poll reads the computed style afresh.
    const border = () => head.evaluate((el) => getComputedStyle(el).borderBottomWidth);
    expect(await border()).toBe('0px');
    // 300 is well past the threshold of 100; the later -3000 overshoots on purpose, as scrolling
    // stops at the top.
    await wheel(page, 300);
    await expect.poll(border).not.toBe('0px');
    await wheel(page, -3000);
    await expect.poll(border).toBe('0px');
  });

  test('the category tab walks down to a course list, and its pager swipes @wide', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'tab-分类').click();
    await expect(text(page, '请输入要搜索的视频/伴奏')).toBeVisible();
    const tabs = visible(page, 'CateTab');
    await expect(tabs).toHaveCount(5);
    // The first and the fifth tab stand for the row: equal widths, within half a pixel, mean the
    // tabs share the space evenly.
    const [a, b] = [await tabs.nth(0).boundingBox(), await tabs.nth(4).boundingBox()];
    expect(a!.width).toBeCloseTo(b!.width, 0);
    await shot(page, 'category');

    // Swipe from right to left: the second page (书法) comes in.
    await page.mouse.move(300, 500);
    await page.mouse.down();
    // The steps send intermediate moves, so the pager sees a drag and not a jump. The path runs
    // 260 px left and only 5 px down, which keeps it clearly horizontal.
    await page.mouse.move(40, 505, { steps: 20 });
    await page.mouse.up();
    await expect(text(page, '楷书入门')).toBeVisible();

    await tabs.nth(2).click();
    await page.getByTestId('CateLeft').getByText('钢琴', { exact: true }).click();
    await expect(text(page, '考级曲目')).toBeVisible();
    await text(page, '一至三级').click();
    await expect(title(page)).toHaveText('一至三级');
    await expect(visible(page, 'VideoListItem').first()).toBeVisible();
  });

  test('a home shortcut opens the category picker, whose sheet leads to a course list @wide', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'HomeCateRow').getByText('音乐', { exact: true }).click();
    await expect(title(page)).toHaveText('音乐');
    await expect(visible(page, 'HomeCateShortcuts').getByTestId('QuickLinkTile')).toHaveCount(5);
    await shortcut(page, '钢琴').click();
    const sheet = visible(page, 'CatePickerSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('考级曲目')).toBeVisible();
    await shot(page, 'picker-sheet');
    await text(page, '点击关闭').click();
    // The locator filters by visibility, so a count of 0 holds whether the closed sheet was
    // removed or merely hidden.
    await expect(visible(page, 'CatePickerSheet')).toHaveCount(0);
    await shortcut(page, '钢琴').click();
    await visible(page, 'CatePickerSheet').getByText('一至三级', { exact: true }).click();
    await expect(title(page)).toHaveText('一至三级');
    // Going back must show the picker scene again without its sheet, although the course was
    // chosen from that sheet.
    await visible(page, 'TitleBarBack').last().click();
    await expect(title(page)).toHaveText('音乐');
    await expect(visible(page, 'CatePickerSheet')).toHaveCount(0);
  });

  test('the 25-course category pages 10, 10, 5 and then has no more', async ({ page }) => {
    await page.goto('/');
    const list = await pageThrough(page, 'edu/videoPage', '没有更多课程列表');
    await visible(page, 'HomeCateRow').getByText('音乐', { exact: true }).click();
    await shortcut(page, '钢琴').click();
    await visible(page, 'CatePickerSheet').getByText('一至三级', { exact: true }).click();
    // Checked before any scrolling: the first page alone gives 10 rows, and the two later pages
    // bring the total to 25.
    await expect(visible(page, 'VideoListItem')).toHaveCount(10);
    await list.toEnd();
    await expect(visible(page, 'VideoListItem')).toHaveCount(25);
    // Exact equality also catches a page asked for twice, or a fourth request after the short last
    // page.
    expect(list.pages).toEqual([1, 2, 3]);
    await shot(page, 'course-list-end');
  });

  test('the announcement list pages 5, 5, 2; a detail shows its body at full width with the picture scaled @wide', async ({
    page,
  }) => {
    await page.goto('/');
    const list = await pageThrough(page, 'article/list', '没有更多公告');
    await visible(page, 'BlockTileRight').click();
    await expect(title(page)).toHaveText('公告列表');
    await list.toEnd();
    // Pages of 5, 5 and 2 make 12 cards.
    await expect(visible(page, 'NewsCard')).toHaveCount(12);
    expect(list.pages).toEqual([1, 2, 3]);

    // Far more than the list's height, so it ends at the top whatever the cards measure.
    await wheel(page, -20000);
    await visible(page, 'NewsCard').first().click();
    await expect(title(page)).toHaveText('公告详情');
    await expect(visible(page, 'NewsDetailMeta')).toContainText('    发布时间：');
    const body = page.locator('iframe').filter({ visible: true });
    const width = page.viewportSize()!.width;
    // The frame has no useful height until its content is laid out; a missing box counts as 0, so
    // the poll keeps trying.
    await expect.poll(async () => (await body.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    // The body keeps a margin in proportion to the window: 340 px wide at 360, and 680 at 720.
    expect((await body.boundingBox())!.width).toBeCloseTo((340 / 360) * width, 0);
    const picture = page.frameLocator('iframe').locator('img').first();
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeCloseTo((340 / 360) * width, 0);
    // Precision 1 allows a difference under 0.05, so the ratio must lie between 1.95 and 2.05; a
    // stretched or squashed picture fails.
    expect(box.width / box.height).toBeCloseTo(2, 1); // the demo pictures are 1200 x 600
    await shot(page, 'news-detail');
  });

  test('the web-page banner opens a page the service serves itself, inside the app', async ({
    page,
    baseURL,
  }) => {
    const outside: string[] = [];
    // Listening starts before the first navigation, so requests made while the home screen loads
    // count too, along with those of the opened page.
    page.on('request', (req) => {
      if (new URL(req.url()).origin !== new URL(baseURL!).origin) outside.push(req.url());
    });
    await page.goto('/');
    // The carousel repeats its last page before the first: the page of the third banner.
    const web = page.getByTestId('BannerPage').nth(3);
    await expect(web.locator('img')).toHaveAttribute('src', /home-3\.jpg/);
    await web.click();
    await expect(title(page)).toHaveText('艺术资源导航');
    const frame = page.frameLocator('iframe').first();
    await expect(frame.getByRole('heading', { name: '艺术资源导航' })).toBeVisible();
    expect(outside).toEqual([]);
  });

  test('a course tap while signed out opens the sign-in scene', async ({ page }) => {
    await page.goto('/');
    await visible(page, 'HomeRecommend').getByTestId('VideoListItem').first().click();
    await expect(title(page)).toHaveText('用户登陆');
  });
});
