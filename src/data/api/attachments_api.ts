/*
 * Moves attachment files over HTTP in both directions: an upload goes out as one multipart form,
 * and a download comes back as raw bytes. Both requests run inside `guardApi` with the transfer
 * timeout.
 */
import type { ApiClient } from './api_client';
import { TRANSFER_TIMEOUT_MS } from './api_client';
import { guardApi } from './api_exception';
import { parseMediaType } from './media_type';

export interface AttachmentUpload {
  /** The file's contents. */
  file: Blob | Uint8Array<ArrayBuffer>;
  filename: string;
  id: string;
  kind: string;
  mimeType: string;
  recordId?: string | null;
  visitId?: string | null;
}

/** Sends attachment files to the server and fetches them back. */
export class AttachmentsApi {
  constructor(private readonly api: ApiClient) {}

  /** Sends one file; `headers` go with the request (the key that makes a repeat harmless). */
  async upload(upload: AttachmentUpload, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    const type = parseMediaType(upload.mimeType);
    const form = new FormData();
    form.append('id', upload.id);
    form.append('kind', upload.kind);
    // `!= null` leaves out null and undefined alike, so a missing owner sends no field; an empty
    // string would still be sent.
    if (upload.recordId != null) form.append('record_id', upload.recordId);
    if (upload.visitId != null) form.append('visit_id', upload.visitId);
    // Wrapped again so that the part carries the checked type, whatever type a passed Blob had.
    form.append('file', new Blob([upload.file], { type }), upload.filename);
    await guardApi(() => this.api.client.post('/attachments', form, { timeout: TRANSFER_TIMEOUT_MS, headers }));
  }

  /**
   * The id becomes one path segment: "../p4" is requested as "..%2Fp4".
   */
  async download(id: string): Promise<Uint8Array> {
    const answer = await guardApi(() =>
      this.api.client.get<ArrayBuffer>(`/attachments/${encodeURIComponent(id)}/content`, {
        responseType: 'arraybuffer',
        timeout: TRANSFER_TIMEOUT_MS,
      }),
    );
    return new Uint8Array(answer.data);
  }
}
