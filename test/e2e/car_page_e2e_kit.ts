// What the car page suites share: an owner's garage on the contract server, signing in, and
// reading and driving the page the way a finger does.
import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';
import { SADOVAYA_SHOP, SAMPLE_SHOPS } from '../server/sample_shops';
import { SERVER } from './contract_server_address';
import { expectLocation, PASSWORD, picture as screenPicture, uniqueEmail } from './services_e2e_kit';

export const SKODA = '01940000-0000-7000-8000-0000000000d1';
export const GAZELLE = '01940000-0000-7000-8000-0000000000d2';
export const LASTOCHKA = '01940000-0000-7000-8000-0000000000d3';

const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);

/**
 * Three vehicles, in the garage's order: a blue estate, a truck (no model for its class) and the
 * owner's Lada with its history: an old oil change and worn tyres, a new air filter, a shop's
 * advice and an order the shop proposed. `extra` adds documents of the owner.
 */
export function threeVehicles(email: string, extra: { kind: string; data: Record<string, unknown> }[] = []) {
  const entity = (kind: string, data: Record<string, unknown>) => ({ user: email, kind, data });
  const record = (id: string, node: string, title: string, daysAgo: number, mileage: number, visit: string | null = null) =>
    entity('record', {
      id,
      vehicle_id: LASTOCHKA,
      node_code: node,
      visit_id: visit,
      performed_on: day(daysAgo),
      title,
      mileage_km: mileage,
      labor_cost_cents: 150_000,
      parts_cost_cents: 320_000,
      parts: [],
      custom_fields: {},
    });
  const visit = '01940000-0000-7000-8000-0000000000e1';
  return {
    users: [{ email, password: PASSWORD, email_verified: true }],
    shops: SAMPLE_SHOPS,
    links: [{ user: email, service_id: SADOVAYA_SHOP.id, consents: { orders: true, recommendations: true, obd: true, telemetry: true, chat: true } }],
    entities: [
      entity('vehicle', { id: SKODA, make: 'Skoda', model: 'Octavia', plate: 'В456ОР 154', body_type: 'wagon', color_hex: '#2E5E8C', current_mileage_km: 120_500, year: 2017 }),
      entity('vehicle', { id: GAZELLE, nickname: 'Газель', make: 'ГАЗ', model: 'Next', vehicle_class: 'truck', current_mileage_km: 230_000 }),
      entity('vehicle', {
        id: LASTOCHKA,
        nickname: 'Ласточка',
        make: 'Лада',
        model: 'Веста',
        plate: 'А123ВС 54',
        vin: 'XTA21700080000001',
        year: 2019,
        body_type: 'sedan',
        color_hex: '#B0B4BA',
        current_mileage_km: 52_000,
        default_service_id: SADOVAYA_SHOP.id,
      }),
      entity('visit', { id: visit, vehicle_id: LASTOCHKA, title: 'Заказ-наряд № 1412', performed_on: day(400), place: 'Автосервис на Садовой' }),
      record('01940000-0000-7000-8000-0000000000f1', 'engine_oil', 'Замена моторного масла', 400, 30_000, visit),
      record('01940000-0000-7000-8000-0000000000f2', 'tires', 'Сезонная замена шин', 1500, 10_000),
      record('01940000-0000-7000-8000-0000000000f3', 'air_filter', 'Замена воздушного фильтра', 30, 50_000),
      entity('recommendation', {
        id: '01940000-0000-7000-8000-0000000000b1',
        vehicle_id: LASTOCHKA,
        service_id: SADOVAYA_SHOP.id,
        title: 'Заменить передние тормозные колодки',
        text: 'Износ колодок около 80 %, при следующем визите стоит заменить.',
        severity: 'soon',
        node_code: 'brake_pads_front',
        due_km: 55_000,
        status: 'open',
      }),
      ...extra.map(({ kind, data }) => entity(kind, data)),
    ],
    orders: [{ user: email, service_id: SADOVAYA_SHOP.id, vehicle_id: LASTOCHKA, order_number: 'ЗН-2291', status: 'proposed', draft: { order_number: 'ЗН-2291', works: [] } }],
  };
}

/**
 * Seeds the owner of the three vehicles and signs in, on the fake platform unless the browser's
 * own is asked for (its preferences and session outlive a reload); the page opens on the first vehicle.
 */
export async function openGarage(
  page: Page,
  request: APIRequestContext,
  options: { query?: string; tag?: string; platform?: 'fake' | 'web'; extra?: { kind: string; data: Record<string, unknown> }[] } = {},
): Promise<string> {
  const email = uniqueEmail(options.tag ?? 'car');
  const answer = await request.post(`${SERVER}/__control/seed`, { data: threeVehicles(email, options.extra) });
  expect(answer.ok()).toBe(true);
  const query = [...((options.platform ?? 'fake') === 'fake' ? ['platform=fake'] : []), ...(options.query === undefined ? [] : [options.query])];
  await page.goto(query.length === 0 ? '/' : `/?${query.join('&')}`);
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectLocation(page, '/car');
  await expect(title(page)).toHaveText('Skoda Octavia', { timeout: 20_000 });
  return email;
}

/** The name of the vehicle shown (the first line of the title). */
export function title(page: Page) {
  return page.getByTestId('vehicle-title');
}

/** The key of the panel shown: "home-section", "car-_overview", "home-wheel_fl", … */
export async function panelKey(page: Page): Promise<string | undefined> {
  return page.getByTestId('car-panel-area').getAttribute('data-panel-key').then((key) => key ?? undefined);
}

/** Waits until the panel that came in last has finished sliding in and the one it replaced is gone. */
export async function panelSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-panel]')).toHaveCount(1);
  await page.waitForTimeout(100);
}

/** Waits until the veil is down and the page takes the next switch. */
export async function switchSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('vehicle-veil')).toHaveAttribute('data-raised', 'false');
  await page.waitForTimeout(300);
}

/**
 * A finger's quick horizontal swipe across `selector`'s middle, `dx` pixels (negative: to the left)
 * in 100 ms. Each touch carries its own time, so a busy machine can not stretch the swipe into a
 * slow drag.
 */
export async function fling(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 120);
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number, x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, timestamp: start + ms / 1000, touchPoints: x === undefined ? [] : [{ x, y }] });
  await Promise.all([
    touch('touchStart', 0, x0),
    ...Array.from({ length: 6 }, (_, i) => touch('touchMove', 16 * (i + 1), x0 + (dx * (i + 1)) / 6)),
    touch('touchEnd', 100),
  ]);
  await cdp.detach();
}

/** What the viewer page has posted to the app, recorded from the first call on. */
export async function recordBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const posted: string[] = [];
    (window as unknown as { bridgePosts: string[] }).bridgePosts = posted;
    window.addEventListener('message', (event: MessageEvent<{ 'velmora.web_view'?: string; text?: string }>) => {
      if (event.data?.['velmora.web_view'] === 'message' && typeof event.data.text === 'string') posted.push(event.data.text);
    });
  });
}

export async function readyCount(page: Page): Promise<number> {
  const posts = await page.evaluate(() => (window as unknown as { bridgePosts?: string[] }).bridgePosts ?? []);
  return posts.filter((text) => text.includes('"onReady"')).length;
}

/** The frame of the viewer page, once it is there. */
export async function viewerFrame(page: Page): Promise<Frame> {
  const iframe = page.getByTestId('model-header').locator('iframe');
  await expect(iframe).toBeAttached({ timeout: 20_000 });
  const frame = await (await iframe.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the viewer frame has no page');
  return frame;
}

/** A picture for a person to look at, in the car page's own folder. */
export const picture = (page: Page, file: string) => screenPicture(page, file, { folder: 'car-page', keepAnimations: true });
