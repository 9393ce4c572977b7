import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { WEB_FRAME_SCRIPT } from '../platform/webView/heightScript';
import { expect, signInByApi, test } from './harness';

// The exported app as the service sends it: compressed, cached by name, and
// under its content policy. Every test of the browser run fails on a policy
// violation (see the harness); this one walks the main screens signed out and
// signed in, so each of them is seen under the policy at least once.

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const title = (page: Page) => shown(page, 'TitleBarTitle').last();

async function back(page: Page) {
  await page.getByLabel('返回', { exact: true }).filter({ visible: true }).first().click();
}

async function openScene(page: Page, entry: string, sceneTitle: string) {
  await text(page, entry).first().click();
  await expect(title(page)).toHaveText(sceneTitle);
}

test('the export is sent compressed, cached by its names and under a policy that allows the frame script', async ({
  baseURL,
}) => {
  const index = await fetch(baseURL!, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(index.headers.get('content-encoding')).toBe('br');
  expect(index.headers.get('cache-control')).toBe('no-cache');
  expect(index.headers.get('x-content-type-options')).toBe('nosniff');
  const policy = index.headers.get('content-security-policy') ?? '';
  const hash = createHash('sha256').update(WEB_FRAME_SCRIPT).digest('base64');
  expect(policy, "the service's FRAME_SCRIPT_HASH must be the hash of WEB_FRAME_SCRIPT").toContain(
    `'sha256-${hash}'`,
  );
  expect(policy).toContain("frame-ancestors 'none'");

  const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(await index.text())?.[1];
  expect(bundle).toBeTruthy();
  for (const [encoding, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ]) {
    const js = await fetch(baseURL + bundle!, { headers: { 'accept-encoding': encoding } });
    expect(js.headers.get('content-encoding')).toBe(expected);
    expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(js.headers.get('vary')).toBe('accept-encoding');
  }
});

test('the main screens run under the policy, signed out and signed in', async ({ page, baseURL }) => {
  await page.goto('/');
  await expect(shown(page, 'BannerCarousel')).toBeVisible();
  await page.getByTestId('tab-分类').click();
  await page.getByTestId('tab-我的').click();
  await openScene(page, '登陆/注册', '用户登陆');
  await back(page);
  await page.getByTestId('tab-首页').click();

  // The announcement body runs its height script in a sandboxed frame, which
  // inherits the page's policy: the frame only grows if the script ran.
  await shown(page, 'BlockTileRight').click();
  await shown(page, 'NewsCard').first().click();
  await expect(title(page)).toHaveText('公告详情');
  const frame = page.locator('iframe').filter({ visible: true });
  await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  await back(page);
  await back(page);
  await shown(page, 'HeaderRight').click();
  await expect(title(page)).toHaveText('课程搜索');

  await signInByApi(page, baseURL!);
  await page.getByTestId('tab-我的').click();
  for (const [entry, scene] of [
    ['会员信息', '会员信息'],
    ['浏览记录', '浏览记录'],
    ['我的收藏', '我的收藏'],
    ['关于我们', '关于我们'],
    ['意见反馈', '意见反馈'],
  ]) {
    await openScene(page, entry, scene);
    await back(page);
  }

  // A course the member may play: the player loads its media from the service.
  await page.getByTestId('tab-首页').click();
  await shown(page, 'HomeFree').getByTestId('VideoListItem').first().click();
  await expect(shown(page, 'VideoPlayer')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(1);
});
