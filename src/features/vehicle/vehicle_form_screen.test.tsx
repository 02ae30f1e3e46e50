// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import type { ObdSessionController } from '../../core/obd/obd_session_controller';
import { appRouteTree, databaseProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { routes } from '../../core/routes';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { ApiException } from '../../data/api/api_exception';
import { ObdSessionState } from '../../domain/obd/obd_session_state';
import { Vehicle } from '../../domain/vehicle';
import { Controller, type Override } from '../../platform/container';
import { Router, type RouteLocation } from '../../platform/router';

// Takes the page down between cases, so that lookups by label and role do not find the fields of
// an earlier form.
afterEach(cleanup);

/** A diagnostic session that has read the VIN given, with blanks around as an adapter may send it. */
class SessionWithVin extends Controller<ObdSessionState> {
  /**
   * Null stands for an adapter that has read no VIN, which is the default in openForm.
   */
  constructor(vin: string | null) {
    super(new ObdSessionState({ vin }));
  }
}

/**
 * Opens the form over the garage page on a test container and resolves once the nickname field is
 * on screen. A vehicle to edit has to be stored before the page is rendered, and the overrides
 * have to be in place before anything is read from the container.
 */
async function openForm(to: RouteLocation, options: { stored?: Vehicle; adapterVin?: string | null; overrides?: Override[] } = {}) {
  // The cast passes a bare state holder off as the real controller: the state can be read, but the
  // controller's own methods are not there.
  const session = new SessionWithVin(options.adapterVin ?? null) as unknown as ObdSessionController;
  const container = await testContainer([obdSessionProvider.overrideWithValue(session), ...(options.overrides ?? [])]);
  // Goes through the repository, so this create is queued in the outbox as well. The edit cases
  // therefore count rows before saving or look at the last one.
  if (options.stored) await container.read(vehicleRepositoryProvider).create(options.stored);
  // The garage lies under the form, so a page that closes after saving lands on /garage, which the
  // cases wait for.
  const router = new Router({ routes: appRouteTree(), initialLocation: '/garage' });
  renderPages(router, { container });
  // Not awaited; the lookup of the nickname field below tells when the form is there.
  void router.push(to);
  await screen.findByLabelText('Как называете');
  const db = container.read(databaseProvider);
  // Reads the queue afresh at each call, as pairs of operation and parsed payload, so it has to be
  // called again after a save to see the new row.
  const outbox = async () => (await db.pendingMutations(100)).map((row) => [row.op, JSON.parse(row.payload) as Record<string, unknown>] as const);
  return { container, router, outbox };
}

/**
 * Limited to input elements, so that another element carrying the same label does not make the
 * lookup ambiguous.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Сохранить' }));

describe('VehicleFormScreen, a new vehicle', () => {
  it('picks make and model from the suggestions and stores the vehicle with a new id, blanks as null', async () => {
    const { router, outbox } = await openForm(routes.vehicleNew());
    await userEvent.type(field('Марка'), 'лад');
    await userEvent.click(await screen.findByRole('option', { name: /^Lada/ }));
    await userEvent.type(field('Модель'), 'ves');
    await userEvent.click(await screen.findByRole('option', { name: /^Vesta/ }));
    // A blank and 17 characters make 18. The field stops at 17 with the blank counted, so the
    // final 2 is lost and the text on the next line ends in 18.
    await userEvent.type(field('VIN'), ' xta21099043576182');
    expect(field('VIN')).toHaveProperty('value', ' xta2109904357618');
    // Typed again without the blank, the VIN fits whole. It stays in lower case in the field and
    // is upper-cased in the stored document.
    await userEvent.clear(field('VIN'));
    await userEvent.type(field('VIN'), 'xta21099043576182');
    await userEvent.type(field('Год выпуска'), '2019');
    await userEvent.click(screen.getByRole('button', { name: 'Универсал' }));
    await save();
    await waitFor(() => expect(router.location).toBe('/garage'));
    // No vehicle was stored beforehand, so the first row is the create sent by the form.
    const [created] = await outbox();
    // The plate, nickname, colour, class and mileage were not touched: the first two show blanks
    // stored as null, the others the values a new form starts with.
    expect(created).toEqual([
      'create',
      expect.objectContaining({
        id: '00000000-0000-7000-8000-000000000001',
        make: 'Lada',
        model: 'Vesta',
        vin: 'XTA21099043576182',
        year: 2019,
        plate: null,
        nickname: null,
        body_type: 'wagon',
        color_hex: '#B0B4BA',
        vehicle_class: 'car',
        current_mileage_km: 0,
      }),
    ]);
  });

  it('refuses a bad VIN and year under their fields and writes nothing', async () => {
    const { router, outbox } = await openForm(routes.vehicleNew());
    await userEvent.type(field('VIN'), 'XTA2109904357618I');
    await userEvent.type(field('Год выпуска'), '1899');
    await save();
    expect(screen.getByText('17 символов, без букв I, O и Q')).toBeTruthy();
    expect(screen.getByText('Проверьте год')).toBeTruthy();
    expect(await outbox()).toEqual([]);
    expect(router.location).toBe('/garage/new');
  });

  it('a truck make switches the class and hides the body types, whose choice is still saved', async () => {
    const { outbox } = await openForm(routes.vehicleNew());
    // Has to come before the make is picked, because the body chips are gone once the class is a
    // truck.
    await userEvent.click(screen.getByRole('button', { name: 'Купе' }));
    // Typed before the make, to show below that picking another make empties the model.
    await userEvent.type(field('Модель'), 'Vesta');
    await userEvent.type(field('Марка'), 'kama');
    await userEvent.click(await screen.findByRole('option', { name: /^KAMAZ/ }));
    expect(screen.getByRole('button', { name: 'Грузовик / тягач' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Купе' })).toBeNull();
    expect(field('Модель')).toHaveProperty('value', '');
    await save();
    // The outbox may still be empty at the first tries, hence the optional access inside the wait.
    // The coupe is saved although its chip is hidden, because hiding the chips leaves the form's
    // value alone.
    await waitFor(async () => expect((await outbox())[0]?.[1]).toMatchObject({ vehicle_class: 'truck', body_type: 'coupe', model: null }));
  });

  it('takes the VIN the adapter read, only when there is one', async () => {
    // With its blanks this text has 19 characters, more than can be typed. The button puts it in
    // as it is; trimming is left to the rules and the save.
    await openForm(routes.vehicleNew(), { adapterVin: ' WAUZZZ8V9Z0000001 ' });
    await userEvent.click(screen.getByRole('button', { name: 'Вставить VIN с адаптера' }));
    expect(field('VIN')).toHaveProperty('value', ' WAUZZZ8V9Z0000001 ');
    // The first form must be gone, or its button would still be found by the check for absence
    // below.
    cleanup();
    await openForm(routes.vehicleNew());
    expect(screen.queryByRole('button', { name: 'Вставить VIN с адаптера' })).toBeNull();
  });

  it('shows a refusal of the server above the button and keeps everything typed', async () => {
    // Replaces the whole repository by a single create that rejects, so this case must not pass a
    // stored vehicle to openForm. The cast is needed because the other methods are absent.
    const refusing = vehicleRepositoryProvider.overrideWith(() => ({ create: () => Promise.reject(new ApiException('Лимит машин исчерпан', 409)) }) as never);
    const { router } = await openForm(routes.vehicleNew(), { overrides: [refusing] });
    await userEvent.type(field('Как называете'), 'Дача');
    await save();
    // The rejection arrives after the click has returned, so the alert is waited for.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Лимит машин исчерпан');
    expect(field('Как называете')).toHaveProperty('value', 'Дача');
    // The button is disabled while saving; enabled again, it lets the user retry.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toHaveProperty('disabled', false);
    expect(router.location).toBe('/garage/new');
  });
});

describe('VehicleFormScreen, an edit', () => {
  const stored = new Vehicle({ id: 'v1', make: 'Lada', model: 'Vesta', plate: 'А123ВС77', year: 2019, colorHex: '#c62828', currentMileageKm: 52_000 });

  it('is filled from the stored vehicle; a stored colour not offered selects no dot', async () => {
    await openForm(routes.vehicleEdit({ vehicleId: 'v1' }), { stored });
    // The nickname field, for which openForm waits, can be there before the stored values are. A
    // filled model tells that the form has been loaded.
    await waitFor(() => expect(field('Модель')).toHaveProperty('value', 'Vesta'));
    expect(field('Пробег, км')).toHaveProperty('value', '52000');
    // Searched within the colour section, since the class and body chips also carry aria-pressed
    // and one of them is pressed.
    const colours = within(screen.getByRole('region', { name: 'Цвет кузова' })).getAllByRole('button');
    expect(colours.filter((dot) => dot.getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('unchanged, it writes nothing and still leaves', async () => {
    const { router, outbox } = await openForm(routes.vehicleEdit({ vehicleId: 'v1' }), { stored });
    await waitFor(() => expect(field('Модель')).toHaveProperty('value', 'Vesta'));
    // Counted after opening, because storing the vehicle has already queued a row of its own.
    const before = (await outbox()).length;
    await save();
    await waitFor(() => expect(router.location).toBe('/garage'));
    expect((await outbox()).length).toBe(before);
  });

  it('sends only the changed keys, a cleared field as null and an emptied mileage as 0', async () => {
    const { router, outbox } = await openForm(routes.vehicleEdit({ vehicleId: 'v1' }), { stored });
    await waitFor(() => expect(field('Модель')).toHaveProperty('value', 'Vesta'));
    await userEvent.clear(field('Гос. номер'));
    await userEvent.clear(field('Пробег, км'));
    // A suggested nickname, chosen by its button instead of being typed.
    await userEvent.click(screen.getByRole('button', { name: 'Рабочая' }));
    await save();
    await waitFor(() => expect(router.location).toBe('/garage'));
    // The last row is the edit; the create of the stored vehicle comes before it.
    const update = (await outbox()).at(-1)!;
    expect(update[0]).toBe('update');
    // Compared as entries so that the order counts too. The nickname precedes the mileage although
    // it was changed after it: the patch follows the document's order, not the order of the edits.
    expect(Object.entries(update[1])).toEqual([
      ['plate', null],
      ['nickname', 'Рабочая'],
      ['current_mileage_km', 0],
    ]);
  });
});
