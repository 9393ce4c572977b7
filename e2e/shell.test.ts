import { expect, shot, test } from './harness';

const ACCENT = 'rgb(255, 199, 56)'; // ThemesColor #FFC738

test.describe('the app shell', () => {
  test('opens on the tab screen and switches tabs @wide', async ({ page }) => {
    await page.goto('/');
    for (const title of ['首页', '分类', '我的']) {
      await expect(page.getByTestId(`tab-${title}`)).toBeVisible();
    }
    const label = (title: string) => page.getByTestId(`tab-${title}`).getByText(title, { exact: true });
    await expect(label('首页')).toHaveCSS('color', ACCENT);
    await page.getByTestId('tab-分类').click();
    await expect(label('分类')).toHaveCSS('color', ACCENT);
    await expect(label('首页')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await shot(page, 'shell-tabs');
  });
});
