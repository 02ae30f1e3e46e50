// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { routes } from '../../core/routes';
import { dialog, openRecordScreen, overriding } from './record_screens_test_kit';

const NEW_FORM = routes.recordNew({ vehicleId: 'v1', nodeCode: 'engine_oil' });
const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Looks inside the sheet, since the form behind it can hold a field with the same label.
 */
const sheetSwitch = (name: string) => within(screen.getByRole('dialog', { name: 'Графы формы' })).getByRole<HTMLInputElement>('switch', { name });
/**
 * Waits for the button, because the form may still be loading, and resolves once the sheet is
 * open.
 */
const openSheet = async () => {
  await userEvent.click(await screen.findByRole('button', { name: 'Настроить графы' }));
  return screen.findByRole('dialog', { name: 'Графы формы' });
};
/** The form itself, without the sheet or dialog open above it. */
const form = () => within(document.querySelector<HTMLElement>(`[data-location="${NEW_FORM.location}"] main`)!);
/**
 * A stored custom field that starts out visible, as the failing write needs something to hide.
 */
const MASTER = { id: 't1', field_key: 'Мастер', label: 'Мастер', field_type: 'text', node_code: 'engine_oil', sort_order: 100, is_builtin: false, is_hidden: false };

describe('configuring the form’s fields', () => {
  it('adds a field of the chosen type, hides it keeping what was typed, and shows it again', async () => {
    const s = await openRecordScreen(NEW_FORM);
    await openSheet();
    // These four fields are fixed parts of the form, so their switches are shown but cannot be
    // moved.
    for (const fixed of ['Дата', 'Наименование работ', 'Текущий пробег', 'Визит в сервис']) expect(sheetSwitch(fixed).disabled).toBe(true);
    // Closes the sheet and opens the name dialog in its place.
    await click('Добавить поле');

    const add = dialog();
    // "title" is the key of a built-in field, so the name is refused and the dialog must still be
    // there after the click.
    await userEvent.type(add.getByLabelText('Название поля'), 'title');
    await userEvent.click(add.getByRole('button', { name: 'Добавить' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(add.getByRole('button', { name: 'Текст' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.clear(add.getByLabelText('Название поля'));
    // The spaces around the name are deliberate: the stored key and the label are expected without
    // them.
    await userEvent.type(add.getByLabelText('Название поля'), ' Давление в шинах ');
    await userEvent.click(add.getByRole('button', { name: 'Число' }));
    await userEvent.click(add.getByRole('button', { name: 'Добавить' }));

    const field = await screen.findByLabelText<HTMLInputElement>('Давление в шинах');
    // A number field asks the phone for a keypad with a decimal separator.
    expect(field.inputMode).toBe('decimal');
    expect((await s.docs('field_template'))[0]).toMatchObject({ field_key: 'Давление в шинах', field_type: 'number', node_code: 'engine_oil', sort_order: 100 });
    // Typed with a comma and compared later as text, so the check also shows that hiding does not
    // reformat the value.
    await userEvent.type(field, '2,2');

    await openSheet();
    await userEvent.click(sheetSwitch('Давление в шинах'));
    // The form and the sheet each follow the written template, so both are waited for: the field
    // leaves the form and its switch turns off.
    await waitFor(() => expect(form().queryByLabelText('Давление в шинах')).toBeNull());
    await waitFor(() => expect(sheetSwitch('Давление в шинах').checked).toBe(false));
    await userEvent.click(sheetSwitch('Давление в шинах'));
    // Showing the field again must bring back the typed 2,2, which proves that hiding removes the
    // input but not its value.
    expect((await form().findByLabelText<HTMLInputElement>('Давление в шинах')).value).toBe('2,2');
  });

  it('a switch whose write fails says so and stays as it was', async () => {
    await openRecordScreen(NEW_FORM, {
      stored: [['field_template', MASTER]],
      // Replaces just the update, so the templates still load and the failure strikes when the
      // switch is tapped.
      records: (repository) => overriding(repository, { updateFieldTemplate: () => Promise.reject(new Error('disk full')) }),
    });
    await openSheet();
    await userEvent.click(sheetSwitch('Мастер'));
    // The snack bar stands beside the open sheet, which hides the rest of the page from queries by role.
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    // The switch reflects the stored template, not the tap, so a rejected write leaves it on and
    // the field in the form.
    expect(sheetSwitch('Мастер').checked).toBe(true);
    expect(form().getByLabelText('Мастер')).toBeTruthy();
  });
});
