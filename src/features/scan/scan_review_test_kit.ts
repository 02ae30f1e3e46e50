// Recognised work orders for the review's suites.
import type { JsonMap } from '../../domain/json_reader';
import { WorkOrderDraft } from '../../domain/scan/work_order_draft';

export const material = (name: string, totalCents = 0, more: JsonMap = {}): JsonMap => ({ name, total_cents: totalCents, ...more });

export const work = (title: string, more: JsonMap = {}): JsonMap => ({ title, ...more });

/** A work order as the server would send it. */
export function draftOf(json: JsonMap = {}): WorkOrderDraft {
  return WorkOrderDraft.fromJson(json);
}

/** An oil service: two works, one with its materials, and one material of no work. */
export function oilService(more: JsonMap = {}): WorkOrderDraft {
  return draftOf({
    order_number: '123',
    service_name: 'Автосервис',
    performed_on: '2024-05-05',
    mileage_km: 61_000,
    works: [
      work('Замена масла', { node_code: 'engine_oil', labor_cents: 150_000, materials: [material('Масло моторное 5W-30', 320_000, { qty: 4, unit: 'л', price_cents: 80_000 })] }),
      work('Диагностика подвески', { labor_cents: 50_000 }),
    ],
    unassigned_materials: [material('Фильтр масляный', 60_000)],
    ...more,
  });
}
