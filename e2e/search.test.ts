import type { Page } from '@playwright/test';
import { expect, shot, signInByApi, startService, test } from './harness';
import type { RunningService } from './service';

async function openAbout(page: Page, baseURL: string) {
  await signInByApi(page, baseURL);
  await page.getByTestId('tab-我的').click();
  await page.getByText('关于我们', { exact: true }).first().click();
  await expect(page.getByText('清除缓存', { exact: true })).toBeVisible();
}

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
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(page.getByText('0.00M', { exact: true })).toBeVisible();
  });

  test.describe('against a service that offers a newer build', () => {
    let newer: RunningService;
    test.beforeAll(async () => {
      newer = await startService({ VERSION_CODE: '5', VERSION_DESC: '1. 新增搜索记录\\n2. 修复若干问题' });
    });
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
      await expect(page.getByTestId('UpdateApp')).toHaveCount(0);
      // A later press places a fresh offer, which checks again.
      await page.getByText('版本检测', { exact: true }).click();
      await expect(page.getByTestId('UpdateApp')).toBeVisible();
    });
  });
});
