import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SADOVAYA_SHOP } from '../server/sample_shops';
import { shown } from './service_book_seed';
import { CAR_ID, expectLocation, offerPdf, openLocation, picture, seedOwner, serverView, signIn, uniqueEmail, switchTheme as chooseTheme } from './services_e2e_kit';

// A paper work order turned into a visit from the car page, signed in with the book kept on the
// server: a PDF recognised by the contract server (its one-order answer), and an order a shop proposed.

// The VIN of the contract server's one-order answer, so the review finds the car by it.
const SCANNED_VIN = 'XTA219010K0123456';
const registry = `/garage/vehicle/${CAR_ID}/registry`;

const THEMES = [
  ['Светлая', 'light'],
  ['Тёмная', 'dark'],
] as const;

async function openCarIn(page: Page, theme: 'Светлая' | 'Тёмная'): Promise<void> {
  await chooseTheme(page, theme);
  await openLocation(page, '/car');
  await expect(page.getByTestId('vehicle-title')).toHaveText('Ласточка', { timeout: 20_000 });
}

/** Nothing syncs by itself: the owner sends the book from the settings. */
async function exchange(page: Page): Promise<void> {
  await openLocation(page, '/settings');
  await page.getByRole('button', { name: 'Обменяться' }).click();
  await expect(page.getByRole('button', { name: 'Обменяться' })).toBeEnabled();
}

/** The documents of one kind the server holds for the owner. */
async function serverDocuments(request: APIRequestContext, email: string, kind: string): Promise<Record<string, unknown>[]> {
  const { users } = await serverView(request);
  return (users.find((user) => user.email === email)?.entities ?? []).filter((entity) => entity.kind === kind).map((entity) => entity.data);
}

/** The requests the server received for `path`, with the statuses it answered. */
async function requestsTo(request: APIRequestContext, method: string, path: string) {
  return (await serverView(request)).requests.filter((r) => r.method === method && r.path === path);
}

for (const [theme, mode] of THEMES) {
  test(`a PDF from the car page's "Запись" is recognised, reviewed and saved as a visit with its document (${mode})`, async ({ page, request }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = uniqueEmail(`scan-car-${mode}`);
    await seedOwner(request, email, { car: { make: 'Лада', model: 'Веста', vin: SCANNED_VIN } });
    await signIn(page, email, 'fake');
    await openCarIn(page, theme);

    const entry = page.getByRole('button', { name: 'Запись', exact: true });
    // The fake file picker comes into being the first time the app asks for a file.
    await entry.click();
    await expect(page.getByRole('dialog', { name: 'Добавить заказ-наряд' })).toBeVisible();
    await picture(page, `scan-car-capture-sheet-${mode}.png`);
    await page.getByText('Файл PDF').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await offerPdf(page, `наряд_${mode}.pdf`, 1);
    await entry.click();
    await page.getByText('Файл PDF').click();

    await expectLocation(page, '/scan/review');
    const review = shown(page);
    await expect(review.getByRole('heading', { name: 'Проверка наряда' })).toBeVisible();
    await expect(review.getByText('Найдена по VIN')).toBeVisible();
    await picture(page, `scan-car-review-${mode}.png`);

    // The diagnosis came without a node: the owner gives it one.
    const diagnosis = review.getByRole('article', { name: 'Диагностика ходовой части' });
    await diagnosis.getByRole('button', { name: 'Выберите узел' }).click();
    const picker = shown(page);
    await expect(picker.getByRole('heading', { name: 'Что обслуживали?' })).toBeVisible();
    await picture(page, `scan-car-node-picker-${mode}.png`);
    await picker.getByRole('region', { name: 'Колёса' }).getByRole('button', { name: 'Передние тормозные колодки' }).click();
    await expect(diagnosis.getByRole('button', { name: 'Передние тормозные колодки' })).toBeVisible();

    // The brake cleaner goes to the diagnosis; the rag stays unassigned.
    const unassigned = review.getByRole('region', { name: 'Материалы без работы' });
    await unassigned.getByRole('button', { name: 'Меню' }).first().click();
    await page.getByRole('menuitem', { name: '→ Диагностика ходовой части' }).click();
    await expect(unassigned).not.toContainText('Очиститель тормозов');
    await diagnosis.getByRole('button', { name: /1 позиция · 700\s₽/ }).click();
    await expect(diagnosis.getByText(/Очиститель тормозов · 2 шт/)).toBeVisible();
    await diagnosis.scrollIntoViewIfNeeded();
    await picture(page, `scan-car-review-edited-${mode}.png`);

    await review.getByRole('button', { name: 'Сохранить в журнал' }).click();
    await expect(page.getByText('Сохранено 4 записи')).toBeVisible();
    await expectLocation(page, '/car');

    await openLocation(page, registry);
    const title = 'Заказ-наряд № ЗН-004512 — ООО «Автоцентр Северный»';
    const card = shown(page).getByRole('article', { name: title });
    await expect(card).toContainText('17.05.2024 · 4 работы');
    await picture(page, `scan-car-history-${mode}.png`);
    await card.click();
    const visit = shown(page);
    await expect(visit.getByRole('heading', { name: title })).toBeVisible();
    await expect(visit.getByRole('button', { name: '1 документ' }).first()).toBeVisible();
    await expect(visit.getByRole('article', { name: 'Диагностика ходовой части' })).toContainText('Передние тормозные колодки');
    await picture(page, `scan-car-saved-visit-${mode}.png`);

    // The PDF goes to the server as the visit's work order.
    await exchange(page);
    const [visitOnServer] = await serverDocuments(request, email, 'visit');
    // Stored under its own id, the name the owner's file had is not kept.
    await expect
      .poll(async () => (await serverDocuments(request, email, 'attachment')).map((a) => [a['kind'], a['mime_type'], a['visit_id'], a['filename'] === `${String(a['id'])}.pdf`]))
      .toEqual([['work_order', 'application/pdf', visitOnServer?.['id'], true]]);
    expect(failures).toEqual([]);
  });

  test(`an order a shop proposed, opened from the car page, is saved as a visit and accepted, without a document (${mode})`, async ({ page, request }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const email = uniqueEmail(`order-car-${mode}`);
    const number = mode === 'light' ? 'ЗН-3101' : 'ЗН-3102';
    const { orders } = await seedOwner(request, email, {
      links: [{ user: email, service_id: SADOVAYA_SHOP.id, consents: { orders: true, chat: true } }],
      orders: [
        {
          user: email,
          service_id: SADOVAYA_SHOP.id,
          vehicle_id: CAR_ID,
          order_number: number,
          draft: {
            order_number: number,
            service_name: SADOVAYA_SHOP.name,
            performed_on: '2025-03-03',
            mileage_km: 52_400,
            total_cents: 500_000,
            works: [
              {
                title: 'Замена моторного масла',
                node_code: 'engine_oil',
                labor_cents: 150_000,
                materials: [{ name: 'Масло моторное 5W-30', qty: 4, unit: 'л', price_cents: 87_500, total_cents: 350_000 }],
              },
            ],
            unassigned_materials: [],
          },
        },
      ],
    });
    await signIn(page, email, 'fake');
    await openCarIn(page, theme);

    await page.getByRole('button', { name: /Мой автомобиль/ }).click();
    const row = page.getByTestId('car-panel-area').getByRole('button', { name: /Наряд от Автосервис на Садовой/ });
    await expect(row).toContainText(`Заказ-наряд № ${number} · ждёт проверки`);
    await row.click();

    await expectLocation(page, '/scan/review');
    const review = shown(page);
    await expect(review.getByRole('heading', { name: 'Проверка наряда' })).toBeVisible();
    await expect(review.getByRole('article', { name: 'Замена моторного масла' })).toBeVisible();
    await picture(page, `scan-car-order-review-${mode}.png`);
    await review.getByRole('button', { name: 'Сохранить в журнал' }).click();
    await expect(page.getByText('Сохранена 1 запись')).toBeVisible();
    // Back on the car page, the order no longer waits for the owner.
    await expectLocation(page, '/car');
    await expect(page.getByTestId('car-panel-area').getByRole('region', { name: 'Последние наряды' })).toContainText(`№ ${number}`);
    await expect(page.getByText(`Заказ-наряд № ${number} · ждёт проверки`)).toHaveCount(0);

    // The shop was told which visit its order became.
    const accept = `/services/orders/${orders[0]}/accept`;
    await expect.poll(async () => (await requestsTo(request, 'POST', accept)).map((r) => r.status)).toEqual([200]);
    const [accepted] = await requestsTo(request, 'POST', accept);
    const visitId = (accepted!.body as { visit_id: string }).visit_id;

    await openLocation(page, registry);
    const card = shown(page).getByRole('article', { name: `Заказ-наряд № ${number} — Автосервис на Садовой` });
    await expect(card).toContainText('03.03.2025 · 1 работа');
    await card.click();
    const visit = shown(page);
    await expect(visit.getByRole('article', { name: 'Замена моторного масла' })).toBeVisible();
    await expect(visit.getByRole('button', { name: /документ/ })).toHaveCount(0);
    await picture(page, `scan-car-order-visit-${mode}.png`);

    // Nothing was uploaded for it, and the visit the shop was told of is the one saved.
    const saved = await page.evaluate(async () => {
      const db = window.__velmoraTest!.db!;
      return { visits: await db.query('visit'), attachments: await db.query('attachment') };
    });
    expect(saved.attachments).toEqual([]);
    expect(saved.visits.map((v) => v['id'])).toEqual([visitId]);
    await exchange(page);
    expect((await serverDocuments(request, email, 'visit')).map((v) => v['id'])).toEqual([visitId]);
    expect(await serverDocuments(request, email, 'attachment')).toEqual([]);
    expect(failures).toEqual([]);
  });
}
