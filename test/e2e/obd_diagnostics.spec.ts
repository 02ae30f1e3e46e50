// Diagnostics on the fake platform: the demo adapter and, beside it, the ELM327 simulator of the
// end-to-end build. Values on the dashboard, a snapshot in the journal and the history, sent to a
// linked shop, and live sessions to that shop that the contract server records frame by frame.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SADOVAYA_SHOP } from '../server/sample_shops';
import { SERVER } from './contract_server_address';
import { CAR_ID, openLocation, picture, seedOwner, signIn, uniqueEmail, switchTheme } from './services_e2e_kit';

const obdPage = `/garage/vehicle/${CAR_ID}/obd`;
const connectionPage = `/garage/vehicle/${CAR_ID}/service-connection`;
/**
 * The same text is expected after the stop button and after the app's pause, which holds both
 * endings of a live session to one result.
 */
const SHARED = 'Трансляция завершена. Итоговый снимок сохранён и отправлен в сервис.';

/**
 * The tests compare status with 'active' and 'ended' and read the last element of frames as the
 * newest one.
 */
interface TelemetrySessionView {
  id: string;
  user_id: string;
  status: string;
  frames: { type: string; at: string; values: Record<string, number>; vin: string | null }[];
}

/**
 * Records refer to each other by id: a session names its owner in user_id, a share names an
 * obd_snapshot entity in snapshot_id. The tests start from the email, find the user and go on from
 * the ids found there.
 */
interface StateView {
  users: { id: string; email: string; entities: { id: string; kind: string; data: Record<string, unknown> }[] }[];
  telemetry_sessions: TelemetrySessionView[];
  obd_shares: { snapshot_id: string; service_id: string }[];
}

/**
 * Each call makes a new request, so a poll has to call this inside its callback to see a change.
 * The cast checks nothing at run time.
 */
async function state(request: APIRequestContext): Promise<StateView> {
  return (await (await request.get(`${SERVER}/__control/state`)).json()) as StateView;
}

/** The owner's telemetry sessions that are still open. */
async function openSessions(request: APIRequestContext, email: string): Promise<TelemetrySessionView[]> {
  // The owner and the sessions come from one response, so they show the same moment. For an email
  // the server does not hold, owner.id throws; an empty list therefore means a known owner with no
  // active session.
  const server = await state(request);
  const owner = server.users.find((user) => user.email === email)!;
  return server.telemetry_sessions.filter((session) => session.user_id === owner.id && session.status === 'active');
}

/**
 * Finds the session whatever its status, so a test can go on reading one that has ended and
 * dropped out of openSessions.
 */
async function telemetrySession(request: APIRequestContext, id: string): Promise<TelemetrySessionView> {
  return (await (await request.get(`${SERVER}/__control/telemetry/sessions/${id}`)).json()) as TelemetrySessionView;
}

/** An owner whose car's default shop may receive snapshots and watch live values. */
async function ownerWithShop(request: APIRequestContext, page: Page, tag: string): Promise<string> {
  // The address is how the tests find this owner again in the server's state, so it has to differ
  // between tests that share the server.
  const email = uniqueEmail(`obd-${tag}`);
  await seedOwner(request, email, {
    car: { default_service_id: SADOVAYA_SHOP.id },
    links: [{ user: email, service_id: SADOVAYA_SHOP.id, consents: { orders: true, recommendations: true, obd: true, obd_auto: false, telemetry: true } }],
  });
  await signIn(page, email, 'fake');
  return email;
}

/**
 * Expects the adapter picker to be on screen. It returns once the adapter's region is visible, so
 * callers can use the dashboard straight away; the live session page is awaited by its heading
 * instead and does not go through here.
 */
async function connect(page: Page, adapter: 'Демо-адаптер' | 'ELM327 simulator'): Promise<void> {
  await page.getByRole('group', { name: 'Без адаптера' }).getByText(adapter).click();
  await expect(page.getByRole('region', { name: 'Адаптер' })).toBeVisible({ timeout: 15_000 });
}

/** The whole page for a person to look at, once the ripples and theme transitions have ended. */
async function fullPicture(page: Page, file: string): Promise<void> {
  // A pointer left on the control clicked last would keep its hover look in the picture.
  await page.mouse.move(0, 0);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/${file}`, animations: 'disabled', fullPage: true });
}

/**
 * The locator is looked up anew at each assertion, so it follows a value that changes. It needs
 * the list named 'Показания'; on the live session page that name belongs to a region, hence the
 * separate locators there.
 */
const valueCell = (page: Page, title: string) => page.getByRole('list', { name: 'Показания' }).getByRole('listitem', { name: title });

/** The simulated car's value, changed as its sensors would change it. */
async function setSimulatedValue(page: Page, key: string, value: number): Promise<void> {
  // page.evaluate passes a single argument into the browser, so key and value travel as one tuple;
  // `as const` keeps their separate types. Without the simulator on the window the call throws.
  await page.evaluate(([k, v]) => window.__velmoraObdSimulator!.engine.setValue(k, v), [key, value] as const);
}

test('the demo adapter: values on the dashboard, a snapshot in the journal, in the history and sent to the shop', async ({ page, request }) => {
  const email = await ownerWithShop(request, page, 'demo');
  await openLocation(page, obdPage);
  await expect(page.getByRole('group', { name: 'Без адаптера' }).getByText('ELM327 simulator')).toBeVisible();
  await picture(page, 'obd-picker-dark.png');
  await connect(page, 'Демо-адаптер');
  await expect(valueCell(page, 'Обороты двигателя')).toContainText('1726 об/мин');
  await expect(page.getByRole('region', { name: 'Адаптер' })).toContainText('WAUZZZ8V9Z0000001');
  const codes = page.getByRole('region', { name: 'Ошибки' });
  await codes.getByRole('button', { name: 'Прочитать' }).click();
  // No space between the code and its state: they are matched as the element's joined text.
  await expect(codes).toContainText('P0133текущая');
  await expect(codes).toContainText('Горит Check Engine');
  await fullPicture(page, 'obd-dashboard-dark.png');

  await page.getByRole('button', { name: 'Сохранить в журнал' }).click();
  await expect(page.getByText('Снимок диагностики сохранён в журнал')).toBeVisible();
  // The demo car's odometer reads less than the car's mileage: nothing is offered.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'История диагностики' }).click();
  const card = page.getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('12\u00a0346 км · 1 ошибка · 12.6 В');
  await card.getByRole('button').first().click();
  await expect(card).toContainText('P0133');
  await fullPicture(page, 'obd-history-dark.png');

  // Sent once the journal has reached the server.
  await openLocation(page, '/settings');
  await page.getByRole('button', { name: 'Обменяться' }).click();
  // Until the user and the snapshot have arrived, an attempt yields undefined or 0 and is repeated
  // instead of throwing. Exactly one is required, so a snapshot stored twice would fail here too.
  await expect.poll(async () => (await state(request)).users.find((user) => user.email === email)?.entities.filter((e) => e.kind === 'obd_snapshot').length).toBe(1);
  await openLocation(page, `${obdPage}/history`);
  await page.getByRole('listitem').getByRole('button').first().click();
  await page.getByRole('button', { name: 'В сервис' }).click();
  // Waiting for the confirmation first lets the shares below be read once, without polling.
  await expect(page.getByRole('alert')).toHaveText(`Отправлено в «${SADOVAYA_SHOP.name}»`);
  const snapshot = (await state(request)).users.find((user) => user.email === email)!.entities.find((e) => e.kind === 'obd_snapshot')!;
  expect((await state(request)).obd_shares).toContainEqual(expect.objectContaining({ snapshot_id: snapshot.id, service_id: SADOVAYA_SHOP.id }));

  await switchTheme(page, 'Светлая');
  await openLocation(page, obdPage);
  // No adapter is chosen this time: the region has to appear by itself after the settings were
  // visited.
  await expect(page.getByRole('region', { name: 'Адаптер' })).toBeVisible();
  await fullPicture(page, 'obd-dashboard-light.png');
  await page.getByRole('button', { name: 'История диагностики' }).click();
  await page.getByRole('listitem').getByRole('button').first().click();
  await fullPicture(page, 'obd-history-light.png');
});

test('the simulator: changing values in the fast mode and a live stream from the dashboard’s tile', async ({ page, request }) => {
  const email = await ownerWithShop(request, page, 'tile');
  await openLocation(page, obdPage);
  await connect(page, 'ELM327 simulator');
  await page.getByRole('button', { name: 'Быстрый' }).click();
  // Rate and delay vary from run to run, so the pattern fixes the wording and leaves the numbers
  // open.
  await expect(page.getByText(/Гц · запрос \d+ мс · групповые запросы/)).toBeVisible();
  await setSimulatedValue(page, 'speed_kmh', 97);
  await expect(valueCell(page, 'Скорость')).toContainText('97 км/ч');
  // A second value shows that the cell keeps following the car. 41 also stays set from here on and
  // is the speed expected in the streamed frames below.
  await setSimulatedValue(page, 'speed_kmh', 41);
  await expect(valueCell(page, 'Скорость')).toContainText('41 км/ч');

  const tile = page.getByRole('switch', { name: 'Трансляция в сервис' });
  await tile.click();
  // The backslash is doubled because the pattern is built from a template string. Once the tile
  // names the shop as watching, the session can be looked up on the server.
  await expect(tile).toContainText(new RegExp(`${SADOVAYA_SHOP.name} смотрит · \\d+ кадр`));
  await fullPicture(page, 'obd-fast-telemetry-dark.png');
  const [live] = await openSessions(request, email);
  await expect.poll(async () => (await telemetrySession(request, live!.id)).frames.length).toBeGreaterThan(5);
  // Checks the newest frame as the server recorded it. toMatchObject lets the frame carry further
  // values besides the speed.
  expect((await telemetrySession(request, live!.id)).frames.at(-1)).toMatchObject({ type: 'frame', values: { speed_kmh: 41 }, vin: 'XTA21700080123456' });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-checked', 'false');
  // The switch can turn off before the server has closed the session, so the status is polled, by
  // the id kept from when it was open.
  await expect.poll(async () => (await telemetrySession(request, live!.id)).status).toBe('ended');

  // A car that does not answer: back at the adapters, under the failure.
  await page.getByRole('button', { name: 'Отключиться' }).click();
  // The reply is set before the simulator is chosen, so the new connection attempt meets it.
  // UNABLE TO CONNECT is what an ELM327 answers when it cannot reach the car.
  await page.evaluate(() => window.__velmoraObdSimulator!.replyWith('0100', 'UNABLE TO CONNECT', Infinity));
  // connect() would wait for the adapter's region, which is not the outcome expected here.
  await page.getByRole('group', { name: 'Без адаптера' }).getByText('ELM327 simulator').click();
  await expect(page.getByRole('alert')).toHaveText('Машина не найдена: включите зажигание и проверьте, что адаптер плотно сидит в разъёме', { timeout: 15_000 });
  await picture(page, 'obd-error-dark.png');
});

test('a live session to the shop: the adapter connects by itself the second time, and finishing leaves the final snapshot with the shop', async ({ page, request }) => {
  const email = await ownerWithShop(request, page, 'live');
  await openLocation(page, connectionPage);
  await page.getByRole('button', { name: 'Начать трансляцию' }).click();
  await page.getByRole('group', { name: 'Без адаптера' }).getByText('ELM327 simulator').click();
  await expect(page.getByRole('heading', { name: `Данные передаются в «${SADOVAYA_SHOP.name}»` })).toBeVisible({ timeout: 15_000 });
  // 64 is the simulator's own speed, before the test sets any; the change to 72 then shows that
  // the page follows the car.
  await expect(page.getByRole('region', { name: 'Показания' }).getByRole('listitem', { name: 'Скорость' })).toContainText('64 км/ч');
  await setSimulatedValue(page, 'speed_kmh', 72);
  await expect(page.getByRole('region', { name: 'Показания' }).getByRole('listitem', { name: 'Скорость' })).toContainText('72 км/ч');
  // The code appears without pressing 'Прочитать', unlike on the dashboard in the first test.
  await expect(page.getByRole('region', { name: 'Ошибки' })).toContainText('P0420');
  await fullPicture(page, 'service-connection-live-dark.png');
  const [live] = await openSessions(request, email);
  await expect.poll(async () => (await telemetrySession(request, live!.id)).frames.length).toBeGreaterThan(3);

  await page.getByRole('button', { name: 'Завершить трансляцию' }).click();
  await expect(page.getByText(SHARED)).toBeVisible({ timeout: 15_000 });
  // The closing message has been awaited, so the session, the snapshot and the share are each read
  // once, without polling.
  const ended = await telemetrySession(request, live!.id);
  expect(ended.status).toBe('ended');
  expect(ended.frames.at(-1)).toMatchObject({ type: 'frame', vin: 'XTA21700080123456', values: { speed_kmh: 72 } });
  const server = await state(request);
  // The owner is new and nothing was saved by hand, so the snapshot found is the one that
  // finishing the session produced. It must be on the server although no exchange was started from
  // the settings.
  const snapshot = server.users.find((user) => user.email === email)!.entities.find((e) => e.kind === 'obd_snapshot')!;
  expect(snapshot.data).toMatchObject({ vin: 'XTA21700080123456', odometer_km: 84213, adapter: 'ELM327 simulator' });
  expect(server.obd_shares).toContainEqual(expect.objectContaining({ snapshot_id: snapshot.id, service_id: SADOVAYA_SHOP.id }));

  // The adapter used last is found and connected without a tap.
  await switchTheme(page, 'Светлая');
  await openLocation(page, connectionPage);
  await fullPicture(page, 'service-connection-start-light.png');
  await page.getByRole('button', { name: 'Начать трансляцию' }).click();
  await expect(page.getByRole('heading', { name: `Данные передаются в «${SADOVAYA_SHOP.name}»` })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Показания' }).getByRole('listitem')).not.toHaveCount(0);
  await fullPicture(page, 'service-connection-live-light.png');
  // The app going to the background ends the session as the stop button does.
  await page.evaluate(() => window.__velmoraAppLifecycle!.pause());
  await expect(page.getByText(SHARED)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Начать трансляцию' })).toBeVisible();
  // No id was kept for this second session, so its end shows as the owner having no active session
  // left.
  await expect.poll(async () => (await openSessions(request, email)).length).toBe(0);
});
