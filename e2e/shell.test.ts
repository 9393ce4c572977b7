/*
 * Checks the app's frame in the browser: the colours of the tab bar, a toast's place above the
 * other layers and its disappearance, and the role and styling of a button. The toast test gets
 * its message by signing in with a wrong password. The tests rely on computed styles and hit
 * testing, not on screenshots alone.
 */
import { expect, shot, test } from './harness';

/**
 * Browsers report computed colours in rgb form: 8a is 138, 61 is 97 and 00 is 0.
 */
const ACCENT = 'rgb(138, 97, 0)'; // accentText #8a6100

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
    // The tab left behind must also lose the accent.
    await expect(label('首页')).toHaveCSS('color', 'rgb(112, 112, 112)');
    await shot(page, 'shell-tabs');
  });
});

test('a toast shows above everything and goes after its time', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-我的').click();
  await page.getByText('登陆/注册').click();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入登录密码').fill('not-the-password');
  await page.getByText('登 陆', { exact: true }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('手机号或密码错误');
  // Nothing of the app covers the bubble. The toast lets touches through, so
  // hit-test it with pointer events switched on for a moment (hit testing
  // follows paint order).
  const box = (await toast.boundingBox())!;
  // This function runs inside the page and can't see the test's variables, so the centre of the
  // bubble is passed in.
  const onTop = await page.evaluate(
    ([x, y]) => {
      const bubble = document.querySelector<HTMLElement>('[data-testid="toast"]')!;
      const layers = [bubble, bubble.parentElement!];
      layers.forEach((el) => (el.style.pointerEvents = 'auto'));
      // The hit may land on an element inside the bubble; `closest` climbs from there to the
      // toast.
      const hit = document.elementFromPoint(x, y)?.closest('[data-testid="toast"]');
      layers.forEach((el) => (el.style.pointerEvents = ''));
      return !!hit;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await shot(page, 'shell-toast');
  // A long toast stays 2000 ms after its slide, then fades in 100 ms.
  await expect(toast).toBeHidden({ timeout: 3500 });
});

test('a button is a button: found by its label, with a pointer over it and a label not for selecting', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-我的').click();
  await page.getByText('登陆/注册').click();
  const submit = page.getByRole('button', { name: '登 陆', exact: true });
  await expect(submit).toHaveCSS('cursor', 'pointer');
  await expect(submit).toHaveCSS('user-select', 'none');
});
