import { describe, expect, it } from 'vitest';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { contractServerForSuite, requestsTo, signedInClient } from './api_test_kit';
import { AttachmentsApi } from './attachments_api';

const server = contractServerForSuite();
const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);

/** The field names of each multipart form the client sends, in order. */
function recordForms(api: ApiClient) {
  const forms: string[][] = [];
  api.client.interceptors.request.use((config) => {
    if (config.data instanceof FormData) forms.push([...config.data.keys()]);
    return config;
  });
  return forms;
}

describe('AttachmentsApi', () => {
  it('uploads a file with its record and visit and downloads the same bytes', async () => {
    const { api, userId } = await signedInClient(server());
    const forms = recordForms(api);
    const attachments = new AttachmentsApi(api);

    await attachments.upload({
      file: everyByte,
      filename: 'чек.pdf',
      id: 'a1',
      kind: 'receipt',
      mimeType: 'application/pdf',
      recordId: 'r1',
      visitId: 'v1',
    });

    expect(forms).toEqual([['id', 'kind', 'record_id', 'visit_id', 'file']]);
    expect(server().state.space(userId).files.get('a1')).toMatchObject({ filename: 'чек.pdf', mime_type: 'application/pdf' });
    expect(await attachments.download('a1')).toEqual(everyByte);
    expect(requestsTo(server(), '/attachments/a1/content')[0]?.authorization).toMatch(/^Bearer /);
  });

  it('sends only the id, the kind and the file without a record and a visit', async () => {
    const { api, userId } = await signedInClient(server());
    const forms = recordForms(api);
    await new AttachmentsApi(api).upload({ file: new Blob(['x']), filename: 'a.jpg', id: 'a2', kind: 'work_order', mimeType: 'image/jpeg' });
    expect(forms).toEqual([['id', 'kind', 'file']]);
    expect(server().state.space(userId).files.get('a2')?.mime_type).toBe('image/jpeg');
  });

  it('repeats an upload refused with 401 after the token refresh', async () => {
    const { api, userId } = await signedInClient(server());
    server().faults.expireAccessTokens();
    await new AttachmentsApi(api).upload({ file: everyByte, filename: 'a.bin', id: 'a3', kind: 'receipt', mimeType: 'application/octet-stream' });
    expect(requestsTo(server(), '/attachments').length).toBe(2);
    expect(server().state.space(userId).files.get('a3')?.bytes).toEqual(everyByte);
  });

  it('refuses a malformed media type before sending anything', async () => {
    const { api } = await signedInClient(server());
    const upload = new AttachmentsApi(api).upload({ file: everyByte, filename: 'a', id: 'a4', kind: 'receipt', mimeType: 'картинка' });
    await expect(upload).rejects.toThrow(TypeError);
    expect(server().state.requests).toHaveLength(0);
  });

  it('reports a missing file as the server said it', async () => {
    const { api } = await signedInClient(server());
    const failure = await new AttachmentsApi(api).download('nope').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 404, message: 'Файл не найден' });
  });
});
