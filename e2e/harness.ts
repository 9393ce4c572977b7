import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export { expect };
export { startService } from './service';

export const DEMO_MEMBER = { username: '13800000001', password: 'demo1234' };
export const DEMO_GUEST = { username: '13800000002', password: 'demo1234' };

const SHOTS = path.resolve(__dirname, 'screenshots');

const VIOLATION = 'content policy violation:';

/**
 * Tests get `baseURL` pointing at the service the global setup started, and
 * fail when any page or frame of theirs reports a content policy violation:
 * the app must run whole under the policy the service sends.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(process.env.E2E_BASE_URL),
  policyViolations: [
    async ({ context }, provide) => {
      const found: string[] = [];
      // Runs in every frame, the announcement's sandboxed one too.
      await context.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
        );
      }, VIOLATION);
      const watch = (page: Page) =>
        page.on('console', (m) => {
          const t = m.text();
          if (t.startsWith(VIOLATION) || t.includes('Content Security Policy')) found.push(t);
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await provide(found);
      expect(found, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export function apiUrl(baseURL: string, p: string): string {
  return `${baseURL}/api/v1/${p}`;
}

/** POSTs to the API as the app would (token last, null when signed out). */
export async function api(
  baseURL: string,
  p: string,
  body: Record<string, unknown> = {},
  token: string | null = null,
) {
  const res = await fetch(apiUrl(baseURL, p), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token }),
  });
  return (await res.json()) as { code: unknown; msg: string; data: any };
}

/** A phone number no other test uses: a prefix of three digits and eight random ones. */
export function newMobile(prefix = '139'): string {
  return prefix + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

export type Account = { username: string; password: string; sentAt: number };

/**
 * Opens a fresh account through the API (SMS code, then registration), as a
 * person would have done earlier; `sentAt` is when its code was asked for.
 */
export async function registerMember(baseURL: string, prefix?: string): Promise<Account> {
  const username = newMobile(prefix);
  const password = 'pw' + Math.random().toString(36).slice(2, 8);
  const sentAt = Date.now();
  const sent = await api(baseURL, 'sms', { mobile: username, type: 1 });
  expect(Number(sent.code), sent.msg).toBe(1);
  const code = await smsCode(baseURL, username);
  const reply = await api(baseURL, 'reg', { username, password, code, type: 1, device_id: 'e2e' });
  expect(Number(reply.code), reply.msg).toBe(1);
  return { username, password, sentAt };
}

/** The last SMS code the service sent to a number (development outbox). */
export async function smsCode(baseURL: string, mobile: string): Promise<string> {
  const res = await fetch(`${baseURL}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  const body = (await res.json()) as { code?: string; data?: { code?: string } };
  const code = body.data?.code ?? body.code;
  if (!code) throw new Error(`no SMS code for ${mobile}`);
  return String(code);
}

/**
 * Signs in through the API and leaves the token where the web preview keeps
 * it, so the next page load starts signed in.
 */
export async function signInByApi(page: Page, baseURL: string, who = DEMO_MEMBER) {
  const reply = await api(baseURL, 'login', { ...who, device_id: 'e2e' });
  if (Number(reply.code) !== 1) throw new Error(`sign-in refused: ${reply.msg}`);
  const { token, user_id } = reply.data;
  await page.goto(baseURL);
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_id', JSON.stringify(u));
    },
    [token, user_id],
  );
  await page.reload();
  return token as string;
}

/** Saves a screenshot under e2e/screenshots (git-ignored) for a person to look at. */
export async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: path.join(SHOTS, `${name}-${width}.png`) });
}
