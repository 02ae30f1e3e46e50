// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { routes } from '../../core/routes';
import { dialog, openRecordScreen, overriding, type RecordScreens } from './record_screens_test_kit';

/**
 * The address of a new record's form. Its `location` is also what the router is compared with when
 * a test expects the form to have stayed open.
 */
const NEW_FORM = routes.recordNew({ vehicleId: 'v1', nodeCode: 'engine_oil' });
const EDIT_FORM = routes.recordEdit({ vehicleId: 'v1', nodeCode: 'engine_oil', recordId: 'r1' });

/**
 * A kind and document pair, in the shape the `stored` option takes. Money is in cents: the single
 * row's 4 × 80_000 gives the 320_000 found in both `total_cents` and `parts_cost_cents`, with
 * labour kept apart at 150_000. The custom value is the number 7 and no template describes it, so
 * the form has to make a text field for it and still keep its type when saving.
 */
const STORED_RECORD = [
  'record',
  {
    id: 'r1',
    vehicle_id: 'v1',
    node_code: 'engine_oil',
    visit_id: null,
    performed_on: '2025-02-01',
    title: 'Замена моторного масла',
    mileage_km: 47_000,
    parts_cost_cents: 320_000,
    labor_cost_cents: 150_000,
    parts: [{ name: 'Масло 5W-30', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 320_000 }],
    serviced_node_codes: null,
    note: 'Без замечаний',
    custom_fields: { Мастер: 7 },
  },
] as const;

/**
 * Throws when the label is missing or matches twice, so the form must be on screen first and a
 * material label such as "Сумма" works only while there is one row.
 */
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const title = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Наименование работ' });
const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Waits for the save button and not merely for the frame: while an edited record loads, the shell
 * is drawn with no bottom bar, so this button means the fields are there to type into.
 */
const formShown = () => screen.findByRole('button', { name: 'Сохранить' });

/**
 * Each entry is a name for the test title and an action that tries to leave. The same expectations
 * run over all three, so none of these exits can skip the question.
 */
const waysOut: Array<[string, (s: RecordScreens) => Promise<unknown>]> = [
  ['the phone’s back button', async (s) => act(() => s.backButton.press())],
  ['the router’s back (the browser’s back button)', async (s) =>
    act(() => {
      // Resolves once the question is answered: not waited for here.
      void s.router.back();
    })],
  ['the close button', () => click('Закрыть')],
];

describe('leaving the record form', () => {
  it.each(waysOut)('by %s asks while something was typed, and stays until leaving is confirmed', async (_way, goOut) => {
    const s = await openRecordScreen(NEW_FORM);
    await formShown();
    await userEvent.type(input('Комментарий'), 'Скрипят колодки');

    await goOut(s);
    expect(dialog().getByText('Заполненное не сохранится')).toBeTruthy();
    await userEvent.click(dialog().getByRole('button', { name: 'Продолжить заполнять' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(s.router.location).toBe(NEW_FORM.location);
    expect(input('Комментарий').value).toBe('Скрипят колодки');

    // The second attempt shows that declining once neither lets the form go nor switches the
    // question off for later.
    await goOut(s);
    await userEvent.click(dialog().getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(s.router.location).toBe('/car'));
    // Leaving discards the input: no record was written on the way out.
    expect(await s.docs('record')).toEqual([]);
  });

  // Three spaces are typed but do not count as input, in line with the snapshot rule that blank
  // inputs are left out.
  it.each(waysOut)('by %s leaves without asking when only blanks were typed', async (_way, goOut) => {
    const s = await openRecordScreen(NEW_FORM);
    await formShown();
    await userEvent.type(input('Комментарий'), '   ');
    await goOut(s);
    await waitFor(() => expect(s.router.location).toBe('/car'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The row is a change even with nothing typed in it, unlike a blank text input: a snapshot
  // writes an empty row as "/", which differs from having no rows.
  it('an empty material row added counts as a change', async () => {
    await openRecordScreen(NEW_FORM);
    await formShown();
    await click('Добавить позицию');
    await click('Закрыть');
    expect(dialog().getByText('Выйти без сохранения?')).toBeTruthy();
  });

  it('an edited record still loading leaves without asking', async () => {
    const s = await openRecordScreen(EDIT_FORM, {
      stored: [STORED_RECORD],
      // A promise that never settles holds the record in its loading state for the whole test, so
      // the screen cannot switch to the editor midway.
      records: (repository) => overriding(repository, { byId: () => new Promise(() => {}) }),
    });
    // Looks for the close button instead of calling `formShown`, which would time out here because
    // the loading shell has no save button.
    await userEvent.click(await screen.findByRole('button', { name: 'Закрыть' }));
    await waitFor(() => expect(s.router.location).toBe('/car'));
  });

  it('saving leaves without asking, with the record stored', async () => {
    const s = await openRecordScreen(NEW_FORM);
    await formShown();
    // A new record starts with the vehicle's current mileage. It has to be cleared before typing,
    // or the new digits would be added to the prefilled ones.
    expect(input('Текущий пробег').value).toBe('48000');
    await userEvent.type(title(), 'Промывка двигателя');
    await userEvent.clear(input('Текущий пробег'));
    // The two characters between 5 and 0 are letters O, not zeros. They and the space are dropped,
    // leaving 4, 9, 5, 0, which is stored as 4950.
    await userEvent.type(input('Текущий пробег'), '49 5OO0');
    await click('Сохранить');
    await waitFor(() => expect(s.router.location).toBe('/car'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await s.docs('record')).toEqual([
      expect.objectContaining({ node_code: 'engine_oil', title: 'Промывка двигателя', mileage_km: 4950, note: '', performed_on: '2025-03-15' }),
    ]);
  });
});

describe('the mileage', () => {
  // 9007199254740991 is `Number.MAX_SAFE_INTEGER`. The spaces are dropped, and the final 5 would
  // make 90071992547409915, past the range where integers are exact, so that keystroke is refused
  // and the earlier digits stay.
  it('takes digits only, and refuses a digit that would make a number not held exactly', async () => {
    await openRecordScreen(NEW_FORM);
    await formShown();
    await userEvent.clear(input('Текущий пробег'));
    await userEvent.type(input('Текущий пробег'), '9 007 199 254 740 991 5');
    expect(input('Текущий пробег').value).toBe('9007199254740991');
  });
});

describe('a failed save', () => {
  // The columns are the case name, the form, the repository method that fails, the error and the
  // text expected. An `ApiException` shows its own message, while any other error shows the
  // general text, even when its message is readable Russian as in the last row.
  it.each<[string, typeof NEW_FORM, 'create' | 'update', Error, string]>([
    ['of a new record, by the server', NEW_FORM, 'create', new ApiException('Сервер перегружен, попробуйте позже', 503), 'Сервер перегружен, попробуйте позже'],
    ['of a new record, on the device', NEW_FORM, 'create', new Error('disk full'), 'Что-то пошло не так'],
    ['of an edit, by the server', EDIT_FORM, 'update', new ApiException('Запись уже удалена на сервере', 409), 'Запись уже удалена на сервере'],
    ['of an edit, on the device', EDIT_FORM, 'update', new Error('Запись r1 не найдена локально'), 'Что-то пошло не так'],
  ])('%s shows its text, keeps everything typed and lets the save be tried again', async (_case, form, write, failure, text) => {
    // The replaced methods read this flag at every call, so setting it to false later lets the
    // same open form save through the real repository without being reopened.
    let fail = true;
    const s = await openRecordScreen(form, {
      stored: [STORED_RECORD],
      records: (repository) =>
        overriding(
          repository,
          write === 'create'
            ? { create: (record) => (fail ? Promise.reject(failure) : repository.create(record)) }
            : { update: (id, patch) => (fail ? Promise.reject(failure) : repository.update(id, patch)) },
        ),
    });
    await formShown();
    await userEvent.clear(title());
    await userEvent.type(title(), 'Промывка двигателя');
    await userEvent.clear(input('Комментарий'));
    await userEvent.type(input('Комментарий'), 'Масло своё');
    await click('Сохранить');

    // The alert appears once the rejected write has come back, so it is awaited; the checks after
    // it then see the form as the failure left it.
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(s.router.location).toBe(form.location);
    expect(title().value).toBe('Промывка двигателя');
    expect(input('Комментарий').value).toBe('Масло своё');
    // The button must be usable again after a failure, otherwise the typed text would be kept with
    // no way to save it.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Сохранить' }).disabled).toBe(false);

    fail = false;
    await click('Сохранить');
    await waitFor(() => expect(s.router.location).toBe('/car'));
    // Searched by title because the stored record is present in the new-record cases too, so the
    // store then holds two records and the first need not be the one just saved.
    const saved = (await s.docs('record')).find((doc) => doc.title === 'Промывка двигателя');
    expect(saved?.note).toBe('Масло своё');
  });
});

describe('editing a record', () => {
  it('fills the form once from the record and leaves unchanged without writing', async () => {
    const s = await openRecordScreen(EDIT_FORM, { stored: [STORED_RECORD] });
    await formShown();
    expect(title().value).toBe('Замена моторного масла');
    expect(input('Текущий пробег').value).toBe('47000');
    // The cost field shows labour alone, 150_000 cents as 1500; the 320_000 cents of materials
    // appear in the row's own amount as 3200.
    expect(input('Стоимость работ').value).toBe('1500');
    expect(input('Материал').value).toBe('Масло 5W-30');
    expect(input('Сумма').value).toBe('3200');
    expect(input('Мастер').value).toBe('7');
    expect(input('Комментарий').value).toBe('Без замечаний');
    expect(screen.getByRole('button', { name: /Дата/ }).textContent).toContain('1 февраля 2025');
    expect(screen.getByRole('region', { name: 'Документы' }).textContent).toContain('Прикрепить документ');

    await click('Сохранить');
    await waitFor(() => expect(s.router.location).toBe('/car'));
    // The fixture has no `rev`, and a changed save sets one, as the next test shows. Its absence
    // here, together with the empty revision list, proves that saving an untouched form wrote
    // nothing.
    expect((await s.docs('record'))[0]?.rev).toBeUndefined();
    expect(await s.docs('revision')).toEqual([]);
  });

  it('writes only what changed', async () => {
    const s = await openRecordScreen(EDIT_FORM, { stored: [STORED_RECORD] });
    await formShown();
    await userEvent.clear(input('Сумма'));
    // A comma works as the decimal mark: 3500,5 becomes 350_050 cents.
    await userEvent.type(input('Сумма'), '3500,5');
    await click('Сохранить');
    await waitFor(() => expect(s.router.location).toBe('/car'));
    const [record] = await s.docs('record');
    // The typed amount replaces the row's total and the record's parts cost, while the unit price
    // stays at 80_000. The total is therefore not recalculated as 4 × 80_000, which would give
    // 320_000 again.
    expect(record).toMatchObject({ rev: 2, parts_cost_cents: 350_050, parts: [{ name: 'Масло 5W-30', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 350_050 }] });
    // Still the number 7 and not the string "7": an input nobody touched must not turn the stored
    // value into text.
    expect(record?.custom_fields).toEqual({ Мастер: 7 });
  });
});

describe('the date', () => {
  it('opens the calendar on the record’s day; a picked day becomes the date, cancelling keeps it', async () => {
    await openRecordScreen(NEW_FORM);
    await formShown();
    // A function, so that each check finds the button afresh and reads its current text.
    const dateField = () => screen.getByRole('button', { name: /Дата/ });
    expect(dateField().textContent).toContain('15 марта 2025');
    await userEvent.click(dateField());
    await userEvent.click(dialog().getByRole('gridcell', { name: '10' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Ок' }));
    await waitFor(() => expect(dateField().textContent).toContain('10 марта 2025'));

    // Day 3 is selected before cancelling, which shows that a selection inside the calendar
    // reaches the form only through "Ок". The names "3" and "10" match whole cell names, so 13 or
    // 30 cannot be hit by mistake.
    await userEvent.click(dateField());
    await userEvent.click(dialog().getByRole('gridcell', { name: '3' }));
    await userEvent.click(dialog().getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dateField().textContent).toContain('10 марта 2025');
  });
});

describe('picking a work', () => {
  it('of another node moves a new record to that node', async () => {
    // The template belongs to the node the form will move to, so its field must be absent at first
    // and appear after the pick.
    const s = await openRecordScreen(NEW_FORM, {
      stored: [['field_template', { id: 't1', field_key: 'Износ', label: 'Износ', field_type: 'text', node_code: 'brake_pads_front', sort_order: 100, is_builtin: false, is_hidden: false }]],
    });
    await formShown();
    expect(screen.getByRole('heading', { name: 'Моторное масло' })).toBeTruthy();
    expect(screen.queryByLabelText('Износ')).toBeNull();

    await userEvent.type(title(), 'колодок');
    const option = screen.getByRole('option', { name: /Замена передних колодок/ });
    expect(option.textContent).toContain('Передние колодки');
    await userEvent.click(option);

    expect(await screen.findByRole('heading', { name: 'Передние колодки' })).toBeTruthy();
    expect(title().value).toBe('Замена передних колодок');
    // Awaited, since the field appears only after the form has switched nodes. The value is then
    // saved in `custom_fields` under the template's `field_key`.
    await userEvent.type(await screen.findByLabelText('Износ'), '30%');
    await click('Сохранить');
    await waitFor(() => expect(s.router.location).toBe('/car'));
    expect((await s.docs('record'))[0]).toMatchObject({ node_code: 'brake_pads_front', title: 'Замена передних колодок', custom_fields: { Износ: '30%' } });
  });

  // An existing record keeps its node: the same pick that moves a new record only fills in the
  // title here, and both the heading and the stored `node_code` stay with the engine oil.
  it('of another node in an edited record changes only the title', async () => {
    const s = await openRecordScreen(EDIT_FORM, { stored: [STORED_RECORD] });
    await formShown();
    await userEvent.clear(title());
    await userEvent.type(title(), 'колодок');
    await userEvent.click(screen.getByRole('option', { name: /Замена передних колодок/ }));
    expect(screen.getByRole('heading', { name: 'Моторное масло' })).toBeTruthy();
    await click('Сохранить');
    await waitFor(() => expect(s.router.location).toBe('/car'));
    expect((await s.docs('record'))[0]).toMatchObject({ node_code: 'engine_oil', title: 'Замена передних колодок' });
  });
});
