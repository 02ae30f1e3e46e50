import { ServiceNode } from '../domain/service_node';
import { ServiceRecord } from '../domain/service_record';

/**
 * The service book of one car "car" with an overdue oil change: oil every 10 000 km, the last
 * change at 40 000 km, so a car at 52 000 km has one reminder. Stands in for the record repository.
 */
export function overdueOilBook() {
  const oil = new ServiceNode({ code: 'engine_oil', group: 'engine', titleRu: 'Моторное масло', defaultIntervalKm: 10_000, vehicleClasses: ['car'] });
  const oilChange = ServiceRecord.fromJson({
    id: 'rec-1',
    vehicle_id: 'car',
    node_code: 'engine_oil',
    performed_on: '2024-01-10T00:00:00Z',
    title: 'Замена масла',
    mileage_km: 40_000,
    serviced_node_codes: ['engine_oil'],
  });
  return { nodes: async () => [oil], records: async () => [oilChange] };
}
