import { readString, requireBool, requireInt, requireString, type JsonInput } from './json_reader';

/** The kinds of field the record form knows. */
export type FieldType = 'date' | 'text' | 'number' | 'money';

/** The definition of one field of the record form: built in, or a custom field of the user. */
export class FieldTemplate {
  readonly id: string;
  /** A built-in field's name, or a key of the record's custom fields. */
  readonly fieldKey: string;
  readonly label: string;
  /** One of `FieldType`; kept as stored. */
  readonly fieldType: string;
  readonly isBuiltin: boolean;
  readonly isHidden: boolean;
  readonly sortOrder: number;
  /** The node the field belongs to; null for every node. */
  readonly nodeCode: string | null;

  constructor(props: {
    id: string;
    fieldKey: string;
    label: string;
    fieldType: string;
    isBuiltin: boolean;
    isHidden: boolean;
    sortOrder: number;
    nodeCode?: string | null;
  }) {
    this.id = props.id;
    this.fieldKey = props.fieldKey;
    this.label = props.label;
    this.fieldType = props.fieldType;
    this.isBuiltin = props.isBuiltin;
    this.isHidden = props.isHidden;
    this.sortOrder = props.sortOrder;
    this.nodeCode = props.nodeCode ?? null;
  }

  static fromJson(json: JsonInput): FieldTemplate {
    return new FieldTemplate({
      id: requireString(json, 'id'),
      fieldKey: requireString(json, 'field_key'),
      label: requireString(json, 'label'),
      fieldType: requireString(json, 'field_type'),
      isBuiltin: requireBool(json, 'is_builtin'),
      isHidden: requireBool(json, 'is_hidden'),
      sortOrder: requireInt(json, 'sort_order'),
      nodeCode: readString(json, 'node_code'),
    });
  }
}
