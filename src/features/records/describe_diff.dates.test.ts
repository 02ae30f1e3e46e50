/*
 * Pins how a change history entry is put into words, from single values up to whole diffs. The
 * first suite fixes the text for a key and value, including values of the wrong shape, which must
 * still give readable text instead of throwing. The second fixes which keys become lines, in what
 * order, and how old and new are paired.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../domain/json_reader';
import { describeDiff, formatDiffValue } from './describe_diff';

/**
 * Named because it looks like an ordinary space in a failed comparison. Mileage uses it between
 * digit groups but has a plain space before the unit.
 */
const NBSP = '\u00a0';

describe('formatDiffValue', () => {
  // Money is held in hundredths: 150000 reads as 1 500 with no decimals, while 150050 keeps its
  // ,50. Missing, null and empty text give a dash, yet an empty list of parts or empty custom
  // fields give an empty text. A null inside custom fields is also empty, whereas a null inside a
  // list is a dash.
  it.each<[string, JsonValue | undefined, string]>([
    ['title', undefined, '—'],
    ['title', null, '—'],
    ['title', '', '—'],
    ['title', 'Замена масла', 'Замена масла'],
    ['labor_cost_cents', 150_000, `1${NBSP}500${NBSP}₽`],
    ['parts_cost_cents', 150_050, `1${NBSP}500,50${NBSP}₽`],
    ['mileage_km', 120_500, `120${NBSP}500 км`],
    ['performed_on', '2024-03-05', '05.03.2024'],
    ['deleted_at', '2025-01-15T09:00:00.250Z', 'удалена'],
    ['deleted_at', true, '—'],
    ['custom_fields', { Мастер: 'Иван', Литры: 4, Пусто: null }, 'Мастер: Иван, Литры: 4, Пусто: '],
    ['custom_fields', {}, ''],
    ['parts', [{ name: 'Масло', total_cents: 100 }, { name: 'Фильтр' }], 'Масло, Фильтр'],
    ['parts', [], ''],
    ['serviced_node_codes', ['oil_filter', 'air_filter'], '[oil_filter, air_filter]'],
    ['is_retroactive', true, 'true'],
    ['note', 12.5, '12.5'],
    // Whatever the server sent that does not fit the field's rule reads in its plain form.
    ['labor_cost_cents', '1500', '1500'],
    ['labor_cost_cents', 15.5, '15.5'],
    ['mileage_km', { km: 5 }, '{km: 5}'],
    ['performed_on', '2024-13-45', '2024-13-45'],
    ['performed_on', 20240305, '20240305'],
    ['custom_fields', ['a', 'b'], '[a, b]'],
    ['parts', 'Масло', 'Масло'],
    ['parts', [{ qty: 1 }, 'Фильтр', null], '{qty: 1}, Фильтр, —'],
    ['serviced_node_codes', [null, 1, [true]], '[—, 1, [true]]'],
  ])('%s %j → %j', (key, value, text) => {
    // The key picks the rule and the value must fit it: 2024-13-45 has no such month and comes
    // back unchanged, and deleted_at set to true is no time stamp, so it reads as a dash.
    expect(formatDiffValue(key, value)).toBe(text);
  });
});

describe('describeDiff', () => {
  // rev has no label and is dropped without leaving a gap between its neighbours.
  it('follows the diff\'s order and leaves out keys without a label', () => {
    // Each entry holds the old value under the first Russian key and the new value under the
    // second.
    const lines = describeDiff({
      mileage_km: { было: 120_000, стало: 121_000 },
      rev: { было: 1, стало: 2 },
      title: { было: 'Масло', стало: 'Масло и фильтр' },
      note: { было: null, стало: 'Долил' },
    });
    expect(lines).toEqual([
      { label: 'Пробег', oldValue: `120${NBSP}000 км`, newValue: `121${NBSP}000 км` },
      { label: 'Наименование работ', oldValue: 'Масло', newValue: 'Масло и фильтр' },
      { label: 'Комментарий', oldValue: '—', newValue: 'Долил' },
    ]);
  });

  it('shows a deletion and its restore from the time stamps both diffs hold', () => {
    // The same stamp serves both ways: as the new value it marks a deletion, as the old one a
    // restore. The time itself is not shown.
    const at = '2025-01-15T09:00:00.250Z';
    expect(describeDiff({ deleted_at: { было: null, стало: at } })).toEqual([{ label: 'Удаление', oldValue: '—', newValue: 'удалена' }]);
    expect(describeDiff({ deleted_at: { было: at, стало: null } })).toEqual([{ label: 'Удаление', oldValue: 'удалена', newValue: '—' }]);
  });

  // Malformed entries still give a line when their key has a label: a bare text or list becomes
  // the new value with a dash for the old one, and a missing side reads as a dash.
  it.each<[string, Record<string, JsonValue>, Array<[string, string]>]>([
    ['only unknown keys give no lines', { rev: { было: 1, стало: 2 }, updated_at: 'x' }, []],
    ['an entry that is no old and new pair shows as the new value', { title: 'Масло' }, [['—', 'Масло']]],
    ['an entry missing one side', { note: { стало: 'x' } }, [['—', 'x']]],
    ['an entry that is a list', { title: ['a'] }, [['—', '[a]']]],
  ])('%s', (_case, diff, values) => {
    // Labels are left out here because these cases are about how the two values are paired.
    expect(describeDiff(diff).map((line) => [line.oldValue, line.newValue])).toEqual(values);
  });
});
