/*
 * Drives the recognition endpoints over real HTTP against one contract server shared by the suite.
 * Before each test the server is reset and a user seeded, whose token send() puts on its requests.
 * Since reading a job also moves it on, the number and order of GET calls are part of what the
 * tests check.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from './contract_server';

let server: ContractServer;
let token: string;

beforeEach(async () => {
  // Starts the server for the first test only; later ones reuse it after a reset.
  server ??= await startContractServer();
  server.reset();
  token = server.seed({ users: [{ email: 'scan@example.ru' }] }).users[0]?.access_token as string;
});

afterAll(async () => {
  await server.close();
});

/**
 * The route counts "/Type /Page" marks with optional space between, and skips "/Pages", so this
 * text counts as three pages without being a complete PDF.
 */
const PDF_OF_THREE_PAGES = '%PDF-1.4\n1 0 obj << /Type /Pages /Count 3 >>\n<< /Type /Page >>\n<< /Type /Page >>\n<< /Type/Page >>\n%%EOF';

function form(...files: [name: string, type: string, content: string][]): FormData {
  const body = new FormData();
  for (const [name, type, content] of files) body.append('files', new Blob([content], { type }), name);
  return body;
}

async function send(method: string, path: string, body?: FormData): Promise<{ status: number; json: Record<string, unknown> }> {
  // No content type is set here: fetch adds the multipart one with its boundary, which the parser
  // needs.
  const res = await fetch(server.url + path, { method, headers: { authorization: `Bearer ${token}` }, body });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('recognition routes', () => {
  it('reads the parts with their UTF-8 names and picks the drafts by the first file name unless seeded', async () => {
    const orders = async (name: string) => ((await send('POST', '/recognition/work-orders', form([name, 'application/pdf', PDF_OF_THREE_PAGES]))).json.orders as { order_number: string }[]).map((o) => o.order_number);
    expect(await orders('скан.pdf')).toEqual(['ЗН-004512']);
    expect(await orders('two_orders-история.pdf')).toEqual(['АО-15', 'АО-27']);
    // The capital letter shows that the name is lower-cased before its prefix is compared.
    expect(await orders('Empty.pdf')).toEqual([]);
    server.seed({ recognition_drafts: [{ order_number: 'A-1' }] });
    expect(await orders('two_orders.pdf')).toEqual(['A-1']);

    await send('POST', '/recognition/work-orders', form(['стр 1.jpg', 'image/jpeg', 'один'], ['стр 2.jpg', 'image/jpeg', 'два']));
    // Sizes are UTF-8 bytes: four Cyrillic letters make 8 and three make 6.
    expect(server.state.recognitionUploads.at(-1)).toEqual([
      { name: 'стр 1.jpg', mime_type: 'image/jpeg', size: 8 },
      { name: 'стр 2.jpg', mime_type: 'image/jpeg', size: 6 },
    ]);
  });

  it('moves a job on page by page with each read, then serves its pages as JPEG', async () => {
    const created = await send('POST', '/recognition/jobs', form(['two_orders.pdf', 'application/pdf', PDF_OF_THREE_PAGES]));
    expect(created).toMatchObject({ status: 201, json: { status: 'queued', pages_total: 3, pages_done: 0 } });
    const id = created.json.id as string;
    const reads = [];
    for (let i = 0; i < 5; i++) {
      const { json } = await send('GET', `/recognition/jobs/${encodeURIComponent(id)}`);
      reads.push([json.status, json.pages_done, json.orders_found, (json.orders as unknown[]).length]);
    }
    // Each read answers with the state before its own step, so the first still says queued. Orders
    // found are prorated and rounded down: 2 orders × 1 of 3 pages gives 0, × 2 of 3 gives 1. The
    // orders themselves appear only when the job is done, and a further read changes nothing.
    expect(reads).toEqual([
      ['queued', 0, 0, 0],
      ['running', 1, 0, 0],
      ['running', 2, 1, 0],
      ['done', 3, 2, 2],
      ['done', 3, 2, 2],
    ]);
    const page = await fetch(`${server.url}/recognition/jobs/${id}/pages/3`, { headers: { authorization: `Bearer ${token}` } });
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...new Uint8Array(await page.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    // Page numbers start at 1: "4" is past the end, while "0" and "1.5" fail the number pattern.
    for (const missing of ['4', '0', '1.5']) expect((await send('GET', `/recognition/jobs/${id}/pages/${missing}`)).status).toBe(404);
  });

  it('cancels a running job, keeps a finished one, and knows no job of another user', async () => {
    const start = async () => (await send('POST', '/recognition/jobs', form(['скан.jpg', 'image/jpeg', 'x']))).json.id as string;
    const running = await start();
    // This read answers queued but leaves the one-page job running, the state the DELETE is meant
    // to meet.
    await send('GET', `/recognition/jobs/${running}`);
    expect((await send('DELETE', `/recognition/jobs/${running}`)).json.status).toBe('cancelled');
    expect((await send('GET', `/recognition/jobs/${running}`)).json.status).toBe('cancelled');

    const finished = await start();
    // The first read starts the job, the second finishes it and the third already sees it done.
    for (let i = 0; i < 3; i++) await send('GET', `/recognition/jobs/${finished}`);
    expect((await send('DELETE', `/recognition/jobs/${finished}`)).json.status).toBe('done');

    // send() reads the token at call time, so the next request comes from the second user and gets
    // the same 404 as for an unknown id.
    token = server.seed({ users: [{ email: 'other@example.ru' }] }).users[0]?.access_token as string;
    expect((await send('GET', `/recognition/jobs/${finished}`)).status).toBe(404);
  });
});
