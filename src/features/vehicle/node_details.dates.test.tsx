// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { formatShortDate } from '../../core/format';
import { nodeCatalogProvider, recordRepositoryProvider, recordsProvider, recordsQuery } from '../../core/providers';
import { localMidnight } from '../../domain/calendar_date';
import { ReminderOverride } from '../../domain/reminder_override';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { Vehicle } from '../../domain/vehicle';
import { showOnPage, type ShowOnPageOptions } from '../car/reminder_tile_test_kit';
import { NodeDetails } from './node_details';

// Unmounts the panel after each case; otherwise screen queries would also find the headings and
// buttons of the previous one.
afterEach(cleanup);

/**
 * The month counts from 1: day 20 is expected on screen as 20.05.2024.
 */
const record = (id: string, nodeCode: string, day: number, mileageKm: number | null = null) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode, performedOn: localMidnight(2024, 5, day), title: `Работа ${id}`, mileageKm });

/**
 * Renders the panel for vehicle v1 and logs its callbacks as strings in one array, so a test can
 * check which ran, with what code and in what order.
 */
async function showNode(nodeCode: string, options: ShowOnPageOptions & { records?: ServiceRecord[] } = {}) {
  const actions: string[] = [];
  const page = await showOnPage(
    () => (
      <NodeDetails
        vehicleId="v1"
        nodeCode={nodeCode}
        onClose={() => actions.push('close')}
        onAddRecord={() => actions.push('add')}
        onOpenNode={(code) => actions.push(`open ${code}`)}
      />
    ),
    {
      ...options,
      // Each create is awaited before the next, so records are stored in the order the test lists
      // them.
      arrange: async (container) => {
        for (const r of options.records ?? []) await container.read(recordRepositoryProvider).create(r);
      },
    },
  );
  // Waits for the title, since the tests go on to read the heading with queries that do not wait.
  await screen.findByRole('heading', { level: 2 });
  return { ...page, actions };
}

/**
 * Takes the last child of the heading's parent, so an element added after the subtitle in the
 * header would be read in its place.
 */
const subtitle = () => screen.getByRole('heading', { level: 2 }).parentElement?.lastElementChild?.textContent;

describe('NodeDetails', () => {
  it('heads the node with its status and its latest service, and runs its buttons', async () => {
    // The latest day, 20, stands in the middle of the list, so taking simply the first or the last
    // stored record would fail.
    const { actions } = await showNode('engine_oil', { records: [record('a', 'engine_oil', 3, 41_000), record('b', 'engine_oil', 20, 52_300), record('c', 'engine_oil', 1)] });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Моторное масло');
    // The thousands are grouped with a non-breaking space; an ordinary one would not equal the raw
    // textContent.
    await waitFor(() => expect(subtitle()).toBe('Обслужен 20.05.2024 · 52\u00a0300 км · Регламент: 15\u00a0000 км или 12 мес'));
    expect(await screen.findByRole('img', { name: 'в норме' })).toBeTruthy();
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toHaveLength(3);
    expect(screen.queryByText('Связанное')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Снять выбор' }));
    await userEvent.click(screen.getByRole('button', { name: 'Добавить запись' }));
    expect(actions).toEqual(['close', 'add']);
  });

  it('a rear wheel lists the related nodes the catalogue has, in order, each with its own last service', async () => {
    const shipped = (await import('../../../public/assets/catalog/nodes.json')).default as Array<Record<string, unknown>>;
    // Removing the rear suspension from the shipped catalogue shows that a related code without a
    // node is skipped: no row for it is among the four expected below.
    const withoutRearSuspension = shipped.filter((n) => n['code'] !== 'suspension_rear').map((n) => ServiceNode.fromJson(n));
    // The records belong to wheels_set, not to the opened wheel, so their date can reach the first
    // row only through that node's own status.
    const { actions } = await showNode('wheel_rl', {
      overrides: [nodeCatalogProvider.overrideWith(async () => withoutRearSuspension)],
      records: [record('x', 'wheels_set', 9), record('y', 'wheels_set', 9, 1)],
    });
    // The rows are sought only in the element right after the caption, which keeps the panel's
    // other buttons out of the count.
    const related = within((await screen.findByText('Связанное')).nextElementSibling as HTMLElement);
    const rows = related.getAllByRole('button');
    expect(rows.map((row) => row.querySelector('.MuiListItemText-primary')?.textContent)).toEqual([
      'Комплект колёс',
      'Развал-схождение',
      'Задние тормозные колодки',
      'Тормозная жидкость',
    ]);
    await waitFor(() => expect(rows[0]?.textContent).toContain('Обслужен 09.05.2024'));
    expect(rows[1]?.textContent).toContain('Не обслуживался');
    // Index 2 is the rear brake pads row, hence the code brake_pads_rear in the logged action.
    await userEvent.click(rows[2]!);
    expect(actions).toEqual(['open brake_pads_rear']);
  });

  it('a code the catalogue lacks is its own title, with nothing but "Не обслуживался" and "нет данных"', async () => {
    await showNode('turbo');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('turbo');
    expect(await screen.findByText('По этому узлу записей пока нет')).toBeTruthy();
    // Without a catalogue node there is no service interval to name, so the subtitle ends after
    // the first part.
    expect(subtitle()).toBe('Не обслуживался');
    expect(screen.getByRole('img', { name: 'нет данных' })).toBeTruthy();
  });

  it('shows the records failure in their place and says the node was never serviced', async () => {
    // Only the query for this vehicle and node fails. The catalogue still loads, which is why the
    // subtitle below keeps its interval.
    const failing = recordsProvider(recordsQuery('v1', { nodeCode: 'engine_oil' })).overrideWith(() => Promise.reject(new Error('disk gone')));
    await showNode('engine_oil', { overrides: [failing] });
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    expect(subtitle()).toBe('Не обслуживался · Регламент: 15\u00a0000 км или 12 мес');
  });

  // The snoozed row stores only a mileage, 53 000 against a current 52 000, yet the expected text
  // names a day. That day goes through formatShortDate, so the row follows the formatter's own
  // output.
  it.each([
    ['muted', new ReminderOverride({ muted: true }), 'Напоминания выключены'],
    ['snoozed without a day', new ReminderOverride({ untilKm: 53_000 }), `Напоминание отложено до ${formatShortDate(new Date(Date.UTC(2025, 0, 15, 9)))}`],
  ])('a %s node says so, and "Включить" switches its reminders on again', async (_case, override, text) => {
    const vehicle = new Vehicle({ id: 'v1', currentMileageKm: 52_000, reminderOverrides: new Map([['engine_oil', override]]) });
    const { stored } = await showNode('engine_oil', { vehicle });
    expect(await screen.findByText(text)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Включить' }));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // Size 0 means the entry is gone from the stored vehicle, not merely left there with muted set
    // to false.
    expect((await stored())?.reminderOverrides.size).toBe(0);
  });
});
