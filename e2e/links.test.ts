/*
 * Checks that addresses and screens agree in both directions: opening an address shows its screen
 * and document title, and moving about in the app updates the address. The tests also cover what
 * surrounds this: Back, Forward and reload, sharing, full screen, the detour through sign-in, and
 * addresses that are refused or unknown. Screens that need a member are prepared with
 * `signInByApi`, which itself loads the home page, so it must come before the address under test
 * is opened.
 */
import type { Page } from '@playwright/test';
import { DEMO_MEMBER, expect, signInByApi, test } from './harness';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const title = (page: Page) => visible(page, 'TitleBarTitle').last();
/**
 * Decoded, so that Chinese addresses compare as written: `/list/101/%E7%B4%A0%E6%8F%8F` becomes
 * `/list/101/素描`. The origin and any hash are left out.
 */
const path = (page: Page) => {
  const u = new URL(page.url());
  return decodeURIComponent(u.pathname + u.search);
};

// Addresses opened directly: what the screen shows, and the document title.
const OPEN: { address: string; member?: boolean; title: string; shows: string; doc: string }[] = [
  { address: '/news', title: '公告列表', shows: '新学期招生简章', doc: '公告列表 - 澜星艺术' },
  { address: '/news/12', title: '公告详情', shows: '新学期招生简章', doc: '公告详情 - 澜星艺术' },
  { address: '/list/101/素描', title: '素描', shows: '立方体的透视与结构', doc: '素描 - 澜星艺术' },
  { address: '/search/透视', title: '搜索：透视', shows: '立方体的透视与结构', doc: '搜索：透视 - 澜星艺术' },
  { address: '/search', title: '课程搜索', shows: '搜索记录', doc: '课程搜索 - 澜星艺术' },
  { address: '/register', title: '用户注册', shows: '立即注册', doc: '用户注册 - 澜星艺术' },
  { address: '/me/history', member: true, title: '浏览记录', shows: '浏览记录', doc: '浏览记录 - 澜星艺术' },
  { address: '/me/profile', member: true, title: '会员信息', shows: '昵称', doc: '会员信息 - 澜星艺术' },
];

test.describe('addresses', () => {
  for (const { address, member, title: head, shows, doc } of OPEN) {
    test(`${address} opens its screen with the tab screen below it`, async ({ page, baseURL }) => {
      // Signing in navigates to the base address and reloads; done after the goto below, it would
      // replace the screen being tested.
      if (member) await signInByApi(page, baseURL!);
      await page.goto(address);
      await expect(title(page)).toHaveText(head);
      await expect(page.getByText(shows).filter({ visible: true }).first()).toBeVisible();
      await expect(page).toHaveTitle(doc);
      // Read once, without polling: the screen has settled by now, and its address must still be
      // the one that was opened.
      expect(path(page)).toBe(address);
      // Back within the app, to the tab screen below.
      await visible(page, 'TitleBarBack').last().click();
      await expect(visible(page, 'tab-首页')).toBeVisible();
      // Polled, because the address may follow the screen change a moment later.
      await expect.poll(() => path(page)).toBe('/');
    });
  }

  test('a course opened by its address is named after it and has a way back', async ({ page, baseURL }) => {
    await signInByApi(page, baseURL!);
    await page.goto('/course/1');
    await expect(visible(page, 'VideoPlayer')).toBeVisible();
    await expect(page).toHaveTitle('立方体的透视与结构 - 澜星艺术');
    // The tap on the controls brings up the bar that holds the back button.
    await visible(page, 'VideoPlayer.controls').click();
    await visible(page, 'VideoPlayer.back').click();
    await expect(visible(page, 'HomeNews')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  });

  test('the course page shares its address: the share sheet where there is one, else a copy', async ({
    page,
    context,
    baseURL,
  }) => {
    // The page needs leave to write the clipboard, and the test needs it to read the copy back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInByApi(page, baseURL!);
    await page.goto('/course/1');
    await visible(page, 'VideoPlayer.share').click();
    await expect(page.getByTestId('toast')).toHaveText('课程链接已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/course/1`);

    // Defined on the running page, without a reload, so the second tap meets a share function
    // where the first found none.
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Async with `void`, so it resolves to undefined as the real share call does, while the
        // data is kept in `shared` for the poll.
        value: async (data: unknown) => void w.shared.push(data),
      });
    });
    await visible(page, 'VideoPlayer.share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: '立方体的透视与结构', url: `${baseURL}/course/1` }]);
  });

  test('on a course page the browser Back leaves full screen first, then the page', async ({
    page,
    baseURL,
  }) => {
    await signInByApi(page, baseURL!);
    // Opened by a tap from the home screen, so the browser history holds an entry for Back to
    // return to.
    await visible(page, 'HomeRecommend').getByTestId('VideoListItem').first().click();
    await expect(visible(page, 'VideoPlayer')).toBeVisible();
    // Which course comes first is left open; its address is matched by pattern and remembered for
    // the comparison after the first Back.
    await expect.poll(() => path(page)).toMatch(/^\/course\/\d+$/);
    const course = path(page);
    if (!(await visible(page, 'VideoPlayer.bar').isVisible()))
      await visible(page, 'VideoPlayer.controls').click();
    await visible(page, 'VideoPlayer.fullscreen').click();
    // An element cannot usefully be returned from the page, so `!!` reduces it to a boolean.
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(true);

    await page.goBack();
    await expect.poll(() => page.evaluate(() => !!document.fullscreenElement)).toBe(false);
    await expect(visible(page, 'VideoPlayer')).toBeVisible();
    // The first Back must use up full screen alone: same player, same address. The second then
    // leaves the page.
    await expect.poll(() => path(page)).toBe(course);

    await page.goBack();
    await expect(visible(page, 'HomeNews')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  });

  test('a course page whose record never comes still has a way back', async ({ page, baseURL }) => {
    await signInByApi(page, baseURL!);
    // Set after signing in and before opening the course, so only the detail request of the tested
    // page is made to fail. Without a record the player never appears, and the loading view has to
    // offer its own way back.
    await page.route('**/api/v1/edu/videoDetail', (route) => route.abort());
    await page.goto('/course/1');
    await expect(visible(page, 'LoadingView')).toBeVisible();
    await visible(page, 'MediaIndex.back').click();
    await expect(visible(page, 'HomeNews')).toBeVisible();
  });

  test('the address follows in-app navigation; Back, Forward and reload stay in the app', async ({
    page,
  }) => {
    await page.goto('/');
    await visible(page, 'tab-分类').click();
    await expect.poll(() => path(page)).toBe('/categories');
    await visible(page, 'tab-首页').click();
    await expect.poll(() => path(page)).toBe('/');
    await visible(page, 'BlockTileRight').first().click();
    await expect(title(page)).toHaveText('公告列表');
    await expect.poll(() => path(page)).toBe('/news');
    await visible(page, 'NewsCard').first().click();
    await expect(title(page)).toHaveText('公告详情');
    await expect.poll(() => path(page)).toBe('/news/12');

    await page.goBack();
    await expect(title(page)).toHaveText('公告列表');
    // A detail opened from the list lies above it in the history, so Back returns to the list and
    // not to the home tab.
    expect(path(page)).toBe('/news');
    await page.goForward();
    await expect(title(page)).toHaveText('公告详情');
    expect(path(page)).toBe('/news/12');

    await page.reload();
    await expect(title(page)).toHaveText('公告详情');
    await expect(page).toHaveTitle('公告详情 - 澜星艺术');
    // After a reload the title bar's back goes straight to the tab screen, as for an address
    // opened directly, and no longer to the list.
    await visible(page, 'TitleBarBack').click();
    await expect(visible(page, 'tab-首页')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  });

  for (const [address, arrives] of [
    ['/me/favourites', '我的收藏'],
    ['/course/1', '立方体的透视与结构'],
  ]) {
    test(`${address} signed out goes through sign-in and arrives`, async ({ page }) => {
      await page.goto(address);
      await expect(title(page)).toHaveText('用户登陆');
      // The whole address is compared decoded, so the test holds whether or not the slashes inside
      // `next` were percent-encoded.
      await expect.poll(() => path(page)).toBe('/login?next=' + address);
      await page.getByPlaceholder('请输入手机号').fill(DEMO_MEMBER.username);
      await page.getByPlaceholder('请输入登录密码').fill(DEMO_MEMBER.password);
      await page.getByText('登 陆', { exact: true }).click();
      await expect(page.getByText(arrives).filter({ visible: true }).first()).toBeVisible();
      // The address asked for at first must be restored in full, with nothing left of the sign-in
      // scene or its query.
      await expect.poll(() => path(page)).toBe(address);
    });
  }

  for (const [address, message] of [
    ['/course/abc', '链接无效：编号应为数字'],
    ['/web?url=javascript:alert(1)', '链接无效：只能打开 http 或 https 网页'],
  ]) {
    test(`${address} opens nothing, says why, and the app goes on`, async ({ page }) => {
      // If the `javascript:` address were run, its alert would open a dialog. The listener records
      // the message and dismisses the dialog, since an unanswered one would block the page; the
      // empty list at the end shows that none appeared.
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.goto(address);
      await expect(page.getByTestId('toast')).toHaveText(message);
      await expect(visible(page, 'tab-首页')).toBeVisible();
      await expect.poll(() => path(page)).toBe('/');
      // A tab change after the refusal proves that navigation still works and the address still
      // follows it.
      await visible(page, 'tab-分类').click();
      await expect.poll(() => path(page)).toBe('/categories');
      expect(dialogs).toEqual([]);
    });
  }

  test('an unknown address opens the home tab', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(visible(page, 'HomeNews')).toBeVisible();
    // The unknown path is replaced in the address bar too, and the document title is the bare app
    // name with no screen before it.
    await expect.poll(() => path(page)).toBe('/');
    await expect(page).toHaveTitle('澜星艺术');
  });
});
