import { readBool, readString, requireString, type JsonInput, type JsonMap } from './json_reader';

export type AttachmentKind = 'receipt' | 'work_order';

/** A document attached to a visit, a record or both; its file lies on the device. */
export class ScanAttachment {
  constructor(
    readonly id: string,
    readonly recordId: string | null,
    readonly visitId: string | null,
    /** "receipt" or "work_order", kept as the text it was stored with. */
    readonly kind: string,
    /** The file name shown and sent to the server. */
    readonly filename: string,
    readonly mimeType: string,
    /** Absolute path of the local copy of the file. */
    readonly path: string | null,
    /** Whether the server has the file. */
    readonly uploaded: boolean,
  ) {}

  static fromJson(json: JsonInput): ScanAttachment {
    return new ScanAttachment(
      requireString(json, 'id'),
      readString(json, 'record_id'),
      readString(json, 'visit_id'),
      readString(json, 'kind') ?? 'receipt',
      readString(json, 'filename') ?? 'document',
      readString(json, 'mime_type') ?? 'image/jpeg',
      readString(json, 'path'),
      readBool(json, 'uploaded') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      record_id: this.recordId,
      visit_id: this.visitId,
      kind: this.kind,
      filename: this.filename,
      mime_type: this.mimeType,
      path: this.path,
      uploaded: this.uploaded,
    };
  }

  copyWith(changes: { path?: string | null; uploaded?: boolean }): ScanAttachment {
    return new ScanAttachment(
      this.id,
      this.recordId,
      this.visitId,
      this.kind,
      this.filename,
      this.mimeType,
      changes.path !== undefined ? changes.path : this.path,
      changes.uploaded ?? this.uploaded,
    );
  }

  get isPdf(): boolean {
    return this.mimeType === 'application/pdf';
  }
}
