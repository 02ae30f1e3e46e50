// What the shop suites share: an owner with a car and the two sample shops, signing in, and the
// server's view of the shops.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SAMPLE_SHOPS } from '../server/sample_shops';
import type { SeedSpec } from '../server/seed';
import { SERVER } from './contract_server_address';

export const PASSWORD = 'correct horse';
export const CAR_ID = '01940000-0000-7000-8000-0000000000c1';

/** A fresh address per test, so suites running side by side never share an account. */
export function uniqueEmail(tag: string): string {
  return `services-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.ru`;
}

/** The owner, the car "Ласточка" (with `car` merged in), the sample shops, and whatever else is given. */
export async function seedOwner(
  request: APIRequestContext,
  email: string,
  extra: { car?: Record<string, unknown> } & Pick<SeedSpec, 'links' | 'orders'> = {},
): Promise<{ links: string[]; orders: string[] }> {
  const answer = await request.post(`${SERVER}/__control/seed`, {
    data: {
      users: [{ email, password: PASSWORD, email_verified: true }],
      entities: [{ user: email, kind: 'vehicle', data: { id: CAR_ID, nickname: 'Ласточка', current_mileage_km: 52000, ...extra.car } }],
      shops: SAMPLE_SHOPS,
      links: extra.links ?? [],
      orders: extra.orders ?? [],
    },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { links: string[]; orders: string[] };
}

export async function expectLocation(page: Page, expected: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.location.hash.slice(1))).toBe(expected);
}

/** Signs in on the given platform ("web" is the browser's own camera and files) and waits for the car page. */
export async function signIn(page: Page, email: string, platform: 'fake' | 'web'): Promise<void> {
  await page.goto(platform === 'fake' ? '/?platform=fake' : '/');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectLocation(page, '/car');
}

export async function openLocation(page: Page, location: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = `#${hash}`;
  }, location);
  await expectLocation(page, location);
}

interface ServerView {
  users: { email: string; entities: { kind: string; id: string; data: Record<string, unknown> }[] }[];
  links: { id: string; user_id: string; service_id: string; consents: Record<string, boolean> }[];
  messages: { link_id: string; sender_kind: string; body: string; file_name: string | null; file_size: number | null }[];
  /** Every request the server received, oldest first, with its JSON body and the status answered. */
  requests: { method: string; path: string; status: number | null; body: unknown }[];
}

export async function serverView(request: APIRequestContext): Promise<ServerView> {
  return (await (await request.get(`${SERVER}/__control/state`)).json()) as ServerView;
}

/** The car as the server holds it after the app's synchronisation. */
export async function serverCar(request: APIRequestContext, email: string): Promise<Record<string, unknown> | undefined> {
  return (await serverView(request)).users.find((user) => user.email === email)?.entities.find((entity) => entity.id === CAR_ID)?.data;
}

/** Switches the theme in the settings; the caller opens its page again afterwards. */
export async function switchTheme(page: Page, theme: 'Светлая' | 'Тёмная'): Promise<void> {
  await openLocation(page, '/settings');
  await page.getByRole('button', { name: theme }).click();
  await expect(page.getByRole('button', { name: theme })).toHaveAttribute('aria-pressed', 'true');
}

export interface PictureOptions {
  /** The whole scrolled page from its top, not only the screen. */
  readonly fullPage?: boolean;
  /** A folder under test-results. */
  readonly folder?: string;
  /** CSS animations run on (the car page's veil and panels are timed by the page itself). */
  readonly keepAnimations?: boolean;
}

/** A picture for a person to look at, once the ripples, theme transitions and dialogs' fades have ended. */
export async function picture(page: Page, file: string, options: PictureOptions = {}): Promise<void> {
  await page.mouse.move(0, 0);
  if (options.fullPage === true) await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(700);
  await page.screenshot({
    path: `test-results/${options.folder === undefined ? '' : `${options.folder}/`}${file}`,
    fullPage: options.fullPage ?? false,
    ...(options.keepAnimations === true ? {} : { animations: 'disabled' as const }),
  });
}

// A PDF of `pages` pages as the contract server counts them.
const pdfBytes = (pages: number) => [...Buffer.from(`%PDF-1.4\n${'<< /Type /Page >>\n'.repeat(pages)}%%EOF\n`, 'latin1')];

/** Puts a PDF up in the fake file picker, which exists once the app first asked for it. */
export async function offerPdf(page: Page, name: string, pages: number): Promise<void> {
  await page.waitForFunction(() => window.__velmoraFilePicker !== undefined);
  await page.evaluate(([file, bytes]) => window.__velmoraFilePicker!.offer(file, 'application/pdf', new Uint8Array(bytes)), [name, pdfBytes(pages)] as const);
}
