import type { FieldTemplate } from '../../domain/field_template';
import type { JsonMap, JsonValue } from '../../domain/json_reader';
import { withBuiltinFields } from '../../domain/service_record';

/** The form's fields: every field (what the configure sheet lists and saving reads) and the shown ones. */
export interface FormFieldLists {
  readonly all: readonly FieldTemplate[];
  readonly visible: readonly FieldTemplate[];
}

/**
 * The fields of the record form from the node's stored templates and the edited record's custom
 * values (none for a new record): stored templates, the built-ins none of them replaces, a text
 * field for each custom value no template describes; by sort order, ties in place.
 */
export function formFieldLists(
  templates: readonly FieldTemplate[],
  customFields: { readonly [key: string]: JsonValue } = {},
): FormFieldLists {
  const all = withBuiltinFields(templates, customFields);
  return { all, visible: all.filter((field) => !field.isHidden) };
}

/** One line of the form: a field alone at full width, or two fields side by side. */
export type FieldRow =
  | { readonly kind: 'single'; readonly field: FieldTemplate }
  | { readonly kind: 'pair'; readonly left: FieldTemplate; readonly right: FieldTemplate };

/** Keys that share a line when both are shown: the first stands left. */
const PAIRS: ReadonlyArray<readonly [left: string, right: string]> = [
  ['performed_on', 'visit'],
  ['mileage_km', 'cost'],
];

/**
 * The lines of the shown fields. A pair's line stands where its first key does; a second key whose
 * partner is shown goes into its partner's line wherever that is; anything else stands alone.
 */
export function fieldRows(visible: readonly FieldTemplate[]): FieldRow[] {
  const byKey = new Map(visible.map((field) => [field.fieldKey, field]));
  const placed = new Set<string>();
  const rows: FieldRow[] = [];
  for (const field of visible) {
    const key = field.fieldKey;
    if (placed.has(key)) continue;
    const asLeft = PAIRS.find(([left]) => left === key);
    const partner = asLeft ? byKey.get(asLeft[1]) : undefined;
    if (partner) {
      rows.push({ kind: 'pair', left: field, right: partner });
      placed.add(key).add(partner.fieldKey);
      continue;
    }
    if (PAIRS.some(([left, right]) => right === key && byKey.has(left))) continue;
    rows.push({ kind: 'single', field });
    placed.add(key);
  }
  return rows;
}

/** Which input a field gets: chosen by its key first, then by its type. */
export type FieldInput = 'date' | 'workTitle' | 'mileage' | 'cost' | 'visit' | 'decimal' | 'text';

const INPUT_BY_KEY: Readonly<Record<string, FieldInput>> = {
  performed_on: 'date',
  title: 'workTitle',
  mileage_km: 'mileage',
  cost: 'cost',
  visit: 'visit',
};

export function fieldInput(field: FieldTemplate): FieldInput {
  const byKey = Object.hasOwn(INPUT_BY_KEY, field.fieldKey) ? INPUT_BY_KEY[field.fieldKey] : undefined;
  if (byKey) return byKey;
  return field.fieldType === 'number' || field.fieldType === 'money' ? 'decimal' : 'text';
}

/** Fields that are never templates in the store: their switch cannot change anything. */
function isVirtual(field: FieldTemplate): boolean {
  return field.id.startsWith('builtin-') || field.id.startsWith('orphan-');
}

/** Whether the field's switch in the configure sheet can be used: never for the date, the title, or a field with no stored template. */
export function canToggleField(field: FieldTemplate): boolean {
  return field.fieldKey !== 'performed_on' && field.fieldKey !== 'title' && !isVirtual(field);
}

/**
 * The template patch that hides or shows the field; null when there is nothing stored to change
 * (a built-in or orphan field), so nothing is written.
 */
export function fieldVisibilityPatch(field: FieldTemplate, hidden: boolean): JsonMap | null {
  return isVirtual(field) ? null : { is_hidden: hidden };
}
