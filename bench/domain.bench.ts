import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { addExactDays } from '../src/domain/calendar_date';
import { computeNodeStatuses, computeReminders } from '../src/domain/maintenance_rules';
import { RecordPart } from '../src/domain/record_part';
import { ReminderOverride } from '../src/domain/reminder_override';
import { ServiceNode } from '../src/domain/service_node';
import { ServiceRecord } from '../src/domain/service_record';

// Statuses and reminders of one vehicle over every catalog node, for 1,000 and 10,000 records.
// The cost must grow linearly: ten times the records may take at most about twelve times as long.

const nodes = (JSON.parse(readFileSync(new URL('../public/assets/catalog/nodes.json', import.meta.url), 'utf8')) as Array<Record<string, unknown>>)
  .map((n) => ServiceNode.fromJson(n))
  .filter((n) => n.appliesTo('car'));
const NOW = new Date(2025, 5, 15, 12, 0);
const TITLES = ['Замена масла и масляного фильтра', 'ТО', 'Колодки тормозные передние и задние', 'Ремень ГРМ и приводной ремень', 'Замена свечей'];
const PARTS = [[], [new RecordPart({ name: 'Фильтр салона' })], [new RecordPart({ name: 'Масло моторное 5W-30' }), new RecordPart({ name: 'Фильтр воздушный' })]];

function recordsOf(count: number): ServiceRecord[] {
  // Spread over ten years, mileage growing with time, every third record with a stored node list.
  return Array.from({ length: count }, (_, i) => {
    const node = nodes[i % nodes.length]!;
    const dayOffset = Math.floor((i / count) * 3650);
    return new ServiceRecord({
      id: `r${i}`,
      vehicleId: 'v',
      nodeCode: node.code,
      performedOn: addExactDays(NOW, dayOffset - 3650),
      title: TITLES[i % TITLES.length]!,
      mileageKm: i % 7 === 0 ? null : 10_000 + dayOffset * 50,
      parts: PARTS[i % PARTS.length]!,
      servicedNodeCodes: i % 3 === 0 ? ['oil_filter'] : null,
    });
  });
}

const overrides = new Map([
  ['engine_oil', new ReminderOverride({ muted: true })],
  ['tires', new ReminderOverride({ until: addExactDays(NOW, 10) })],
]);

function run(records: readonly ServiceRecord[]): void {
  computeNodeStatuses(nodes, NOW, 200_000, records);
  computeReminders(nodes, NOW, 200_000, overrides, records);
}

/** Median milliseconds of one run, timed over batches long enough to rise above timer noise. */
function measure(records: readonly ServiceRecord[], runsPerBatch: number): number {
  for (let i = 0; i < 5; i++) run(records);
  const samples: number[] = [];
  for (let batch = 0; batch < 15; batch++) {
    const start = performance.now();
    for (let i = 0; i < runsPerBatch; i++) run(records);
    samples.push((performance.now() - start) / runsPerBatch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

it('statuses and reminders grow linearly with the number of records', () => {
  const small = recordsOf(1_000);
  const large = recordsOf(10_000);
  const smallMs = measure(small, 50);
  const largeMs = measure(large, 5);
  const ratio = largeMs / smallMs;
  console.log(
    `statuses + reminders over ${nodes.length} nodes: 1,000 records ${smallMs.toFixed(3)} ms, ` +
      `10,000 records ${largeMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)}`,
  );
  expect(ratio).toBeLessThanOrEqual(12);
});
