// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useScreenAction } from '../../core/widgets';
import { openRecordScreen, type RecordScreens } from './record_screens_test_kit';
import { startManualRecord } from './start_manual_record';

/**
 * Stands in for the screen a record is started from: its one button runs startManualRecord for
 * vehicle v1 with the port that useScreenAction hands over. Being a page of its own, it gives the
 * picker something to open over and to return to.
 */
function StartPage() {
  const act = useScreenAction();
  return (
    <button type="button" onClick={act((port) => startManualRecord(port, 'v1'))}>
      Записать вручную
    </button>
  );
}

/**
 * The shared title means that node code and date alone tell these records apart; as const keeps
 * the pair a tuple instead of widening it to an array.
 */
const record = (id: string, nodeCode: string, performedOn: string) =>
  ['record', { id, vehicle_id: 'v1', node_code: nodeCode, performed_on: performedOn, title: 'Работа' }] as const;

/**
 * Starts on a vehicle with three stored records, tires being recorded twice, and returns once the
 * picker's heading is there. Newest first the codes run tires, engine_oil, tires, so the recent
 * list must come out as two nodes.
 */
async function openPicker(): Promise<RecordScreens> {
  const s = await openRecordScreen(
    { location: '/start' },
    {
      routes: [{ path: '/start', build: () => <StartPage /> }],
      stored: [record('r1', 'tires', '2025-03-01'), record('r2', 'engine_oil', '2025-02-01'), record('r3', 'tires', '2025-01-01')],
    },
  );
  await userEvent.click(await screen.findByRole('button', { name: 'Записать вручную' }));
  await screen.findByRole('heading', { name: 'Что обслуживали?' });
  return s;
}

describe('starting a record by hand', () => {
  it('browses the recent nodes and the groups, finds nodes and works, and opens the form of a picked work', async () => {
    const s = await openPicker();
    // The lists fill in after the heading appears. The two recent chips already match this
    // pattern, so a count above two means that tiles of the groups have arrived as well.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /Шины|Моторное масло/ }).length).toBeGreaterThan(2));
    // The chips are found by their place, as the element after the parent of the caption; moving
    // the caption in the markup breaks this lookup.
    const chips = screen.getByText('Вы записывали').parentElement!.nextElementSibling as HTMLElement;
    expect(within(chips).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['Шины', 'Моторное масло']);
    expect(screen.getAllByRole('region').map((group) => group.getAttribute('aria-label'))).toEqual(['Двигатель', 'Колёса', 'Днище и трансмиссия']);

    // Upper case on purpose: query and titles are both normalised before they are compared, so
    // this still finds "Передние колодки".
    await userEvent.type(screen.getByRole('textbox', { name: 'Найти узел' }), 'КОЛОД');
    // A work's tile reads as its title run together with the title of its node. arrayContaining
    // leaves room for the other buttons on the screen, such as the one that clears the field.
    expect(screen.getAllByRole('button').map((tile) => tile.textContent)).toEqual(
      expect.arrayContaining(['Передние колодки', 'Замена передних колодокПередние колодки']),
    );
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // Typing appends to what the field holds, so the query is now "КОЛОДёёё", which matches no
    // title.
    await userEvent.type(screen.getByRole('textbox', { name: 'Найти узел' }), 'ёёё');
    expect(screen.getByText(/Ничего не нашлось/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(screen.getByText('Вы записывали')).toBeTruthy();

    await userEvent.type(screen.getByRole('textbox', { name: 'Найти узел' }), 'колод');
    await userEvent.click(screen.getByRole('button', { name: /Замена передних колодок/ }));
    expect(await screen.findByRole('heading', { name: 'Передние колодки' })).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('combobox', { name: 'Наименование работ' }).value).toBe('Замена передних колодок');
    // The form lies directly on /start, with no page of the picker between them, and the work's
    // title travels percent-encoded in the query.
    expect(s.router.stack.map((page) => page.location)).toEqual(['/car', '/start', '/garage/vehicle/v1/node/brake_pads_front/new?title=%D0%97%D0%B0%D0%BC%D0%B5%D0%BD%D0%B0%20%D0%BF%D0%B5%D1%80%D0%B5%D0%B4%D0%BD%D0%B8%D1%85%20%D0%BA%D0%BE%D0%BB%D0%BE%D0%B4%D0%BE%D0%BA']);
  });

  it('a node tapped opens its form without a title; leaving the picker opens nothing', async () => {
    const s = await openPicker();
    // This press does not go through user-event, so act is needed to have React apply the updates
    // it causes before the check.
    act(() => s.backButton.press());
    await waitFor(() => expect(s.router.location).toBe('/start'));

    await userEvent.click(screen.getByRole('button', { name: 'Записать вручную' }));
    // "Шины" is on the screen twice, as a recent chip and as a tile of its group; searching inside
    // the region leaves one match.
    await userEvent.click(within(await screen.findByRole('region', { name: 'Колёса' })).getByRole('button', { name: 'Шины' }));
    // A node's pick carries a null title, hence no title in the address, unlike the work picked in
    // the test above.
    await waitFor(() => expect(s.router.location).toBe('/garage/vehicle/v1/node/tires/new'));
  });
});
