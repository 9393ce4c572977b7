/*
 * Walks the app screen by screen and measures what a member can read, name and reach. `audit`
 * joins axe's findings with its own look at pressables, while `controlsOutside` scrolls to each
 * control and compares its box with the window. Both results go through soft expectations, so a
 * bad screen fails the test without ending the walk. Order within a test matters, because each
 * step starts from the screen the previous one left, and the signed-in tests plant a token before
 * anything else.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, signInByApi, test } from './harness';

// Every screen read by axe and by the accessibility tree, and the app laid
// out inside windows from a small phone to a desktop monitor. One page per
// test walks many screens, so the run stays short.

const shown = (l: Locator) => l.filter({ visible: true });
/**
 * Taking the first visible match keeps Playwright's strict mode from refusing a text or id that
 * appears more than once.
 */
const text = (page: Page, t: string) => shown(page.getByText(t, { exact: true })).first();
const id = (page: Page, testId: string) => shown(page.getByTestId(testId)).first();

/**
 * `screen` is also the key by which `audit` picks out its own findings, so each audited screen
 * within a test needs a name of its own.
 */
type Finding = { screen: string; what: string };

/**
 * Serious and critical axe findings, and pressables that a reader cannot
 * name: anything focusable or with a pressable role, visible, without an
 * accessible name (its label or its text) or without a role, or smaller
 * than a finger.
 */
async function audit(page: Page, screen: string, found: Finding[]) {
  await page.waitForTimeout(300); // screen transitions
  const axe = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21aa']).analyze();
  for (const v of axe.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    // One finding per element, not per rule, so the report points at every offender.
    for (const n of v.nodes)
      found.push({ screen, what: `${v.id}: ${n.target.join(' ')} ${n.failureSummary}` });
  }
  // The callback runs inside the page: it can use the DOM but nothing from this module, and it
  // hands back plain strings.
  const unnamed = await page.evaluate(() => {
    const pressableRoles = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'slider', 'menuitem'];
    const out: string[] = [];
    // The selector is deliberately wide; the checks below drop what is neither focusable nor
    // pressable.
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[tabindex], [role], button, a'))) {
      // An explicit role wins, a native button or link supplies its own, and anything else gets an
      // empty string, which is reported further down if the element is focusable.
      const role =
        el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' ? 'link' : '');
      // Only an explicit tabindex of 0 or more counts here. Native buttons and links without the
      // attribute still get through by their role, while a tabindex of -1 alone does not qualify.
      const focusable = el.tabIndex >= 0 && el.getAttribute('tabindex') !== null;
      if (!focusable && !pressableRoles.includes(role)) continue;
      if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'IFRAME') continue;
      const r = el.getBoundingClientRect();
      // An element under `display: none` has an empty box, but one with hidden visibility keeps
      // its size, so both tests are needed.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      // `??` falls back only when the attribute is absent: an empty aria-label stays empty and is
      // reported as no name, even if the element has text.
      const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
      // The chain gives at most one finding per element, the most basic first. The limit of 43.5
      // leaves half a pixel for fractional layout: 43.6 passes, 43.4 is reported.
      if (!role) out.push(`no role: ${el.outerHTML.slice(0, 120)}`);
      else if (!name) out.push(`no name (${role}): ${el.outerHTML.slice(0, 120)}`);
      // A finger needs 44 × 44 (the slider's track is dragged along, not tapped).
      else if (role !== 'slider' && (r.width < 43.5 || r.height < 43.5))
        out.push(
          `smaller than 44 × 44 (${role} "${name.slice(0, 12)}"): ${Math.round(r.width)} × ${Math.round(r.height)}`,
        );
    }
    return out;
  });
  // `found` is shared by the whole test, so the expectation below filters by screen; otherwise
  // each later screen would repeat the earlier findings.
  for (const u of unnamed) found.push({ screen, what: u });
  // Reported screen by screen, and the walk goes on.
  expect.soft(found.filter((f) => f.screen === screen)).toEqual([]);
}

async function back(page: Page) {
  await id(page, 'TitleBarBack').click();
}

test.describe('accessibility at 360×740', () => {
  // The tests run under every configured viewport unless skipped; an unset viewport gives
  // undefined, which also skips.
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
    // The keyboard's focus shows as the house ring; a text field draws its own line, not the browser's outline.
    const field = shown(page.getByPlaceholder('请输入手机号'));
    await field.focus();
    await expect(field).toHaveCSS('outline-style', 'none');
    await expect(field).toHaveCSS('box-shadow', /rgb\(138, 97, 0\)/);
    // Two presses move the focus on from the phone field to an element that shows the
    // browser-style outline, which is where the ring can be read.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outline);
    expect(ring).toBe('rgb(138, 97, 0) solid 2px');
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
    // Two steps: from the results to the search scene, then from there to the home tab.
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
      // isVisible answers at once without waiting, so the entry must have finished opening before
      // the way out is chosen.
      await page.waitForTimeout(300);
      await audit(page, title, found);
      // An entry with a visible title bar is left by its back button, any other by Escape.
      if (await id(page, 'TitleBarBack').isVisible()) await back(page);
      else await page.keyboard.press('Escape');
    }
    await back(page);
    await page.getByTestId('tab-首页').click();
    await text(page, '蜡笔画：我的家').click();
    await expect(id(page, 'VideoPlayer')).toBeVisible();
    await audit(page, 'video player', found);
    // The back button is reached through the control bar, so a tap brings the bar up if it is not
    // showing.
    if (!(await id(page, 'VideoPlayer.bar').isVisible())) await id(page, 'VideoPlayer.controls').click();
    await id(page, 'VideoPlayer.back').click();
    await text(page, '高音谱号与中央C').click();
    await expect(id(page, 'AudioPlayer.play')).toBeVisible();
    await audit(page, 'audio player', found);
  });
});

/**
 * Every visible control of the page, scrolled into view the way a member
 * would reach it, lies wholly inside the window. Returns the ones that do not.
 */
async function controlsOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sel =
      '[role=button], [role=tab], [role=link], [role=slider], [role=switch], [role=radio], input, textarea';
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      // Skips what is hidden by display, visibility or zero opacity, since a member could not
      // press it.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const before = el.getBoundingClientRect();
      if (before.width === 0 || before.height === 0) continue;
      // `nearest` scrolls as little as possible and leaves a control already in view where it is.
      // The box is therefore measured again afterwards; `before` only serves to skip empty
      // elements.
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      // One pixel of slack on each side absorbs fractional positions.
      const inside = r.left >= -1 && r.top >= -1 && r.right <= vw + 1 && r.bottom <= vh + 1;
      // A script can scroll a box that hides its overflow; a member cannot.
      let hiddenScroll = false;
      // Looks for an ancestor that has been scrolled although its overflow is neither auto nor
      // scroll. With `overflow: hidden` and a scrollTop of 40, the control is reported even when
      // it now lies inside the window.
      for (let a = el.parentElement; a; a = a.parentElement) {
        const st = getComputedStyle(a);
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        if ((a.scrollTop && !scrolls(st.overflowY)) || (a.scrollLeft && !scrolls(st.overflowX)))
          hiddenScroll = true;
      }
      if (!inside || hiddenScroll) {
        const name = el.getAttribute('aria-label') ?? el.innerText ?? el.getAttribute('placeholder') ?? '';
        out.push(
          `${el.dataset.testid ?? el.tagName}${hiddenScroll ? ' (scrolled only by a script)' : ''} "${name.trim().slice(0, 20)}" at ${[r.left, r.top, r.right, r.bottom].map(Math.round).join(',')}`,
        );
      }
    }
    return out;
  });
}

const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

for (const size of SIZES) {
  test.describe(`a ${size.width}×${size.height} window`, () => {
    test.use({ viewport: size });

    test('keeps every control inside it, in a centred column, and the audio player answers', async ({
      page,
      baseURL,
    }) => {
      await signInByApi(page, baseURL!);
      // The column is as wide as the shorter side, up to 440. A 740×360 window gives 360 starting
      // at x = 190; 1280×800 gives 440 starting at x = 420.
      const column = Math.min(size.width, size.height, 440);
      const box = (await page.getByTestId('Column').first().boundingBox())!;
      expect([Math.round(box.x), Math.round(box.width)]).toEqual([
        Math.round((size.width - column) / 2),
        column,
      ]);

      // The pause lets the screen settle, because boxes measured during a transition would be off.
      const check = async (screen: string) => {
        await page.waitForTimeout(300);
        expect.soft(await controlsOutside(page), screen).toEqual([]);
      };
      await expect(text(page, '推荐课程')).toBeVisible();
      await check('home');
      await page.getByTestId('tab-分类').click();
      await expect(id(page, 'CateLeftSelected')).toBeVisible();
      await check('categories');
      await page.getByTestId('tab-我的').click();
      await expect(text(page, '会员信息')).toBeVisible();
      await check('member centre');
      await page.getByTestId('tab-首页').click();

      await text(page, '高音谱号与中央C').click();
      const play = id(page, 'AudioPlayer.play');
      // The label names what a press would do: 暂停 (pause) shows that playback has already begun on
      // opening, and 播放 (play) after the click shows that it stopped.
      await expect(play).toHaveAttribute('aria-label', '暂停');
      await check('audio player');
      // The check before this leaves the page wherever its last control took it, so the button is
      // brought back into view.
      await play.scrollIntoViewIfNeeded();
      await play.click();
      await expect(play).toHaveAttribute('aria-label', '播放');
    });
  });
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('full-screen video fills the whole window, past the column', async ({ page, baseURL }) => {
    await signInByApi(page, baseURL!);
    await text(page, '蜡笔画：我的家').click();
    await expect(id(page, 'VideoPlayer')).toBeVisible();
    if (!(await id(page, 'VideoPlayer.bar').isVisible())) await id(page, 'VideoPlayer.controls').click();
    await id(page, 'VideoPlayer.fullscreen').click();
    await expect
      .poll(async () => {
        // A null box is passed on as null, which does not match, so the poll tries again while the
        // layout changes.
        const b = await id(page, 'VideoPlayer.area').boundingBox();
        return b && [b.x, b.y, b.width, b.height].map(Math.round);
      })
      .toEqual([0, 0, 1280, 800]);
  });
});
