/*
 * Checks the pure functions that turn a record or a revision into what its card shows, without
 * rendering anything. Each case builds a small domain object, passes it through the view function
 * and compares plain data. Most expectations name only the fields their case is about, so a new
 * view field doesn't break them.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { RecordPart } from '../../domain/record_part';
import { RecordRevision } from '../../domain/record_revision';
import { ServiceRecord, type ServiceRecordProps } from '../../domain/service_record';
import { recordCardView } from './record_card_view';
import { revisionCardView, revisionsBody } from './revision_card_view';

/**
 * The mileage has a no-break space between its thousands, and toBe compares exactly, so an
 * ordinary space there would fail.
 */
const NBSP = '\u00a0';
/**
 * The given props are spread last and so replace the defaults. Without any, the record has no
 * costs, parts, mileage or visit.
 */
const record = (props: Partial<ServiceRecordProps> = {}) =>
  new ServiceRecord({ id: 'r1', vehicleId: 'v1', nodeCode: 'engine_oil', performedOn: localMidnight(2024, 3, 5), title: 'ТО', ...props });
const part = (name: string, totalCents: number) => new RecordPart({ name, totalCents });

describe('the record card', () => {
  it.each<[string, Partial<ServiceRecordProps>, string | null, string]>([
    ['date, mileage and node', { mileageKm: 120_500 }, 'Моторное масло', `05.03.2024 · 120${NBSP}500 км · Моторное масло`],
    ['no mileage: date and node', {}, 'Моторное масло', '05.03.2024 · Моторное масло'],
    ['no node title', { mileageKm: 5 }, null, '05.03.2024 · 5 км'],
  ])('meta line: %s', (_case, props, nodeTitle, meta) => {
    expect(recordCardView(record(props), { nodeTitle, showVisitLink: true }).meta).toBe(meta);
  });

  // Labour alone gives a total of 500 but no breakdown, which needs at least one part and both
  // costs above 0. In the last case 1000 + 400 gives 1400.
  it.each<[string, Partial<ServiceRecordProps>, object]>([
    ['no costs: no amount, no parts block', { laborCostCents: 500 }, { totalCents: 500, parts: { kind: 'none' }, breakdown: null }],
    ['nothing at all', {}, { totalCents: null, parts: { kind: 'none' }, breakdown: null }],
    ['one part shows directly; labour 0 gives no breakdown', { parts: [part('Масло', 0)], partsCostCents: 300 }, {
      totalCents: 300, parts: { kind: 'single', line: { name: 'Масло', totalCents: null } }, breakdown: null,
    }],
    ['two parts fold under a header; both costs give the breakdown', { parts: [part('Масло', 300), part('Фильтр', 100)], partsCostCents: 400, laborCostCents: 1000 }, {
      totalCents: 1400,
      parts: { kind: 'collapsible', count: 2, partsCostCents: 400, lines: [{ name: 'Масло', totalCents: 300 }, { name: 'Фильтр', totalCents: 100 }] },
      breakdown: { laborCents: 1000, partsCents: 400 },
    }],
  ])('costs and parts: %s', (_case, props, expected) => {
    expect(recordCardView(record(props), { showVisitLink: true })).toMatchObject(expected);
  });

  it('shows custom values as text, skips empty ones, and sets the marks', () => {
    // Null and the empty string both drop a chip, while the number 4 becomes text. Revision 3
    // means 2 edits, and an empty note counts as none.
    const view = recordCardView(record({ customFields: { Мастер: 'Иван', Литры: 4, Пусто: null, Ноль: '' }, rev: 3, isRetroactive: true, visitId: 'visit-1', note: '' }), { showVisitLink: true });
    expect(view).toMatchObject({ chips: ['Мастер: Иван', 'Литры: 4'], editCount: 2, retroactive: true, visitLink: 'visit-1', note: null });
    expect(recordCardView(record({ visitId: 'visit-1' }), { showVisitLink: false })).toMatchObject({ visitLink: null, editCount: null });
  });
});

describe('the revision card', () => {
  const revision = (changeType: string, diff = {}) => new RecordRevision({ changeType, changedAt: new Date(2025, 0, 15), diff });

  // A changed revision number alone yields no line to show. The type "archive", which is none of
  // the first three, comes out as a restore.
  it.each<[string, object, object]>([
    ['create', {}, { kind: 'create', lines: [], initialVersion: true }],
    ['update', { rev: { было: 1, стало: 2 } }, { kind: 'update', lines: [], initialVersion: false }],
    ['delete', { deleted_at: { было: null, стало: 'x' } }, { kind: 'delete', initialVersion: false }],
    ['archive', {}, { kind: 'restore', initialVersion: false }],
  ])('%s', (changeType, diff, expected) => {
    expect(revisionCardView(revision(changeType, diff))).toMatchObject(expected);
  });

  it('says "no edits" only without revisions and without an unsent change', () => {
    // An unsent change is enough to show the list even when there are no revisions yet.
    expect([revisionsBody([], false), revisionsBody([], true), revisionsBody([revision('create')], false)]).toEqual(['empty', 'list', 'list']);
  });
});
