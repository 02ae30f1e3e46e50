/*
 * Checks which events count for a vehicle by running small hand-built lists through vehicleEvents
 * and vehicleEventCount. The table test looks at the total for absent, empty and mixed lists,
 * while the last test looks at which orders remain and in what sequence. Both draw on the same
 * orders array, so a change there can shift the expectations of both.
 */
import { describe, expect, it } from 'vitest';
import { Recommendation } from '../../data/local/recommendation';
import type { Reminder } from '../../domain/reminder';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceOrder } from '../../domain/service/service_order';
import { vehicleEventCount, vehicleEvents } from './vehicle_events';

const reminder: Reminder = {
  nodeCode: 'engine_oil',
  title: 'Моторное масло',
  status: 'overdue',
  reason: 'пора обслуживать',
  dueDate: null,
  lastKm: null,
  intervalKm: null,
  nextDueKm: null,
};
const advice = new Recommendation({ id: 'rec', vehicleId: 'v1', serviceId: 's', title: 'Колодки' });
const shop = new ServiceInfo('s', 'Мотор');
const order = (id: string, vehicleId: string | null, status: string) => new ServiceOrder(id, shop, vehicleId, null, status, {});
/**
 * Only o1 is both proposed and meant for v1: o2 belongs to another vehicle, o3 is already accepted
 * and o4 names no vehicle. With one reminder and one recommendation that gives the 3 of the
 * table's last row.
 */
const orders = [order('o1', 'v1', 'proposed'), order('o2', 'v2', 'proposed'), order('o3', 'v1', 'accepted'), order('o4', null, 'proposed')];

describe('vehicle events', () => {
  it.each<[string, Reminder[] | null, Recommendation[] | null, ServiceOrder[] | null, number]>([
    ['nothing at all', [], [], [], 0],
    ['lists still loading or failed', null, null, null, 0],
    ['one reminder alone', [reminder], null, null, 1],
    ['device-only storage: no orders', [reminder], [advice], [], 2],
    ['only the proposed order of this vehicle counts', [reminder], [advice], orders, 3],
  ])('%s → %i', (_case, reminders, recommendations, pending, count) => {
    expect(vehicleEventCount(vehicleEvents('v1', reminders, recommendations, pending))).toBe(count);
  });

  it('lists the proposed orders of the vehicle in list order', () => {
    const more = [...orders, order('o5', 'v1', 'proposed')];
    expect(vehicleEvents('v1', [], [], more).orders.map((o) => o.id)).toEqual(['o1', 'o5']);
  });
});
