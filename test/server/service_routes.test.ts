/*
 * Drives a running contract server over HTTP and WebSocket and checks what a client of the
 * service, recognition and update routes gets back. One server serves all the tests; before each
 * one its state is emptied and an owner and a shop are seeded, whose token and id the tests share.
 * Further data comes from `server.seed`, often in two steps because messages need the id of a
 * stored link. The owner acts through `call` or a plain fetch with the token, the shop through the
 * "/__control" routes. Several reads change state, such as marking messages read or moving a job
 * on, so the order of calls within a test matters.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startContractServer, type ContractServer } from './contract_server';
import { KIROVA_SHOP, SADOVAYA_SHOP, SAMPLE_SHOPS } from './sample_shops';

/**
 * Started by the first test and kept for the rest; the token and shop id below are replaced before
 * each test.
 */
let server: ContractServer;
let token: string;
let shopId: string;

beforeEach(async () => {
  server ??= await startContractServer();
  // Must come before the seeding: the shop gets a new id each time, so one left over from the
  // previous test would still hold the code R4TX9B and the seed would throw.
  server.reset();
  const seeded = server.seed({ users: [{ email: 'owner@example.ru' }], shops: [{ name: 'Сервис на Садовой', code: 'R4TX9B' }] });
  token = seeded.users[0]?.access_token as string;
  shopId = seeded.shops[0]?.id as string;
});

afterAll(async () => {
  // Closed once at the end, since the tests share the one server.
  await server.close();
});

/**
 * Sends a request as the seeded owner and returns the status with the parsed body. An error status
 * doesn't throw, so refusals can be checked like any answer. A body that isn't JSON makes the
 * parse throw, which is why file downloads use fetch directly.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(server.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty one becomes
  // null.
  const text = await res.text();
  return { status: res.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * Everything switched on. Tests spread it and then override one key, as in `{ ...allConsents, obd:
 * false }`, where the later key wins.
 */
const allConsents = { orders: true, recommendations: true, obd: true, obd_auto: true, telemetry: true };

describe('links', () => {
  it('links by a normalised code, keeps obd_auto off without obd, and lists revoked links as revoked', async () => {
    // Lower case, a dash and a space are ignored: "r4-tx 9b" finds the shop seeded as R4TX9B.
    expect(await call('GET', '/services/lookup?code=r4-tx 9b')).toMatchObject({ status: 200, json: { id: shopId, name: 'Сервис на Садовой' } });
    expect(await call('GET', '/services/lookup?code=ZZZZZZ')).toMatchObject({ status: 404, json: { detail: expect.any(String) } });
    // Asks for obd_auto without obd, so the server has to turn obd_auto off itself.
    const link = (await call('POST', '/services/link', { code: 'R4TX9B', consents: { ...allConsents, obd: false } })).json as { id: string; consents: object };
    expect(link.consents).toMatchObject({ obd: false, obd_auto: false, orders: true });
    // Linking the same shop again gives the same link.
    expect((await call('POST', '/services/link', { code: 'R4TX9B', consents: allConsents })).json).toMatchObject({ id: link.id });
    expect(await call('DELETE', `/services/links/${link.id}`)).toMatchObject({ status: 200, json: { status: 'revoked', revoked_at: expect.any(String) } });
    // Revoking keeps the record: the link stays in the list under its id with a new status.
    expect((await call('GET', '/services/links')).json).toMatchObject([{ id: link.id, status: 'revoked' }]);
  });

  it('gives a shop seeded without a code a six-character invite code that links it', async () => {
    // Both shops come in one call, so the second code is made while the first shop is already
    // stored.
    const shops = server.seed({ shops: [{ name: 'Первый' }, { name: 'Второй' }] }).shops;
    for (const shop of shops) {
      expect(shop.code).toMatch(/^[A-Z0-9]{6}$/);
      expect(await call('GET', `/services/lookup?code=${shop.code}`)).toMatchObject({ status: 200, json: { id: shop.id } });
    }
  });

  it('chat alerts count unread shop messages until the chat is read', async () => {
    // Seeded apart from the messages because they need the generated link id.
    const [linkId] = server.seed({ links: [{ user: 'owner@example.ru', service_id: shopId, consents: allConsents }] }).links;
    // Explicit times, an hour apart, settle which message is the latest; left out, both would get
    // the same one.
    server.seed({
      messages: [
        { link_id: linkId as string, body: 'Машина готова', created_at: '2026-01-01T10:00:00.000Z' },
        { link_id: linkId as string, body: 'Ждём вас', created_at: '2026-01-01T11:00:00.000Z' },
      ],
    });
    // The owner's own message must not count as unread, nor appear as the alert's text.
    await call('POST', `/services/links/${linkId}/messages`, { body: 'Спасибо' });
    // Two unread, not three, and the text is the shop's later message. This has to be asked before
    // the chat is fetched, because fetching marks it read.
    expect((await call('GET', '/services/chats/alerts')).json).toMatchObject([{ link_id: linkId, body: 'Ждём вас', unread_count: 2, service_name: 'Сервис на Садовой' }]);
    // Two messages from the shop and one from the owner. This request is also what empties the
    // alerts checked next.
    expect((await call('GET', `/services/links/${linkId}/messages`)).json).toHaveLength(3);
    expect((await call('GET', '/services/chats/alerts')).json).toEqual([]);
  });

  it('an order is decided once', async () => {
    // Seeded without a status, so it starts as "proposed" and can still be decided.
    const [orderId] = server.seed({ orders: [{ user: 'owner@example.ru', service_id: shopId, draft: { order_number: '17' } }] }).orders;
    expect((await call('GET', '/services/orders')).json).toMatchObject([{ id: orderId, status: 'proposed', draft: { order_number: '17' } }]);
    expect((await call('POST', `/services/orders/${orderId}/accept`, { visit_id: 'visit-1' })).json).toMatchObject({ status: 'accepted', visit_id: 'visit-1' });
    // The order is already accepted, so a second decision conflicts even though it is a different
    // one.
    expect((await call('POST', `/services/orders/${orderId}/reject`)).status).toBe(409);
    // A decided order leaves the list.
    expect((await call('GET', '/services/orders')).json).toEqual([]);
  });
});

describe('chat', () => {
  // Acts for the shop's side, without the owner's token. It parses every answer as JSON, refusals
  // included, so a route answering with an empty body would make it throw.
  const control = (path: string, body: unknown) =>
    fetch(`${server.url}/__control/services/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(async (r) => ({
      status: r.status,
      json: (await r.json()) as Record<string, unknown>,
    }));

  /** A multipart body as Chromium sends it: the file name unescaped UTF-8 in the part header. */
  function browserForm(parts: { name: string; filename?: string; type?: string; content: string | Uint8Array }[]) {
    // Must not occur inside any part's content, since it is what separates the parts.
    const boundary = '----WebKitFormBoundaryq9Zx';
    const chunks: Buffer[] = [];
    for (const part of parts) {
      // Without a file name the attribute is left out, which makes the part a plain text field.
      const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
      const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
      // The blank line ends the part's headers, and the last line break belongs to the separator,
      // not to the content. Content is joined as bytes because a pass through a string would
      // change binary files.
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`), Buffer.from(part.content), Buffer.from('\r\n'));
    }
    // The two extra dashes after the boundary mark the end of the whole form.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
  }

  // The content type comes from the caller, so a test can also send a body of the wrong type. The
  // raw response is returned for the test to read.
  const upload = (linkId: string, form: { body: Buffer; type: string }) =>
    fetch(`${server.url}/services/links/${linkId}/messages/file`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': form.type }, body: new Uint8Array(form.body) });

  it('takes a file with a UTF-8 name and an empty text, and gives the same bytes back', async () => {
    const [linkId] = server.seed({ links: [{ user: 'owner@example.ru', service_id: shopId }] }).links;
    // Includes a zero byte and 0xff, which is never valid in UTF-8, so any handling of the file as
    // text would show up as changed bytes. Six bytes give the "file_size" of 6 below.
    const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);
    const sent = await upload(linkId as string, browserForm([{ name: 'body', content: '' }, { name: 'file', filename: 'Счёт №1 (копия).pdf', type: 'application/pdf', content: pdf }]));
    expect(sent.status).toBe(201);
    const message = (await sent.json()) as { id: string };
    expect(message).toMatchObject({ sender_kind: 'client', body: '', file_name: 'Счёт №1 (копия).pdf', file_mime: 'application/pdf', file_size: 6, read_at: null });

    const file = await fetch(`${server.url}/services/messages/${message.id}/file`, { headers: { authorization: `Bearer ${token}` } });
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(pdf);

    // Three refusals: a form without a file part, a body that isn't a form, and a message of
    // spaces only. Empty text is accepted above only because a file comes with it.
    expect((await upload(linkId as string, browserForm([{ name: 'body', content: 'без файла' }]))).status).toBe(422);
    expect((await upload(linkId as string, { body: Buffer.from('{}'), type: 'application/json' })).status).toBe(415);
    expect((await call('POST', `/services/links/${linkId}/messages`, { body: '   ' })).status).toBe(422);
  });

  it('chats both ways: the shop writes and reads through the control routes, each side sees the other read', async () => {
    server.seed({ shops: SAMPLE_SHOPS });
    // The code is typed as a user might, "b7k2-qf" for B7K2QF.
    const link = (await call('POST', '/services/link', { code: 'b7k2-qf', consents: allConsents })).json as { id: string };
    await call('POST', `/services/links/${link.id}/messages`, { body: 'Когда можно приехать?' });

    // The shop names the chat by user and shop instead of by link id. Eight base64 characters with
    // two of padding hold 4 bytes, the "file_size" expected below.
    const reply = await control('shop-message', { user: 'owner@example.ru', service_id: SADOVAYA_SHOP.id, body: 'Завтра в 10:00', file_name: 'схема проезда.png', file_mime: 'image/png', file_base64: 'iVBORw==' });
    expect(reply).toMatchObject({ status: 201, json: { sender_kind: 'service', file_name: 'схема проезда.png', file_size: 4 } });
    expect((await call('GET', '/services/chats/alerts')).json).toMatchObject([{ link_id: link.id, unread_count: 1, body: 'Завтра в 10:00' }]);

    // Fetching the chat marks the shop's message read, not the owner's own one.
    const first = (await call('GET', `/services/links/${link.id}/messages`)).json as { sender_kind: string; read_at: string | null }[];
    // The answer shows the messages as they were before this fetch marked them, so the shop's
    // message still has no read time here.
    expect(first.map((m) => [m.sender_kind, m.read_at])).toEqual([
      ['client', null],
      ['service', null],
    ]);
    // Counts 1: only the owner's message is marked for the shop, not the shop's own reply.
    expect(await control('shop-read', { link_id: link.id })).toMatchObject({ status: 200, json: { read: 1 } });
    const second = (await call('GET', `/services/links/${link.id}/messages`)).json as { read_at: string | null }[];
    // Takes both readings: the owner's fetch marked the shop's message, and "shop-read" marked the
    // owner's.
    expect(second.every((m) => m.read_at !== null)).toBe(true);
    expect((await call('GET', '/services/chats/alerts')).json).toEqual([]);
    const file = await fetch(`${server.url}/services/messages/${reply.json['id'] as string}/file`, { headers: { authorization: `Bearer ${token}` } });
    expect(Buffer.from(await file.arrayBuffer()).toString('base64')).toBe('iVBORw==');

    // This shop is seeded but the owner never linked it, so there is no chat to write to.
    expect((await control('shop-message', { user: 'owner@example.ru', service_id: KIROVA_SHOP.id, body: 'нет связи' })).status).toBe(404);
  });

  it('keeps chats to their owner and closes them with the link', async () => {
    // User and link fit in one call because users are applied before links.
    const seeded = server.seed({ users: [{ email: 'other@example.ru' }], links: [{ user: 'other@example.ru', service_id: shopId }] });
    const [othersLink] = seeded.links;
    // Has a file, so the 404 for its download below can't come from a message without one.
    const [othersMessage] = server.seed({ messages: [{ link_id: othersLink as string, body: 'чужое', file_base64: 'AA==' }] }).messages;
    // Another user's chat answers 404, the same as one that doesn't exist, for reading, writing
    // and files alike.
    expect((await call('GET', `/services/links/${othersLink}/messages`)).status).toBe(404);
    expect((await call('POST', `/services/links/${othersLink}/messages`, { body: 'привет' })).status).toBe(404);
    expect((await call('GET', `/services/messages/${othersMessage}/file`)).status).toBe(404);

    const [ownLink] = server.seed({ links: [{ user: 'owner@example.ru', service_id: shopId }] }).links;
    await call('DELETE', `/services/links/${ownLink}`);
    // After revoking, neither side can write, but the owner can still read the history.
    expect(await call('POST', `/services/links/${ownLink}/messages`, { body: 'привет' })).toMatchObject({ status: 409, json: { code: 'link_revoked' } });
    expect((await control('shop-message', { link_id: ownLink, body: 'ответ' })).status).toBe(409);
    expect((await call('GET', `/services/links/${ownLink}/messages`)).status).toBe(200);
  });

  it('sample shops seed again as themselves, no other shop takes their code, and they are found by it', async () => {
    server.seed({ shops: SAMPLE_SHOPS });
    // The second call finds each code held by the same id, so it replaces the records instead of
    // failing.
    server.seed({ shops: SAMPLE_SHOPS });
    expect([...server.state.shops.values()].filter((s) => s.code === SADOVAYA_SHOP.code)).toHaveLength(1);
    // Seeds the taken code without an id, so it counts as another shop. The arrow function is
    // needed for the matcher to catch the error, which is thrown synchronously.
    expect(() => server.seed({ shops: [{ name: 'Двойник', code: SADOVAYA_SHOP.code }] })).toThrow(/belongs to the shop/);
    // A contact left out of the sample shop comes back as null, not as a missing field.
    expect(await call('GET', `/services/lookup?code=${KIROVA_SHOP.code.toLowerCase()}`)).toMatchObject({ json: { id: KIROVA_SHOP.id, telegram: 'https://t.me/kirova_tyres', viber: null } });
  });
});

describe('telemetry socket', () => {
  function open(): Promise<{ ws: WebSocket; next: () => Promise<Record<string, unknown>> }> {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/telemetry/publish`);
    // Messages that came before anyone asked wait here; callers that asked first wait in
    // `waiters`. At most one of the two lists is non-empty, which keeps messages in order of
    // arrival.
    const queue: Record<string, unknown>[] = [];
    const waiters: ((m: Record<string, unknown>) => void)[] = [];
    // Attached before the socket opens, so a message sent right after the connection isn't lost.
    ws.on('message', (data) => {
      const message = JSON.parse(String(data)) as Record<string, unknown>;
      const waiter = waiters.shift();
      if (waiter === undefined) queue.push(message);
      else waiter(message);
    });
    // Takes the oldest queued message or waits for the next one. It has no time limit of its own,
    // so a message that never comes ends in the test's timeout.
    const next = () => new Promise<Record<string, unknown>>((resolve) => (queue.length > 0 ? resolve(queue.shift() as Record<string, unknown>) : waiters.push(resolve)));
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve({ ws, next }));
      ws.once('error', reject);
    });
  }

  it('confirms an authenticated session, keeps its frames and closes when the session ends', async () => {
    server.seed({ links: [{ user: 'owner@example.ru', service_id: shopId, consents: allConsents }] });
    const session = (await call('POST', '/services/telemetry', { vehicle_id: 'v1', service_id: shopId })).json as { id: string; service: { name: string } };
    expect(session.service.name).toBe('Сервис на Садовой');

    const { ws, next } = await open();
    // Must be the first message: the session is confirmed by the answer to it.
    ws.send(JSON.stringify({ type: 'auth', token, session_id: session.id }));
    expect(await next()).toMatchObject({ type: 'ok' });
    ws.send(JSON.stringify({ type: 'frame', at: '2026-01-01T10:00:00.000Z', values: { rpm: 800 }, vin: null, mil_on: false, dtcs: [] }));
    // Listening starts before the session is ended, otherwise the close event could pass unnoticed
    // and the wait would never finish.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    // A frame gets no answer to wait for, so this gives the server 50 ms to store it before the
    // session ends.
    await new Promise((r) => setTimeout(r, 50));
    await call('POST', `/services/telemetry/${session.id}/end`);
    // 1000 is the WebSocket code for a normal closure.
    expect(await closed).toBe(1000);
    // The match requires arrays of equal length, so this also proves that the "auth" message isn't
    // kept as a frame.
    expect(server.state.telemetrySessions.get(session.id)).toMatchObject({ status: 'ended', frames: [{ type: 'frame', values: { rpm: 800 } }] });
    // What a browser suite reads back through the control route.
    expect(await call('GET', `/__control/telemetry/sessions/${session.id}`)).toMatchObject({ status: 200, json: { status: 'ended', frames: [{ values: { rpm: 800 } }] } });
    expect((await call('GET', '/__control/telemetry/sessions/nope')).status).toBe(404);
  });

  it('refuses a bad token and a shop without the telemetry consent', async () => {
    server.seed({ links: [{ user: 'owner@example.ru', service_id: shopId, consents: { ...allConsents, telemetry: false } }] });
    // The link exists and is active; only the missing telemetry consent refuses the session.
    expect((await call('POST', '/services/telemetry', { vehicle_id: 'v1', service_id: shopId })).status).toBe(403);
    const { ws, next } = await open();
    // Set up before the bad token is sent, because the server closes the socket by itself after
    // the error message.
    const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
    ws.send(JSON.stringify({ type: 'auth', token: 'at_nonsense', session_id: 'x' }));
    expect(await next()).toMatchObject({ type: 'error' });
    // Codes from 4000 to 4999 are left to applications, so this one is the server's own, unlike
    // the 1000 of a normal end.
    expect(await closed).toBe(4401);
  });
});

describe('recognition', () => {
  it('refuses too many pages with the code and the page count, and runs a job to done', async () => {
    // A limit of 1 makes the two-page form below one page too long.
    server.seed({ recognition_max_pages: 1, recognition_drafts: [{ order_number: 'A-1', works: [] }] });
    const form = () => {
      const f = new FormData();
      f.append('files', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'p1.jpg');
      f.append('files', new Blob([new Uint8Array([2])], { type: 'image/jpeg' }), 'p2.jpg');
      return f;
    };
    // No content type is set: fetch writes it itself, with the boundary it chose for the form.
    const post = (path: string) => fetch(server.url + path, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form() });
    const refused = await post('/recognition/work-orders');
    expect(refused.status).toBe(413);
    expect(await refused.json()).toMatchObject({ detail: expect.any(String), code: 'too_many_pages', pages: 2 });

    // The same two pages are accepted as a job although the limit is 1.
    const job = (await (await post('/recognition/jobs')).json()) as { id: string; status: string };
    expect(job.status).toBe('queued');
    const seen: string[] = [];
    // Each request moves the job on, so these must run one after another; asked together, the
    // order of the states wouldn't be certain.
    for (let i = 0; i < 3; i++) seen.push(((await call('GET', `/recognition/jobs/${job.id}`)).json as { status: string }).status);
    expect(seen).toEqual(['queued', 'running', 'done']);
    expect((await call('GET', `/recognition/jobs/${job.id}`)).json).toMatchObject({ pages_total: 2, orders_found: 1, orders: [{ order_number: 'A-1' }] });
    // Pages are numbered from 1 in upload order, so page 2 is the file holding the byte 2, and
    // page 3 is past the end.
    const page = await fetch(`${server.url}/recognition/jobs/${job.id}/pages/2`, { headers: { authorization: `Bearer ${token}` } });
    expect(new Uint8Array(await page.arrayBuffer())).toEqual(new Uint8Array([2]));
    expect((await call('GET', `/recognition/jobs/${job.id}/pages/3`)).status).toBe(404);
  });
});

describe('update files', () => {
  it('describes the seeded package with its size and digest and serves it without a token', async () => {
    // Nothing is published yet, because the reset before each test clears the release.
    expect((await fetch(`${server.url}/app/download/latest.json`)).status).toBe(404);
    // "PK-bytes" is eight ASCII characters, hence the size of 8 below.
    server.seed({ release: { version: '1.2.0', build: 42, file: 'velmora-42.apk', content: 'PK-bytes' } });
    const info = (await (await fetch(`${server.url}/app/download/latest.json`)).json()) as Record<string, unknown>;
    // Compares the whole object, so an extra field in the answer fails the test as well.
    expect(info).toEqual({
      version: '1.2.0',
      build: 42,
      file: 'velmora-42.apk',
      size: 8,
      sha256: createHash('sha256').update('PK-bytes').digest('hex'),
      published_at: expect.any(String),
    });
    expect(await (await fetch(`${server.url}/app/download/velmora-42.apk`)).text()).toBe('PK-bytes');
    // Only the published file name is served; another name gives 404 even while a release exists.
    expect((await fetch(`${server.url}/app/download/other.apk`)).status).toBe(404);
  });
});
