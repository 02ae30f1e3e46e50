// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appRouteTree, nodeCatalogProvider, recordRepositoryProvider, vehicleRepositoryProvider } from '../../core/providers';
import { testContainer } from '../../core/providers/test_container';
import { routes } from '../../core/routes';
import { renderPages } from '../../core/widgets/screen_test_kit';
import { ServiceNode } from '../../domain/service_node';
import { ServiceRecord } from '../../domain/service_record';
import { Vehicle } from '../../domain/vehicle';
import type { Override } from '../../platform/container';
import { Router } from '../../platform/router';

// Without this the headings of an earlier page would be counted in the next case.
afterEach(cleanup);

/**
 * A node for cars unless other classes are given; a null distance means that it has no default
 * interval.
 */
const node = (code: string, group: string, titleRu: string, km: number | null, classes = ['car']) =>
  new ServiceNode({ code, group: group as ServiceNode['group'], titleRu, defaultIntervalKm: km, vehicleClasses: classes });

// A car at 52 000 km; the pads and discs are overdue by mileage, the trailer hitch is for trailers only.
const CATALOGUE = [
  node('pads', 'wheels', 'Колодки', 10_000),
  node('discs', 'wheels', 'Диски', 10_000),
  node('tyres', 'wheels', 'Шины', null),
  node('oil', 'engine', 'Масло', 100_000),
  node('hitch', 'body', 'Сцепное', 10_000, ['trailer']),
];
/**
 * A service at 30 000 km, so the car at 52 000 km has driven 22 000 km since. That exceeds the 10
 * 000 km interval of the pads and discs, but is far from the 100 000 km of the oil. The id doubles
 * as the title.
 */
const serviced = (id: string, nodeCode: string) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode, performedOn: new Date(2025, 0, 1), title: id, mileageKm: 30_000 });

/**
 * Opens the node list of v1 over the garage page, with the small catalogue in place of the real
 * one. The vehicle and its records are stored before rendering; passing vehicle as false leaves
 * the garage without v1.
 */
async function openNodes(options: { records?: ServiceRecord[]; overrides?: Override[]; vehicle?: boolean } = {}) {
  const container = await testContainer([nodeCatalogProvider.overrideWith(async () => CATALOGUE), ...(options.overrides ?? [])]);
  if (options.vehicle !== false) await container.read(vehicleRepositoryProvider).create(new Vehicle({ id: 'v1', nickname: 'Ласточка', currentMileageKm: 52_000 }));
  for (const record of options.records ?? []) await container.read(recordRepositoryProvider).create(record);
  const router = new Router({ routes: appRouteTree(), initialLocation: '/garage' });
  renderPages(router, { container });
  // Not awaited, so the cases start with find queries, which wait for the page.
  void router.push(routes.vehicleNodes({ vehicleId: 'v1' }));
  return { router };
}

describe('VehicleScreen', () => {
  it('counts a group’s overdue nodes in one dot, lists its nodes with their statuses, and opens a node', async () => {
    const { router } = await openNodes({ records: [serviced('a', 'pads'), serviced('b', 'discs'), serviced('c', 'oil')] });
    expect(await screen.findByRole('heading', { level: 1, name: 'Ласточка' })).toBeTruthy();
    // Climbs from the heading to the accordion around it, so that the lookups below see this group
    // and not the reminders card, which names the same nodes.
    const wheels = (await screen.findByRole('heading', { name: /^Колёса/ })).closest('.MuiAccordion-root') as HTMLElement;
    // The pads and the discs are the two; the tyres have no interval and add nothing.
    expect(await within(wheels).findByRole('img', { name: 'пора: 2' })).toBeTruthy();
    expect(within(wheels).queryByRole('img', { name: /^скоро/ })).toBeNull();
    // The reminders card comes first, then the engine before the wheels, although the catalogue
    // lists the wheels first. The numbers count the nodes of a group, not the overdue ones.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Пора обслуживать',
      expect.stringMatching(/^Двигатель 1/),
      // The trailer-only body node leaves its group out.
      expect.stringMatching(/^Колёса 3/),
    ]);

    await userEvent.click(within(wheels).getByRole('button', { name: /Колёса/ }));
    // The first button of the group is its own header, which opens and closes it; the rest are the
    // node rows.
    const rows = within(wheels).getAllByRole('button').slice(1);
    // The text of a row runs together its title, interval and status. The thousands are set off by
    // a no-break space, and the tyres show a title alone.
    expect(rows.map((row) => row.textContent)).toEqual(['КолодкиРегламент: 10\u00a0000 кмпора', 'ДискиРегламент: 10\u00a0000 кмпора', 'Шины']);
    await userEvent.click(rows[0]!);
    expect(router.location).toBe('/garage/vehicle/v1/node/pads');
  });

  it('puts the due reminders on top; a reminder opens its node', async () => {
    const { router } = await openNodes({ records: [serviced('a', 'pads')] });
    const card = await screen.findByRole('region', { name: 'Пора обслуживать' });
    // Looked up inside the card, since a node row with the same title may stand further down the
    // page.
    await userEvent.click(within(card).getByRole('button', { name: /^Колодки/ }));
    expect(router.location).toBe('/garage/vehicle/v1/node/pads');
  });

  it('without reminders the list starts with the first group; a vehicle not in the garage is "Все узлы"', async () => {
    await openNodes({ vehicle: false });
    expect(await screen.findByRole('heading', { level: 1, name: 'Все узлы' })).toBeTruthy();
    // Whole texts this time, not patterns: without the vehicle and its records no status follows
    // the counts. The trailer hitch is left out here as well.
    expect((await screen.findAllByRole('heading', { level: 2 })).map((h) => h.textContent)).toEqual(['Двигатель 1', 'Колёса 3']);
  });

  it('shows why the nodes failed to load, without the reminders', async () => {
    // openNodes already overrides the catalogue, so this case relies on the later override in the
    // list taking effect.
    await openNodes({ overrides: [nodeCatalogProvider.overrideWith(() => Promise.reject(new Error('no catalogue')))] });
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    // Checked after the error text has appeared; before that, the absence of the card would prove
    // nothing.
    expect(screen.queryByText('Пора обслуживать')).toBeNull();
  });
});
