import type { ApiClient } from '../api/api_client';
import { guardApi } from '../api/api_exception';
import { asJsonObject, readNested, type JsonInput } from '../../domain/json_reader';

/**
 * JSON requests on the shared client; each answers the decoded body. An HTTP client failure
 * becomes an `ApiException`, every other error passes unchanged.
 */
export class RestCalls {
  constructor(readonly api: ApiClient) {}

  async get(path: string, params?: Record<string, string>): Promise<unknown> {
    return (await guardApi(() => this.api.client.get<unknown>(path, { params }))).data;
  }

  async post(path: string, body?: unknown): Promise<unknown> {
    return (await guardApi(() => this.api.client.post<unknown>(path, body))).data;
  }

  async patch(path: string, body: unknown): Promise<unknown> {
    return (await guardApi(() => this.api.client.patch<unknown>(path, body))).data;
  }

  async delete(path: string): Promise<unknown> {
    return (await guardApi(() => this.api.client.delete<unknown>(path))).data;
  }

  /** The answer taken as raw bytes. */
  async bytes(path: string): Promise<Uint8Array> {
    const answer = await guardApi(() => this.api.client.get<ArrayBuffer>(path, { responseType: 'arraybuffer' }));
    return new Uint8Array(answer.data);
  }
}

/** An answer that must be a JSON object, read into a record. */
export function readObjectAnswer<T>(data: unknown, read: (json: JsonInput) => T): T {
  return read(asJsonObject(data, 'answer'));
}

/** An answer that must be a JSON list of objects, read element by element, in order. */
export function readListAnswer<T>(data: unknown, read: (json: JsonInput) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('"answer": expected a list');
  return data.map((element: unknown, i) => readNested(`[${i}]`, () => read(asJsonObject(element, `[${i}]`))));
}

/** A path piece taken from outside input, kept from changing the path. */
export function pathPiece(value: string): string {
  return encodeURIComponent(value);
}
