/*
 * Runs the shop flows without any rendering: linking by code, choosing a car's default shop, and
 * picking the shop for a snapshot or telemetry. A fake screen port answers each question from a
 * map keyed by the question's title, and logs questions, page pushes and snacks in order. The app
 * container holds a fake server, garage and sync, so a test can compare what was asked, written,
 * synchronised and told. Answers and failures have to be set before the flow is called, because
 * the flow runs through to its end in one await.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { FakeScreenPort } from '../../core/widgets/fake_screen_port';
import { Consents } from '../../domain/service/consents';
import { linkServiceByCode } from './link_service_flow';
import { chooseDefaultService, chooseTelemetryService, openServices, shareSnapshotToService } from './service_picker';
import { activeLink, car, SHOP_A, SHOP_B, SHOP_C, shopAppContainer } from './services_test_kit';

/**
 * These titles are both the keys of the prepared answers and the text after "ask " in the log, so
 * they must equal the shown titles exactly.
 */
const LINK_DIALOG = 'Связаться по коду';
const WHICH_CAR = 'Для какой машины?';
const OFFER_B = 'Сделать «Шиномонтаж на Кирова» сервисом по умолчанию?';

/**
 * The two sets differ in the third and fifth arguments: the third lets a shop take snapshots, the
 * fifth lets it receive telemetry.
 */
const obdOnly = new Consents(true, true, true, false, false);
const telemetryOnly = new Consents(true, true, false, false, true);

describe('linking a shop by its code', () => {
  // A question listed in "asked" but missing from "answers" counts as dismissed, as in the last
  // case. In the first case car "b" already has the default "old", so only "a" and "c" are
  // written.
  it.each([
    {
      name: 'the first shop goes to every car without a default, without a question',
      links: [],
      vehicles: [car('a'), car('b', 'old'), car('c')],
      vehicleId: null,
      answers: {},
      asked: [LINK_DIALOG],
      written: ['a', 'c'],
    },
    {
      name: 'with another active shop and "Да", one car of several is picked in a sheet',
      links: [activeLink(SHOP_A)],
      vehicles: [car('a', SHOP_A.id), car('b', SHOP_A.id)],
      vehicleId: null,
      answers: { [OFFER_B]: true, [WHICH_CAR]: 'b' },
      asked: [LINK_DIALOG, OFFER_B, WHICH_CAR],
      written: ['b'],
    },
    {
      name: 'from a car page, "Да" changes only that car',
      links: [activeLink(SHOP_A)],
      vehicles: [car('a', SHOP_A.id), car('b', SHOP_A.id)],
      vehicleId: 'a',
      answers: { [OFFER_B]: true },
      asked: [LINK_DIALOG, OFFER_B],
      written: ['a'],
    },
    {
      name: '"Нет" changes nothing, and the link is still told',
      links: [activeLink(SHOP_A)],
      vehicles: [car('a', SHOP_A.id)],
      vehicleId: null,
      answers: { [OFFER_B]: false },
      asked: [LINK_DIALOG, OFFER_B],
      written: [],
    },
    {
      name: 'a dismissed car sheet changes nothing',
      links: [activeLink(SHOP_A)],
      vehicles: [car('a'), car('b')],
      vehicleId: null,
      answers: { [OFFER_B]: true },
      asked: [LINK_DIALOG, OFFER_B, WHICH_CAR],
      written: [],
    },
  ])('$name', async ({ links, vehicles, vehicleId, answers, asked, written }) => {
    const app = await shopAppContainer({ links, vehicles });
    const port = new FakeScreenPort();
    // The dialog's answer is the finished link itself, so entering a code is not part of these
    // cases.
    port.answers.set(LINK_DIALOG, activeLink(SHOP_B));
    for (const [title, answer] of Object.entries(answers)) port.answers.set(title, answer);
    await linkServiceByCode(port, app.container, vehicleId);
    // Cuts the four characters of "ask " to leave the title. Snack entries are filtered out here
    // and checked separately below.
    expect(port.log.filter((entry) => entry.startsWith('ask ')).map((entry) => entry.slice(4))).toEqual(asked);
    // Order counts in this comparison: written ['a', 'c'] expects the update of "a" first, then
    // that of "c".
    expect(app.garage.updates).toEqual(written.map((id) => ({ id, patch: { default_service_id: SHOP_B.id } })));
    // One run covers the whole batch: two written cars still give 1, and no written car gives 0.
    expect(app.sync.runs).toBe(written.length > 0 ? 1 : 0);
    // The same message is expected in every case, because the link exists whatever happens to the
    // default.
    expect(port.snacks).toEqual([{ text: 'Связь с «Шиномонтаж на Кирова» установлена', error: false }]);
  });

  it('a default write that fails is told together with the link, which stays', async () => {
    const app = await shopAppContainer({ vehicles: [car('a')] });
    // A plain Error, not an ApiException, so its text must not reach the user; the snack ends with
    // the generic failure words instead.
    app.garage.failUpdates = new Error('Автомобиль a не найден локально');
    const port = new FakeScreenPort();
    port.answers.set(LINK_DIALOG, activeLink(SHOP_B));
    await linkServiceByCode(port, app.container);
    expect(port.snacks).toEqual([
      { text: 'Связь с «Шиномонтаж на Кирова» установлена, но сервис по умолчанию не сохранён: Что-то пошло не так', error: true },
    ]);
    // Nothing was written, so there is nothing to synchronise.
    expect(app.sync.runs).toBe(0);
  });

  it('a failed read of the links is shown and no dialog opens; a cancelled dialog ends quietly', async () => {
    const app = await shopAppContainer();
    app.server.fail('links', new ApiException('Нет соединения с сервером', null, true));
    const port = new FakeScreenPort();
    await linkServiceByCode(port, app.container);
    // Comparing the whole log also proves that no "ask" entry was made before or after the
    // failure.
    expect(port.log).toEqual(['snack Нет соединения с сервером']);
    const again = new FakeScreenPort();
    // A new port and container keep the failed read and its log out of the second half. The dialog
    // has no prepared answer here, which stands for a cancel.
    await linkServiceByCode(again, (await shopAppContainer()).container);
    expect(again.log).toEqual([`ask ${LINK_DIALOG}`]);
  });
});

describe('the default-shop picker', () => {
  // Car "a" starts with shop A as its default, so both rows are real changes. Choosing "none" must
  // store null, not the value the picker returned.
  it.each([
    ['a shop', SHOP_B.id, SHOP_B.id, 'Сервис по умолчанию для машины: «Шиномонтаж на Кирова»'],
    ['none', '', null, 'У машины больше нет сервиса по умолчанию'],
  ])('choosing %s writes it, refreshes, synchronises and says so', async (_, answer, written, told) => {
    const app = await shopAppContainer({ links: [activeLink(SHOP_A), activeLink(SHOP_B)], vehicles: [car('a', SHOP_A.id)] });
    const port = new FakeScreenPort();
    port.answers.set('Автосервис для этой машины', answer);
    await chooseDefaultService(port, app.container, car('a', SHOP_A.id));
    expect(app.garage.updates).toEqual([{ id: 'a', patch: { default_service_id: written } }]);
    expect([app.sync.runs, port.snacks]).toEqual([1, [{ text: told, error: false }]]);
  });

  it('a write that fails is shown as a failure, and nothing is synchronised', async () => {
    const app = await shopAppContainer({ links: [activeLink(SHOP_A)], vehicles: [] });
    const port = new FakeScreenPort();
    port.answers.set('Автосервис для этой машины', SHOP_A.id);
    // This car is not among the container's cars, and that alone makes the write fail.
    await chooseDefaultService(port, app.container, car('gone'));
    expect([app.sync.runs, port.snacks]).toEqual([0, [{ text: 'Что-то пошло не так', error: true }]]);
  });

  // Car "b" has no default, so a link made without a car would have gone to it. Passing the car on
  // limits the write to "a", even though "a" already has the default "old".
  it('"Связаться по коду" links a shop for that car', async () => {
    const app = await shopAppContainer({ links: [], vehicles: [car('a', 'old'), car('b')] });
    const port = new FakeScreenPort();
    port.answers.set('Автосервис для этой машины', 'new');
    port.answers.set(LINK_DIALOG, activeLink(SHOP_B));
    await chooseDefaultService(port, app.container, car('a', 'old'));
    expect(app.garage.updates).toEqual([{ id: 'a', patch: { default_service_id: SHOP_B.id } }]);
  });

  it('outside synced storage every picker explains, and "В настройки" opens the settings', async () => {
    const app = await shopAppContainer({ storage: 'deviceOnly' });
    const port = new FakeScreenPort();
    // True stands for "В настройки" in the explaining dialog.
    port.answers.set('Мои автосервисы', true);
    await chooseDefaultService(port, app.container, car('a'));
    expect(await chooseTelemetryService(port, app.container, 'a')).toBeNull();
    await shareSnapshotToService(port, app.container, 'snap', 'a');
    await openServices(port, app.container, { currentLocation: '/settings' });
    // Three flows each ask and then push the settings, giving six entries. The fourth starts from
    // the settings page itself, so it only asks and the log ends at seven.
    expect(port.log).toEqual([...Array(3).fill(['ask Мои автосервисы', 'push /settings']).flat(), 'ask Мои автосервисы']);
  });

  it('in synced storage the shops page opens, for the car when one is given', async () => {
    const app = await shopAppContainer();
    const port = new FakeScreenPort();
    await openServices(port, app.container);
    await openServices(port, app.container, { vehicleId: 'a b' });
    // The car id is percent-encoded in the query: "a b" becomes "a%20b".
    expect(port.log).toEqual(['push /services', 'push /services?vehicle=a%20b']);
  });
});

describe('the snapshot and telemetry pickers', () => {
  it('a snapshot goes to the default shop among three, without asking; the shop that got it is told', async () => {
    const links = [activeLink(SHOP_A, obdOnly), activeLink(SHOP_B, obdOnly), activeLink(SHOP_C, obdOnly)];
    const app = await shopAppContainer({ links, vehicles: [car('a', SHOP_B.id)] });
    const port = new FakeScreenPort();
    // The car's default shop is known only once the garage has loaded, so the load is awaited
    // before the flow needs it to choose among three shops.
    await app.container.read((await import('../../core/providers')).garageProvider.future);
    await shareSnapshotToService(port, app.container, 'snap-1', 'a');
    expect(app.server.callsOf('shareObdSnapshot')).toEqual([['snap-1', SHOP_B.id]]);
    // A log with nothing but the snack proves that no picker was opened.
    expect(port.log).toEqual(['snack Отправлено в «Шиномонтаж на Кирова»']);
  });

  it('without a shop that takes snapshots it explains and may open the shops page for the car', async () => {
    // The only shop is linked and active but lacks the snapshot consent, so an active link alone
    // is not enough.
    const app = await shopAppContainer({ links: [activeLink(SHOP_A, telemetryOnly)] });
    const port = new FakeScreenPort();
    port.answers.set('В сервис', true);
    await shareSnapshotToService(port, app.container, 'snap-1', 'a');
    expect(port.log).toEqual(['ask В сервис', 'push /services?vehicle=a']);
  });

  it('a refused share shows the server message', async () => {
    const app = await shopAppContainer({ links: [activeLink(SHOP_A, obdOnly)] });
    // An ApiException carries a message meant for the user, so it is shown as it is, unlike the
    // plain Error of the linking suite.
    app.server.fail('shareObdSnapshot', new ApiException('Снимок ещё не на сервере', 404));
    const port = new FakeScreenPort();
    await shareSnapshotToService(port, app.container, 'snap-1', 'a');
    expect(port.snacks).toEqual([{ text: 'Снимок ещё не на сервере', error: true }]);
  });

  it('a default shop without the telemetry consent leaves the two that have it to choose from', async () => {
    // The consent is checked before the default is preferred: shop A drops out although it is the
    // car's default. B and C remain, and with two candidates the flow has to ask.
    const links = [activeLink(SHOP_A, obdOnly), activeLink(SHOP_B, telemetryOnly), activeLink(SHOP_C, telemetryOnly)];
    const app = await shopAppContainer({ links, vehicles: [car('a', SHOP_A.id)] });
    const port = new FakeScreenPort();
    port.answers.set('Куда транслировать', SHOP_C.id);
    expect(await chooseTelemetryService(port, app.container, 'a')).toBe(SHOP_C.id);
    expect(port.log).toEqual(['ask Куда транслировать']);
  });

  it('a failed read of the links is told and gives no shop', async () => {
    const app = await shopAppContainer();
    app.server.fail('links', new ApiException('Нет соединения с сервером', null, true));
    const port = new FakeScreenPort();
    // Null tells the caller not to start anything; the reason has already been shown in the snack.
    expect(await chooseTelemetryService(port, app.container, 'a')).toBeNull();
    expect(port.snacks).toEqual([{ text: 'Нет соединения с сервером', error: true }]);
  });
});
