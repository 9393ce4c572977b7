import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './harness';

// Every screen read by axe and by the accessibility tree, and the app laid
// out inside windows from a small phone to a desktop monitor. One page per
// test walks many screens, so the run stays short.

const shown = (l: Locator) => l.filter({ visible: true });
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true })).first();
const id = (page: Page, testId: string) => shown(page.getByTestId(testId)).first();

type Finding = { screen: string; what: string };

/**
 * Serious and critical axe findings, and pressables that a reader cannot
 * name: anything focusable or with a pressable role, visible, without an
 * accessible name (its label or its text) or without a role.
 */
async function audit(page: Page, screen: string, found: Finding[]) {
  await page.waitForTimeout(300); // screen transitions
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  for (const v of axe.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes)
      found.push({ screen, what: `${v.id}: ${n.target.join(' ')} ${n.failureSummary}` });
  }
  const unnamed = await page.evaluate(() => {
    const pressableRoles = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'slider', 'menuitem'];
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[tabindex], [role], button, a'))) {
      const role =
        el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' ? 'link' : '');
      const focusable = el.tabIndex >= 0 && el.getAttribute('tabindex') !== null;
      if (!focusable && !pressableRoles.includes(role)) continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'IFRAME') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
      if (!role) out.push(`no role: ${el.outerHTML.slice(0, 120)}`);
      else if (!name) out.push(`no name (${role}): ${el.outerHTML.slice(0, 120)}`);
    }
    return out;
  });
  for (const u of unnamed) found.push({ screen, what: u });
  // Reported screen by screen, and the walk goes on.
  expect.soft(found.filter((f) => f.screen === screen)).toEqual([]);
}

async function back(page: Page) {
  await id(page, 'TitleBarBack').click();
}

test.describe('accessibility at 360×740', () => {
  test.skip(({ viewport }) => viewport?.width !== 360, 'one phone size is enough');

  test('signed out: the tabs, lists, search, announcements and the sign-in forms', async ({ page }) => {
    const found: Finding[] = [];
    await page.goto('/');
    await expect(text(page, '首页')).toBeVisible();
    await audit(page, 'home', found);
    await page.getByTestId('tab-分类').click();
    await audit(page, 'categories', found);
    await page.getByTestId('tab-我的').click();
    await audit(page, 'member centre, signed out', found);
    await text(page, '登陆/注册').click();
    await expect(text(page, '用户登陆')).toBeVisible();
    await audit(page, 'sign-in', found);
    await text(page, '找回密码').click();
    await audit(page, 'reset password', found);
    await back(page);
    await text(page, '新用户注册').click();
    await audit(page, 'register', found);
    await back(page);
    await page.getByTestId('tab-首页').click();
    await id(page, 'HeaderRight').click();
    await audit(page, 'search', found);
    await id(page, 'SearchInput').fill('素描');
    await id(page, 'SearchButton').click();
    await expect(id(page, 'VideoListItem')).toBeVisible();
    await audit(page, 'search results', found);
    await back(page);
    await back(page);
    await id(page, 'BlockTileRight').click();
    await expect(text(page, '公告列表')).toBeVisible();
    await audit(page, 'announcements', found);
    await id(page, 'NewsCard').click();
    await audit(page, 'announcement', found);
  });

  test('signed in: the member scenes and both players', async ({ page, baseURL }) => {
    const found: Finding[] = [];
    await signInByApi(page, baseURL!);
    await page.getByTestId('tab-我的').click();
    await expect(text(page, '会员信息')).toBeVisible();
    await audit(page, 'member centre', found);
    for (const [entry, title] of [
      ['浏览记录', '浏览记录'],
      ['我的收藏', '我的收藏'],
      ['关于我们', '关于我们'],
      ['意见反馈', '意见反馈'],
    ]) {
      await text(page, entry).click();
      await expect(text(page, title)).toBeVisible();
      await audit(page, title, found);
      await back(page);
    }
    await text(page, '会员信息').click();
    await audit(page, 'profile', found);
    for (const [row, title] of [
      ['昵称', '修改昵称'],
      ['性别', '修改性别'],
      ['微信号', '修改微信号'],
      ['修改密码', '修改密码'],
    ]) {
      await text(page, row).click();
      await page.waitForTimeout(300);
      await audit(page, title, found);
      if (await id(page, 'TitleBarBack').isVisible()) await back(page);
      else await page.keyboard.press('Escape');
    }
    await back(page);
    await page.getByTestId('tab-首页').click();
    await text(page, '蜡笔画：我的家').click();
    await expect(id(page, 'VideoPlayer')).toBeVisible();
    await audit(page, 'video player', found);
    if (!(await id(page, 'VideoPlayer.bar').isVisible())) await id(page, 'VideoPlayer.controls').click();
    await id(page, 'VideoPlayer.back').click();
    await text(page, '高音谱号与中央C').click();
    await expect(id(page, 'AudioPlayer.play')).toBeVisible();
    await audit(page, 'audio player', found);
  });
});
