/*
 * Checks how a draft's date text becomes a moment: a time without a zone is local, one with a zone
 * is that instant. Text that is no date reads as null, while a value that is not text is refused.
 */
import { describe, expect, it } from 'vitest';
import { WorkOrderDraft } from './work_order_draft';

describe('WorkOrderDraft performed_on', () => {
  // 23:30 at +03:00 is 20:30 UTC.
  it.each([
    ['2024-05-17', new Date(2024, 4, 17).getTime()],
    ['2024-05-17T10:30:00', new Date(2024, 4, 17, 10, 30).getTime()],
    ['2024-05-17T10:30:00Z', Date.UTC(2024, 4, 17, 10, 30)],
    ['2024-05-17T23:30:00+03:00', Date.UTC(2024, 4, 17, 20, 30)],
  ])('reads %s as that moment (a date alone at local midnight)', (text, at) => {
    const read = WorkOrderDraft.fromJson({ performed_on: text }).performedOn;
    expect(read?.getTime()).toBe(at);
  });

  // Read as UTC midnight, the date would fall on 31 December in zones west of Greenwich; the hour
  // check catches zones to the east.
  it('keeps a calendar date on its own day in this zone', () => {
    const read = WorkOrderDraft.fromJson({ performed_on: '2024-01-01' }).performedOn;
    expect([read?.getFullYear(), read?.getMonth(), read?.getDate(), read?.getHours()]).toEqual([2024, 0, 1, 0]);
  });

  // 30 February must not roll over into March.
  it.each(['17.05.2024', 'вчера', '', '2024-02-30'])('reads the text %j, which is no date, as none', (text) => {
    expect(WorkOrderDraft.fromJson({ performed_on: text }).performedOn).toBeNull();
  });

  it.each([20240517, true, ['2024-05-17'], {}])('refuses %j, which is no text at all', (value) => {
    expect(() => WorkOrderDraft.fromJson({ performed_on: value })).toThrow(/performed_on/);
  });
});
