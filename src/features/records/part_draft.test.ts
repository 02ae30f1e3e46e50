/*
 * Checks how edited material rows are totalled and turned into parts to save, using one row from a
 * stored part and three added by hand.
 */
import { describe, expect, it } from 'vitest';
import { RecordPart } from '../../domain/record_part';
import { collectParts, emptyPartDraft, partDraftFrom, partsTotalCents } from './part_draft';

describe('material rows', () => {
  const stored = partDraftFrom(new RecordPart({ name: 'Масло', qty: 4, unit: 'л', priceCents: 80_000, totalCents: 320_000 }));
  const rows = [
    { ...stored, name: '  Масло 0W-20 ', amount: '3 300,5' },
    { ...emptyPartDraft(), amount: '150' },
    { ...emptyPartDraft(), name: 'Фильтр', amount: '' },
    { ...emptyPartDraft(), name: '   ', amount: '20' },
  ];

  // "3 300,5" reads as 330 050 cents, and the empty amount of "Фильтр" adds 0.
  it('count every amount in the total, named or not', () => {
    expect(partsTotalCents(rows)).toBe(330_050 + 15_000 + 2000);
  });

  // The edited amount replaces the stored total, while quantity 4 and unit price 80 000 stay as
  // they were.
  it('save only named rows, trimmed, with what a stored part carried', () => {
    expect(collectParts(rows).map((part) => part.toJson())).toEqual([
      { name: 'Масло 0W-20', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 330_050 },
      { name: 'Фильтр', qty: null, unit: null, price_cents: null, total_cents: 0 },
    ]);
  });

  // The first of rows is a copy of stored and shares its key, so slice(1) leaves it out.
  it('each get their own key', () => {
    expect(new Set([stored, ...rows.slice(1)].map((row) => row.key)).size).toBe(4);
  });
});
