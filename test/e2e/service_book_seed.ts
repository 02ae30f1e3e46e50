// A vehicle with a year of service records and a few visits, written into the app's own database
// (device-only storage) before the screens read it.
import type { Page } from '@playwright/test';

export { picture, switchTheme } from './services_e2e_kit';

export const VEHICLE_ID = '01940000-0000-7000-8000-0000000000a1';

type Json = Record<string, unknown>;

const id = (kind: number, n: number) => `01940000-0000-7000-8${String(kind).padStart(3, '0')}-${String(n).padStart(12, '0')}`;
const day = (year: number, month: number, date: number) => `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;

export const VISITS: readonly Json[] = [
  { id: id(1, 1), vehicle_id: VEHICLE_ID, title: 'Заказ-наряд № 1412', performed_on: day(2024, 11, 20), place: 'Автосервис на Лесной', note: 'Мастер Сергей' },
  { id: id(1, 2), vehicle_id: VEHICLE_ID, title: 'Сезонная замена шин', performed_on: day(2024, 4, 12), place: 'Шиномонтаж' },
];

const WORKS: ReadonlyArray<readonly [string, string, number, number]> = [
  ['engine_oil', 'Замена моторного масла', 180_000, 450_000],
  ['brake_pads_front', 'Замена передних колодок', 250_000, 420_000],
  ['air_filter', 'Замена воздушного фильтра', 60_000, 90_000],
  ['cabin_filter', 'Замена салонного фильтра', 50_000, 80_000],
  ['coolant', 'Замена охлаждающей жидкости', 120_000, 300_000],
  ['wipers', 'Щётки стеклоочистителя', 0, 150_000],
];

/** Two records a month through 2024, the older ones without a visit. */
export function yearOfRecords(): Json[] {
  const records: Json[] = [];
  for (let month = 1; month <= 12; month++) {
    for (const [slot, date] of [[0, 5], [1, 18]] as const) {
      const n = (month - 1) * 2 + slot;
      const [node, title, labor, parts] = WORKS[n % WORKS.length]!;
      const visitId = month === 11 && slot === 1 ? VISITS[0]!['id'] : month === 4 && slot === 0 ? VISITS[1]!['id'] : null;
      records.push({
        id: id(2, n + 1),
        vehicle_id: VEHICLE_ID,
        node_code: node,
        visit_id: visitId,
        performed_on: day(2024, month, visitId === VISITS[0]!['id'] ? 20 : visitId === VISITS[1]!['id'] ? 12 : date),
        title,
        mileage_km: 40_000 + n * 900,
        labor_cost_cents: labor,
        parts_cost_cents: parts,
        parts: parts > 0 ? [{ name: 'Материалы', qty: 1, unit: 'шт', price_cents: parts, total_cents: parts }] : [],
        note: null,
        custom_fields: {},
      });
    }
  }
  return records;
}

export async function openWithoutAccount(page: Page): Promise<void> {
  await page.goto('/?platform=fake');
  await page.getByRole('button', { name: 'Продолжить без входа' }).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/car'));
  await page.waitForFunction(() => window.__velmoraTest?.db !== undefined);
}

export interface ServiceBook {
  readonly vehicle: Json;
  readonly visits: readonly Json[];
  readonly records: readonly Json[];
}

/** Puts a vehicle, its visits and its records into the app's database, as pulled from a server. */
export async function writeServiceBook(page: Page, book: ServiceBook): Promise<void> {
  await page.evaluate(async ({ vehicle, visits, records }) => {
    const db = window.__velmoraTest!.db!;
    await db.put('vehicle', vehicle as never);
    await db.putMany('visit', visits as never);
    await db.putMany('record', records as never);
  }, book);
}

/** The Lada with its year of records and two visits. */
export function seedServiceBook(page: Page): Promise<void> {
  return writeServiceBook(page, { vehicle: { id: VEHICLE_ID, make: 'Лада', model: 'Веста', current_mileage_km: 62_000 }, visits: VISITS, records: yearOfRecords() });
}

export async function goTo(page: Page, location: string): Promise<void> {
  await page.evaluate((to) => {
    window.location.hash = `#${to}`;
  }, location);
}

/** The page on top: the pages below stay in the document, hidden. */
export const shown = (page: Page) => page.locator('[data-location]:not([aria-hidden])');
