import { formatMileage, formatShortDate } from '../../core/format';
import type { ServiceRecord } from '../../domain/service_record';
import { customFieldText } from './custom_field_text';

export interface PartLine {
  readonly name: string;
  /** Null when the part's total is 0: the name shows alone. */
  readonly totalCents: number | null;
}

/** The parts block: none, one line shown directly, or a header that opens the lines. */
export type PartsBlock =
  | { readonly kind: 'none' }
  | { readonly kind: 'single'; readonly line: PartLine }
  | { readonly kind: 'collapsible'; readonly count: number; readonly partsCostCents: number | null; readonly lines: readonly PartLine[] };

/** What the record card shows; amounts stay in kopecks, the screen formats them. */
export interface RecordCardView {
  /** Parts and labour cost in the title row; null when 0. */
  readonly totalCents: number | null;
  /** Date, mileage when there is one, and the node title when given, joined by " · ". */
  readonly meta: string;
  readonly parts: PartsBlock;
  /** "works … · materials …" under the parts, also while they are closed; null unless both costs are above 0 and there are parts. */
  readonly breakdown: { readonly laborCents: number; readonly partsCents: number } | null;
  readonly note: string | null;
  /** "key: value" per custom field in map order; empty values left out. */
  readonly chips: readonly string[];
  /** How often the record was edited, for the edit mark; null for a record never edited. */
  readonly editCount: number | null;
  readonly retroactive: boolean;
  /** The visit the "whole visit" mark opens, when the caller shows it. */
  readonly visitLink: string | null;
}

const partLine = (part: ServiceRecord['parts'][number]): PartLine => ({ name: part.name, totalCents: part.totalCents > 0 ? part.totalCents : null });

export function recordCardView(record: ServiceRecord, options: { readonly nodeTitle?: string | null; readonly showVisitLink: boolean }): RecordCardView {
  const total = record.partsCostCents + record.laborCostCents;
  const meta = [formatShortDate(record.performedOn), record.mileageKm === null ? null : formatMileage(record.mileageKm), options.nodeTitle ?? null]
    .filter((part): part is string => part !== null)
    .join(' · ');
  const lines = record.parts.map(partLine);
  const parts: PartsBlock =
    lines.length === 0
      ? { kind: 'none' }
      : lines.length === 1
        ? { kind: 'single', line: lines[0]! }
        : { kind: 'collapsible', count: lines.length, partsCostCents: record.partsCostCents > 0 ? record.partsCostCents : null, lines };
  const breakdown =
    lines.length > 0 && record.laborCostCents > 0 && record.partsCostCents > 0
      ? { laborCents: record.laborCostCents, partsCents: record.partsCostCents }
      : null;
  const chips = Object.entries(record.customFields).flatMap(([key, value]) => {
    const text = customFieldText(value);
    return text === '' ? [] : [`${key}: ${text}`];
  });
  return {
    totalCents: total > 0 ? total : null,
    meta,
    parts,
    breakdown,
    note: record.note !== null && record.note !== '' ? record.note : null,
    chips,
    editCount: record.rev > 1 ? record.rev - 1 : null,
    retroactive: record.isRetroactive,
    visitLink: options.showVisitLink ? record.visitId : null,
  };
}
