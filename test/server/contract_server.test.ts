/*
 * Runs the contract server and talks to it over real HTTP, so status codes, headers, dropped
 * connections and CORS are tested as a client meets them. One server serves the whole file and is
 * reset before each test; users, tokens and faults are then set up directly on the server object
 * or, in a few tests, through its control API. Most requests go through one JSON helper, while
 * redirects, uploads, binary downloads and preflights use fetch itself. Each test has to seed its
 * own user, since nothing is meant to carry over from the one before.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from './contract_server';

let server: ContractServer;

// The server starts on the first test only; later tests find it set and just reset it. The reset
// matters because the tests reuse the same e-mail and ids such as v1.
beforeEach(async () => {
  server ??= await startContractServer();
  server.reset();
});

afterAll(async () => {
  await server.close();
});

/**
 * Sends one JSON request and reads the answer as text first, because a 204 has an empty body that
 * JSON.parse would refuse; json is null then. A body that isn't JSON makes the helper throw, and a
 * connection cut without an answer makes it reject, which the drop tests rely on.
 */
async function call(method: string, path: string, options: { token?: string; body?: unknown; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(server.url + path, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  const text = await res.text();
  return { status: res.status, headers: res.headers, json: text === '' ? null : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Seeds the owner directly, without an HTTP request, and returns the access token. This keeps the
 * request log and the armed faults untouched before the test proper begins.
 */
async function signedIn(): Promise<string> {
  const [user] = server.seed({ users: [{ email: 'owner@example.ru', password: 'password123' }] }).users;
  return (user as { access_token: string }).access_token;
}

describe('auth', () => {
  it('rotates refresh tokens: the old one works once', async () => {
    // No account exists yet, so this is the unknown e-mail case, and it gives the general message
    // about e-mail or password.
    const login = await call('POST', '/auth/login', { body: { email: 'owner@example.ru', password: 'x' } });
    expect(login).toMatchObject({ status: 401, json: { detail: 'Неверный e-mail или пароль' } });

    const reg = await call('POST', '/auth/register', { body: { email: 'owner@example.ru', password: 'password123', display_name: null, brand_id: 'base' } });
    expect(reg.status).toBe(201);
    const first = reg.json as { access_token: string; refresh_token: string };
    const refreshed = await call('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } });
    expect(refreshed.status).toBe(200);
    // The refresh above used this token up, so the second attempt with it fails although its term
    // hasn't run out.
    expect(await call('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } })).toMatchObject({ status: 401 });

    const me = await call('GET', '/auth/me', { token: (refreshed.json as { access_token: string }).access_token });
    // toEqual rather than toMatchObject: an extra key, such as the password hash, would fail the
    // test.
    expect(me.json).toEqual({
      id: expect.any(String),
      email: 'owner@example.ru',
      display_name: null,
      brand_id: 'base',
      email_verified: false,
      has_password: true,
    });
  });

  it('expired access tokens answer 401 with a detail until refreshed', async () => {
    const token = await signedIn();
    expect((await call('GET', '/auth/me', { token })).status).toBe(200);
    server.faults.expireAccessTokens();
    expect(await call('GET', '/auth/me', { token })).toMatchObject({ status: 401, json: { detail: expect.any(String) } });
    // A request with no token at all also gets a 401 with a detail, like the expired one.
    expect(await call('GET', '/vehicles')).toMatchObject({ status: 401, json: { detail: expect.any(String) } });
  });

  it('a password change signs out every other session', async () => {
    const token = await signedIn();
    // Seeding the same e-mail again gives a second session of the same account. Its password stays
    // password123, as the change below still accepts it.
    const other = server.seed({ users: [{ email: 'owner@example.ru' }] }).users[0]?.access_token as string;
    // A refused change must alter nothing: the next call still succeeds with the old password and
    // the same token.
    expect((await call('POST', '/auth/password', { token, body: { current_password: 'wrong-one', new_password: 'newpassword' } })).status).toBe(403);
    const changed = await call('POST', '/auth/password', { token, body: { current_password: 'password123', new_password: 'newpassword' } });
    expect(changed.status).toBe(200);
    expect((await call('GET', '/auth/me', { token: other })).status).toBe(401);
    // The pair returned by the change itself must work, which fails if the server issues it before
    // revoking the others.
    expect((await call('GET', '/auth/me', { token: (changed.json as { access_token: string }).access_token })).status).toBe(200);
  });

  describe('external sign-in with PKCE', () => {
    // 32 random bytes make 43 base64url characters, the shortest verifier the exchange accepts.
    const verifier = randomBytes(32).toString('base64url');
    const challenge = createHash('sha256').update(verifier).digest('base64url');

    // Gets a fresh code for the shared challenge. Each test needs its own, as an exchange uses the
    // code up.
    async function startCode(): Promise<string> {
      // The redirect leads to an app scheme that fetch can't follow, so it is stopped here and the
      // Location header is read instead.
      const res = await fetch(`${server.url}/auth/yandex/start?challenge=${challenge}`, { redirect: 'manual' });
      expect(res.status).toBe(302);
      const location = new URL(res.headers.get('location') as string);
      expect(`${location.protocol}//${location.host}`).toBe('ru.velmora://auth');
      return location.searchParams.get('code') as string;
    }

    // The other verifier is well formed too, so its 400 comes from the comparison with the
    // challenge and not from the check of its form.
    it.each([
      ['the verifier of the challenge', () => verifier, 200],
      ['another verifier', () => randomBytes(32).toString('base64url'), 400],
    ])('exchanging the code with %s answers %i', async (_name, makeVerifier, status) => {
      const code = await startCode();
      const res = await call('POST', '/auth/yandex/exchange', { body: { code, code_verifier: makeVerifier() } });
      expect(res.status).toBe(status);
      // A code works once, whatever the first outcome.
      expect((await call('POST', '/auth/yandex/exchange', { body: { code, code_verifier: verifier } })).status).toBe(400);
    });

    it('the external account has no password', async () => {
      const code = await startCode();
      const tokens = (await call('POST', '/auth/yandex/exchange', { body: { code, code_verifier: verifier } })).json as { access_token: string };
      expect((await call('GET', '/auth/me', { token: tokens.access_token })).json).toMatchObject({ has_password: false, email_verified: true });
    });
  });
});

describe('sync log', () => {
  // Builds the smallest vehicle these tests need; make is there to show that a later PATCH leaves
  // it alone.
  const vehicle = (id: string) => ({ id, plate: null, make: 'Лада', current_mileage_km: 0 });

  // Counting the changes from 1, the creates are 1 to 3, the PATCH of v1 is 4 and the DELETE of v2
  // is 5. Each entity counts once at its latest change, so the log reads v3 at 3, v1 at 4, v2 at
  // 5. With a limit of 2 the first page holds v3 and v1, the second v2 alone.
  it('pages in order, gives each entity once at its latest change and keeps deletes as tombstones', async () => {
    const token = await signedIn();
    for (const id of ['v1', 'v2', 'v3']) expect((await call('POST', '/vehicles', { token, body: vehicle(id) })).status).toBe(201);
    // A PATCH merges: the mileage changes, make stays, and rev goes from 1 to 2.
    expect((await call('PATCH', '/vehicles/v1', { token, body: { current_mileage_km: 1000 } })).json).toMatchObject({ id: 'v1', make: 'Лада', current_mileage_km: 1000, rev: 2 });
    expect((await call('DELETE', '/vehicles/v2', { token })).status).toBe(204);

    const first = await call('GET', '/sync?since=0&limit=2', { token });
    expect(first.json).toMatchObject({ has_more: true, changes: [{ data: { id: 'v3' } }, { data: { id: 'v1', current_mileage_km: 1000 } }] });
    const second = await call('GET', `/sync?since=${String(first.json?.['cursor'])}&limit=2`, { token });
    // The deleted vehicle still comes through the log with deleted_at set; otherwise a device that
    // had pulled it earlier would never learn of the deletion.
    expect(second.json).toMatchObject({ has_more: false, changes: [{ entity: 'vehicle', data: { id: 'v2', deleted_at: expect.any(String) } }] });
    const seqs = [...(first.json?.['changes'] as { server_seq: number }[]), ...(second.json?.['changes'] as { server_seq: number }[])].map((c) => c.server_seq);
    // sort works in place, so a copy is sorted; sorting seqs itself would compare the array with
    // itself and always pass.
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    // The cursor is the number of the last change delivered, so passing it back as since continues
    // right after it.
    expect(second.json?.['cursor']).toBe(seqs.at(-1));

    const empty = await call('GET', `/sync?since=${String(second.json?.['cursor'])}&limit=2`, { token });
    // With nothing new the cursor stays where it was, so a client can store it without losing its
    // place.
    expect(empty.json).toEqual({ changes: [], cursor: second.json?.['cursor'], has_more: false });

    // The deleted vehicle is gone from the list; restoring brings it back as a new change.
    expect((await call('GET', '/vehicles', { token })).json).toHaveLength(2);
    expect((await call('POST', '/vehicles/v2/restore', { token })).json).toMatchObject({ id: 'v2', deleted_at: null });
    // The restore comes after the old cursor, so a client that had already seen the deletion
    // receives the vehicle again, now with deleted_at null.
    expect((await call('GET', `/sync?since=${String(second.json?.['cursor'])}`, { token })).json).toMatchObject({ changes: [{ data: { id: 'v2', deleted_at: null } }] });
  });

  it('keeps users apart', async () => {
    const token = await signedIn();
    const stranger = server.seed({ users: [{ email: 'other@example.ru' }] }).users[0]?.access_token as string;
    await call('POST', '/vehicles', { token, body: vehicle('v1') });
    expect((await call('GET', '/sync?since=0', { token: stranger })).json).toMatchObject({ changes: [] });
    // A vehicle of another user answers 404, the same as one that doesn't exist, so its existence
    // isn't revealed.
    expect((await call('PATCH', '/vehicles/v1', { token: stranger, body: { plate: 'x' } })).status).toBe(404);
  });

  // The history comes newest first. The PATCH repeats title and parts unchanged, and parts is a
  // list parsed anew from the request, so it has to be compared by content to stay out of the
  // diff; only mileage_km is left. The delete entry carries the same rev 2 as the update before
  // it.
  it('records keep a server-side history with the changed keys only', async () => {
    const token = await signedIn();
    const record = { id: 'r1', vehicle_id: 'v1', node_code: 'engine_oil', performed_on: '2024-03-05', title: 'Замена масла', parts: [{ name: 'Масло' }] };
    await call('POST', '/records', { token, body: record });
    await call('PATCH', '/records/r1', { token, body: { title: 'Замена масла', parts: [{ name: 'Масло' }], mileage_km: 50000 } });
    await call('DELETE', '/records/r1', { token });
    const history = (await call('GET', '/records/r1/revisions', { token })).json as unknown as { change_type: string; rev: number; diff: object }[];
    expect(history.map((r) => [r.change_type, r.rev, Object.keys(r.diff)])).toEqual([
      ['delete', 2, ['deleted_at']],
      ['update', 2, ['mileage_km']],
      ['create', 1, []],
    ]);
  });

  // JSON.stringify leaves out keys that are undefined, so the second case really sends no title.
  // An empty title is text and passes, while an empty id is refused.
  it.each([
    ['an empty title', { title: '' }, 201],
    ['no title', { title: undefined }, 422],
    ['a title that is not text', { title: 7 }, 422],
    ['an empty id', { id: '' }, 422],
  ])('a record created with %s answers %i', async (_case, change, status) => {
    const token = await signedIn();
    // The change is spread last so that it overrides the valid fields.
    const record = { id: 'r1', vehicle_id: 'v1', node_code: 'engine_oil', performed_on: '2024-03-05', title: 'Замена масла', ...change };
    expect((await call('POST', '/records', { token, body: record })).status).toBe(status);
  });

  // These are a negative number, a value that isn't a number and a page size of zero: each must be
  // refused, not silently replaced by a default.
  it.each([
    ['since=-1', 422],
    ['since=abc', 422],
    ['limit=0', 422],
  ])('GET /sync?%s answers %i', async (query, status) => {
    const token = await signedIn();
    expect((await call('GET', `/sync?${query}`, { token })).status).toBe(status);
  });
});

describe('attachments', () => {
  it('takes a multipart upload and gives the same bytes back', async () => {
    const token = await signedIn();
    // 0xff and a lone 0x80 aren't valid UTF-8, and 0x00 could end a string, so the bytes would
    // come back changed if the server handled the file as text.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x01, 0x80]);
    const form = new FormData();
    form.set('id', 'a1');
    form.set('kind', 'work_order');
    form.set('file', new Blob([bytes], { type: 'image/jpeg' }), 'чек.jpg');
    // No content type is given here: fetch sets it from the form together with the boundary, which
    // the server needs to split the parts.
    const up = await fetch(`${server.url}/attachments`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(up.status).toBe(201);
    expect(await up.json()).toMatchObject({ id: 'a1', kind: 'work_order', filename: 'чек.jpg', mime_type: 'image/jpeg', record_id: null, uploaded: true, path: null });

    const down = await fetch(`${server.url}/attachments/a1/content`, { headers: { authorization: `Bearer ${token}` } });
    expect(down.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await down.arrayBuffer())).toEqual(bytes);

    await call('DELETE', '/attachments/a1', { token });
    // The document is deleted through the common entity route, and the content must disappear with
    // it.
    expect((await call('GET', '/attachments/a1/content', { token })).status).toBe(404);
  });
});

describe('fault switches', () => {
  // Two faults are armed side by side: two answers of 503 for GET /vehicles and one 401 for
  // /auth/me. The POST to the same path passes and uses up neither, so the second GET still gets
  // its 503 and the third gets 200.
  it('apply to the next N matching requests only', async () => {
    const token = await signedIn();
    server.faults.status({ method: 'GET', path: '/vehicles' }, 503, undefined, 2);
    server.faults.unauthorized({ path: /^\/auth\/me$/ });
    expect((await call('GET', '/vehicles', { token })).status).toBe(503);
    expect((await call('POST', '/vehicles', { token, body: { id: 'v1' } })).status).toBe(201);
    expect((await call('GET', '/vehicles', { token })).status).toBe(503);
    expect((await call('GET', '/vehicles', { token })).status).toBe(200);
    expect(await call('GET', '/auth/me', { token })).toMatchObject({ status: 401, json: { detail: expect.any(String) } });
    expect((await call('GET', '/auth/me', { token })).status).toBe(200);
  });

  // Both kinds leave the client without an answer. With drop the request is never carried out, so
  // the list stays empty; with dropAfter the vehicle is stored first and only the answer is lost.
  // as const keeps the kinds as literals, so they can index server.faults.
  it.each([
    ['drop', 0],
    ['dropAfter', 1],
  ] as const)('%s gives no answer; the change is made %i times', async (kind, made) => {
    const token = await signedIn();
    server.faults[kind]({ method: 'POST', path: '/vehicles' });
    await expect(call('POST', '/vehicles', { token, body: { id: 'v1' } })).rejects.toThrow();
    // The fault matches POST only, so this GET shows what the server really stored.
    expect((await call('GET', '/vehicles', { token })).json).toHaveLength(made);
  });

  it('a delay holds the answer back', async () => {
    const token = await signedIn();
    server.faults.delay({ path: '/vehicles' }, 150);
    const started = Date.now();
    expect((await call('GET', '/vehicles', { token })).status).toBe(200);
    // The limit is 10 ms below the delay, so small differences between the timer and the clock
    // don't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The first page holds v1. With the fault armed, since=1 gets that stale page again although
  // only v2 is newer; the fault is then spent, and the same request gives v2.
  it('repeat delivers the caller’s last page again without carrying the request out', async () => {
    const token = await signedIn();
    await call('POST', '/vehicles', { token, body: { id: 'v1' } });
    const first = await call('GET', '/sync?since=0', { token });
    await call('POST', '/vehicles', { token, body: { id: 'v2' } });
    server.faults.repeat({ path: '/sync' });
    expect((await call('GET', '/sync?since=1', { token })).json).toEqual(first.json);
    expect((await call('GET', '/sync?since=1', { token })).json).toMatchObject({ changes: [{ data: { id: 'v2' } }] });
  });

  it('are armed from another process through the control API', async () => {
    // The path goes as the source of a regular expression, since JSON can't carry a RegExp.
    const arm = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'status', path_regex: '^/sync$', status: 500, body: { detail: 'сбой' } }),
    });
    expect(arm.status).toBe(204);
    // No token is sent, yet the answer is 500 and not 401: the fault is applied before the sign-in
    // is checked.
    expect(await call('GET', '/sync')).toMatchObject({ status: 500, json: { detail: 'сбой' } });
  });

});

describe('idempotency keys', () => {
  const keyed = (key: string) => ({ 'idempotency-key': key });

  // After the keyed create, the vehicle is edited and deleted. The repeat must return the first
  // answer, 201 with the first note, while the stored vehicle keeps the later note and its
  // deletion. Carrying the POST out again could overwrite both.
  it('carries a keyed change out once: a repeat gets the first answer and undoes nothing made since', async () => {
    const token = await signedIn();
    const created = await call('POST', '/vehicles', { token, body: { id: 'v1', note: 'первая' }, headers: keyed('k-1') });
    expect(created).toMatchObject({ status: 201, json: { id: 'v1', note: 'первая' } });
    await call('PATCH', '/vehicles/v1', { token, body: { note: 'правка' } });
    await call('DELETE', '/vehicles/v1', { token });

    const repeated = await call('POST', '/vehicles', { token, body: { id: 'v1', note: 'первая' }, headers: keyed('k-1') });
    expect(repeated).toMatchObject({ status: 201, json: created.json });
    // The status and body equal those of the first answer, so this header is what tells a client
    // that it got a replay.
    expect(repeated.headers.get('idempotent-replayed')).toBe('true');
    // Only one user was seeded, so the first space is theirs. It is read directly, as the list
    // leaves deleted vehicles out.
    const stored = [...server.state.spaces.values()][0]?.entities.get('vehicle/v1')?.data;
    expect(stored).toMatchObject({ note: 'правка', deleted_at: expect.any(String) });
    // The repeated POST is logged too, but with carried_out null and replayed set. Seeding sends
    // no request, so the log holds just these four.
    expect(server.state.requests.map((r) => [r.method, r.carried_out !== null, r.replayed])).toEqual([
      ['POST', true, false],
      ['PATCH', true, false],
      ['DELETE', true, false],
      ['POST', false, true],
    ]);
  });

  // The first PATCH finds no vehicle, and its 404 isn't kept under the key, so the same request
  // succeeds once the vehicle exists. From then on k-1 belongs to that PATCH for this user: a
  // DELETE with it gets 422, while the other user can use the same key for a request of their own.
  it('keeps keys per user, tries a refused request again and refuses a key used for another request', async () => {
    const token = await signedIn();
    const stranger = server.seed({ users: [{ email: 'other@example.ru' }] }).users[0]?.access_token as string;
    expect((await call('PATCH', '/vehicles/v1', { token, body: { note: 'x' }, headers: keyed('k-1') })).status).toBe(404);
    await call('POST', '/vehicles', { token, body: { id: 'v1' } });
    expect((await call('PATCH', '/vehicles/v1', { token, body: { note: 'x' }, headers: keyed('k-1') })).status).toBe(200);
    expect((await call('POST', '/vehicles', { token: stranger, body: { id: 'v9' }, headers: keyed('k-1') })).status).toBe(201);
    expect(await call('DELETE', '/vehicles/v1', { token, headers: keyed('k-1') })).toMatchObject({ status: 422, json: { code: 'idempotency_key_reused' } });
  });
});

describe('control API', () => {
  it('a reset for some users leaves the others alone', async () => {
    const token = await signedIn();
    const other = server.seed({ users: [{ email: 'other@example.ru' }] }).users[0]?.access_token as string;
    await call('POST', '/vehicles', { token, body: { id: 'v1' } });
    await call('POST', '/vehicles', { token: other, body: { id: 'v2' } });
    // The address is given in capitals on purpose: users are matched without regard to case.
    expect((await call('POST', '/__control/reset', { body: { users: ['OTHER@example.ru'] } })).status).toBe(204);
    // The reset took the user's session as well as their data, hence 401 and not an empty list.
    expect((await call('GET', '/vehicles', { token: other })).status).toBe(401);
    expect((await call('GET', '/vehicles', { token })).json).toMatchObject([{ id: 'v1' }]);
  });
});

describe('CORS', () => {
  // The preflight has no access-control-request-headers, so the server can't just echo a list back
  // and has to name the headers itself. Without idempotency-key among them a browser would block
  // keyed requests.
  it('allows the idempotency key in a preflight that names no headers', async () => {
    const res = await fetch(`${server.url}/vehicles`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' } });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(['authorization', 'content-type', 'idempotency-key']);
  });

  it('answers a preflight with Authorization and Content-Type allowed, and faults leave it alone', async () => {
    // Armed for any method on the path, so it would also match the preflight if preflights weren't
    // exempt.
    server.faults.status({ path: '/records' }, 500);
    const res = await fetch(`${server.url}/records`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const token = await signedIn();
    const real = await call('POST', '/records', { token, body: {} });
    // The fault is still there for the real request, which shows that the preflight didn't use it
    // up.
    expect(real.status).toBe(500);
    // A failed answer needs the CORS header as well, or a page in the browser could read neither
    // its status nor its body.
    expect(real.headers.get('access-control-allow-origin')).toBe('*');
  });
});
