/*
 * Runs the sync engine with a local database against the contract server and checks what a run
 * does in order: it pushes the queued changes, uploads attachment files, then pulls pages from the
 * stored cursor. Cases bend the server's behaviour with `faults`, set before the request they
 * should meet. The outcome is judged by the returned status, the requests the server recorded, and
 * the documents, outbox and cursor left on the device. Several cases start a run without awaiting
 * it and wait with `arrived`, so that a local change falls between two known steps.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { contractServerForSuite } from '../api/api_test_kit';
import { FixedClock } from '../../domain/clock';
import type { JsonMap } from '../../domain/json_reader';
import { NodeFiles } from '../../platform/files/node_files';
import { StalledCursorError, SyncEngine } from './sync_engine';
import { IDEMPOTENCY_HEADER, newDocument, scratchDatabaseFile, testDevice, writeLocally, type TestDevice } from './sync_test_kit';

const server = contractServerForSuite();
const EMAIL = 'owner@example.ru';

/** The requests a device made, "/sync" and token refreshes left out. */
function pushedRequests(): string[] {
  return server()
    .state.requests.filter((r) => r.path !== '/sync' && r.path !== '/auth/refresh')
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Query values arrive as text, hence '500' and not 500 in the expectations. `since` is the cursor
 * a page was asked from.
 */
function syncRequests(): { since: string | undefined; limit: string | undefined }[] {
  return server()
    .state.requests.filter((r) => r.path === '/sync')
    .map((r) => ({ since: r.query.since, limit: r.query.limit }));
}

/** Resolves once the server has received a request for the path (and holds it for its delay). */
async function arrived(path: string): Promise<void> {
  // Has no limit of its own: if the request never comes, the test's time-out ends the wait.
  while (!server().state.requests.some((r) => r.path === path)) await new Promise((resolve) => setTimeout(resolve, 1));
}

async function queuedIds(device: TestDevice): Promise<string[]> {
  return (await device.db.pendingMutations(1000)).map((row) => `${row.op} ${row.entityId}`);
}

/**
 * Changes the account behind the device's back, as another phone would. Seeding an id again gives
 * it a newer version, and `deleted` makes that version a deletion.
 */
function seedOnServer(kind: string, data: JsonMap, deleted = false): void {
  server().seed({ entities: [{ user: EMAIL, kind, data, deleted }] });
}

describe('SyncEngine push', () => {
  it.each([
    ['vehicle', '/vehicles', 0],
    ['record', '/records', 0],
    ['visit', '/visits', 0],
    ['field_template', '/field-templates', 0],
    // The server refuses to restore an attachment whose file went with its deletion.
    ['attachment', '/attachments', 1],
    ['obd_snapshot', '/obd-snapshots', 0],
    ['recommendation', '/recommendations', 0],
  ])('sends every operation on a %s to %s, oldest first, and empties the outbox', async (kind, collection, rejected) => {
    const device = await testDevice(server());
    const id = `${kind}-1`;
    const document = newDocument(kind, id);
    // Four changes to one document remain four rows in the outbox, and each is sent as its own
    // request.
    await writeLocally(device.db, kind, 'create', id, document);
    await writeLocally(device.db, kind, 'update', id, { note: 'после ТО' });
    await writeLocally(device.db, kind, 'delete', id);
    await writeLocally(device.db, kind, 'restore', id);

    const status = await device.engine.sync();

    // A refused row leaves the outbox as well, so `pending` is 0 even for the attachment, whose
    // refused restore shows only in `rejected`.
    expect(status).toMatchObject({ stage: 'idle', pending: 0, rejected, error: null });
    expect(pushedRequests()).toEqual([
      `POST ${collection}`,
      `PATCH ${collection}/${id}`,
      `DELETE ${collection}/${id}`,
      `POST ${collection}/${id}/restore`,
    ]);
    const bodies = server().state.requests.filter((r) => r.path.startsWith(collection)).map((r) => r.body);
    // Deleting and restoring send no body, which the server records as null.
    expect(bodies).toEqual([document, { note: 'после ТО' }, null, null]);
  });

  it('encodes an id that came from outside into the path', async () => {
    const device = await testDevice(server());
    // Unencoded, this id would split into the path "a/b" and the query "c".
    const id = 'a/b?c';
    seedOnServer('recommendation', newDocument('recommendation', id));
    // `putEntity` stores a document without queueing anything, so the update is the only change to
    // push.
    await device.db.putEntity('recommendation', newDocument('recommendation', id));
    await writeLocally(device.db, 'recommendation', 'update', id, { status: 'done' });

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', rejected: 0 });
    expect(server().state.requests.find((r) => r.method === 'PATCH')?.path).toBe('/recommendations/a%2Fb%3Fc');
  });

  it('sends 120 rows in order across batches and also the rows queued while it pushes', async () => {
    const device = await testDevice(server());
    const ids = Array.from({ length: 120 }, (_, i) => `v-${String(i).padStart(3, '0')}`);
    for (const id of ids) await writeLocally(device.db, 'vehicle', 'create', id, newDocument('vehicle', id));
    // A change queued while the first row is on its way still goes in this run, after the others.
    server().faults.delay({ method: 'POST', path: '/vehicles' }, 100);
    // Not awaited: the delayed first POST holds the run open, and `arrived` confirms it is on its
    // way before the next change is written.
    const running = device.engine.sync();
    await arrived('/vehicles');
    await writeLocally(device.db, 'vehicle', 'update', 'v-000', { nickname: 'Ласточка' });

    expect(await running).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(pushedRequests()).toEqual([...ids.map(() => 'POST /vehicles'), 'PATCH /vehicles/v-000']);
    // All creations share one path, so only the ids in the bodies can show their order.
    expect(server().state.requests.filter((r) => r.method === 'POST').map((r) => (r.body as JsonMap).id)).toEqual(ids);
  });

  it('drops a row of an operation it does not know without a request', async () => {
    const device = await testDevice(server());
    // The cast gets an unknown operation past the type. `outboxRequest` answers null for it, so
    // the row goes without a request and is not counted as rejected.
    await device.db.enqueue('vehicle', 'v-1', 'archive' as never, {});
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(pushedRequests()).toEqual([]);
  });

  it('drops and counts a row that can never be sent, keeps its document and sends the rows after it', async () => {
    // The database lies on disk so that a second connection can damage a stored row.
    const file = scratchDatabaseFile();
    const device = await testDevice(server(), { file });
    // A kind the server has no collection for, and a payload that no longer reads.
    await writeLocally(device.db, 'parking_ticket', 'create', 't-1', { id: 't-1' });
    // Queued with a sound payload, which the raw connection then cuts down to incomplete JSON.
    await device.db.enqueue('vehicle', 'v-broken', 'update', { plate: 'А001АА' });
    const raw = new Database(file);
    raw.prepare("UPDATE outbox SET payload = '[1,' WHERE entity_id = 'v-broken'").run();
    raw.close();
    await writeLocally(device.db, 'vehicle', 'create', 'v-1', newDocument('vehicle', 'v-1'));

    // Two rows are lost and counted, yet the vehicle queued behind them is sent and the pull still
    // takes place. A row that cannot be sent must not block the outbox.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 2 });
    expect(pushedRequests()).toEqual(['POST /vehicles']);
    // Only the queued change is dropped; the user's document stays on the device.
    expect(await device.db.readEntity('t-1')).toEqual({ id: 't-1' });
    expect(syncRequests()).toHaveLength(1);
  });

  // These answers are taken as a verdict on the change itself, so the row is given up. Answers
  // that may pass with time are in the `stopping` table below.
  it.each([400, 404, 409, 413, 422])('drops and counts a row answered %i and goes on with the next', async (status) => {
    const device = await testDevice(server());
    await writeLocally(device.db, 'vehicle', 'create', 'v-1', newDocument('vehicle', 'v-1'));
    await writeLocally(device.db, 'vehicle', 'create', 'v-2', newDocument('vehicle', 'v-2'));
    // The first POST uses this fault up, so v-2 meets the server's normal behaviour.
    server().faults.status({ method: 'POST', path: '/vehicles' }, status);

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 1, error: null });
    expect(pushedRequests()).toEqual(['POST /vehicles', 'POST /vehicles']);
    expect([...server().state.spaces.values()][0]?.entities.has('vehicle/v-2')).toBe(true);
    expect(syncRequests()).toHaveLength(1);
  });

  // The faults are functions so that each is set inside its own test and not while the table is
  // built. The last column is the message for the user: the server's `detail` where it sent one,
  // otherwise a general text.
  const stopping: [string, () => void, string][] = [
    ['500', () => server().faults.status({ path: '/vehicles' }, 500, { detail: 'Сервер прилёг' }), 'Сервер прилёг'],
    ['503 without a detail', () => server().faults.status({ path: '/vehicles' }, 503, {}), 'Сервер вернул ошибку'],
    ['a dropped connection', () => server().faults.drop({ path: '/vehicles' }), 'Нет соединения с сервером'],
    ['408', () => server().faults.status({ path: '/vehicles' }, 408), 'Ошибка 408'],
    ['429', () => server().faults.status({ path: '/vehicles' }, 429), 'Ошибка 429'],
    // Refused again after the token refresh: the session is gone, not the change.
    ['401 after a refresh', () => server().faults.unauthorized({ path: '/vehicles' }, 2), 'Требуется вход'],
  ];
  it.each(stopping)('stops the run on %s with the row kept first and nothing pulled', async (_name, fault, message) => {
    const device = await testDevice(server());
    // The visit goes to another path and gets through before the fault. Of four queued rows three
    // remain, which is the `pending: 3` below.
    await writeLocally(device.db, 'visit', 'create', 'x-1', newDocument('visit', 'x-1'));
    for (const id of ['v-1', 'v-2']) await writeLocally(device.db, 'vehicle', 'create', id, newDocument('vehicle', id));
    await writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'x' });
    fault();

    // `lastSyncAt` stays null: a failed run does not count as a synchronisation.
    expect(await device.engine.sync()).toEqual({ stage: 'failed', pending: 3, rejected: 0, lastSyncAt: null, error: message });
    // Order matters: "update v-1" must stay behind "create v-1", or the next run would patch a
    // vehicle the server does not have.
    expect(await queuedIds(device)).toEqual(['create v-1', 'create v-2', 'update v-1']);
    expect(syncRequests()).toEqual([]);

    // The next run sends the kept row first.
    server().state.requests.length = 0;
    // The fault is used up by now, so the same three rows go through, each sent once.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(pushedRequests()).toEqual(['POST /vehicles', 'POST /vehicles', 'PATCH /vehicles/v-1']);
  });

  it('renews an expired access token and sends the row', async () => {
    const device = await testDevice(server());
    await writeLocally(device.db, 'vehicle', 'create', 'v-1', newDocument('vehicle', 'v-1'));
    // The request is refused first, then repeated with a renewed token. The engine sees neither a
    // failure nor a lost sign-in.
    server().faults.expireAccessTokens();
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(device.client.onAuthLost).not.toHaveBeenCalled();
  });
});

describe('SyncEngine changes sent again', () => {
  const pushedWithKeys = () =>
    server()
      .state.requests.filter((r) => r.path.startsWith('/vehicles'))
      .map((r) => [`${r.method} ${r.path}`, r.idempotency_key]);

  it('sends every attempt of a row under that row’s own key, and no key when the header is off', async () => {
    const device = await testDevice(server());
    await writeLocally(device.db, 'vehicle', 'create', 'v-1', newDocument('vehicle', 'v-1'));
    await writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'x' });
    // Read before the run, because a row that was sent is gone from the outbox together with its
    // key.
    const keys = (await device.db.pendingMutations()).map((row) => row.idempotencyKey);
    server().faults.drop({ method: 'PATCH' });
    await device.engine.sync();
    await device.engine.sync();
    // The first run sends the POST and loses the PATCH; the second sends only the PATCH. That
    // makes three requests under two keys.
    expect(pushedWithKeys()).toEqual([
      ['POST /vehicles', keys[0]],
      ['PATCH /vehicles/v-1', keys[1]],
      ['PATCH /vehicles/v-1', keys[1]],
    ]);

    server().state.requests.length = 0;
    // A second engine on the same database and client; only its header setting differs.
    const unkeyed = new SyncEngine(device.db, device.client.api, { files: device.files, idempotencyHeader: '' });
    await writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'y' });
    await unkeyed.sync();
    expect(pushedWithKeys()).toEqual([['PATCH /vehicles/v-1', null]]);
  });

  it.each([
    ['edited', (db: TestDevice['db']) => writeLocally(db, 'vehicle', 'update', 'v-1', { note: 'со второго' }), { note: 'со второго' }],
    ['deleted', (db: TestDevice['db']) => writeLocally(db, 'vehicle', 'delete', 'v-1'), { deleted_at: expect.any(String) }],
  ])('a create whose answer was lost, sent again, leaves alone what another phone %s since', async (_name, change, expected) => {
    // Two phones signed in to the same account, each with its own database.
    const first = await testDevice(server());
    const second = await testDevice(server());
    await writeLocally(first.db, 'vehicle', 'create', 'v-1', newDocument('vehicle', 'v-1', { note: 'с первого' }));
    // The server carries out the creation and only the answer is lost. The phone cannot tell this
    // from a request that never arrived, so it keeps the row.
    server().faults.dropAfter({ method: 'POST', path: '/vehicles' });
    expect(await first.engine.sync()).toMatchObject({ stage: 'failed', pending: 1 });
    // The second phone has to pull the vehicle before it can change it.
    await second.engine.sync();
    await change(second.db);
    await second.engine.sync();

    // The repeated creation goes out under its old key, so the server does not carry it out again
    // over the newer state. The pull of the same run then brings that state to the first phone.
    expect(await first.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect([...server().state.spaces.values()][0]?.entities.get('vehicle/v-1')?.data).toMatchObject(expected);
    expect(await first.db.readEntity('v-1')).toEqual(await second.db.readEntity('v-1'));
  });

  it('a change the server carries out after the phone gave up on it does not land over a later one', async () => {
    // The phone gives up after 100 ms while the server holds the request for 400 ms, so the server
    // acts on it after the phone has moved on.
    const device = await testDevice(server(), { timeoutMs: 100 });
    seedOnServer('vehicle', newDocument('vehicle', 'v-1'));
    await device.engine.sync();
    await writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'первая' });
    server().faults.delay({ method: 'PATCH' }, 400);
    expect(await device.engine.sync()).toMatchObject({ stage: 'failed', error: 'Нет соединения с сервером' });
    // Sends the same row again under the same key. This attempt is carried out while the first is
    // still held.
    await device.engine.sync();
    await writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'вторая' });
    await device.engine.sync();

    // The held request is answered only now, with the answer its key already had.
    const patches = () => server().state.requests.filter((r) => r.method === 'PATCH');
    while (patches().some((r) => r.status === null)) await new Promise((resolve) => setTimeout(resolve, 10));
    // Requests are listed by arrival, so the held one comes first. It is marked as replayed
    // because the retry had already settled its key.
    expect(patches().map((r) => r.replayed)).toEqual([true, false, false]);
    expect([...server().state.spaces.values()][0]?.entities.get('vehicle/v-1')?.data).toMatchObject({ note: 'вторая' });
    // Of three PATCH requests two were carried out, one for each change the user made.
    expect(patches().filter((r) => r.carried_out !== null)).toHaveLength(2);
  });
});

describe('SyncEngine single flight', () => {
  it('gives every call during a run that run, and starts a new run after it', async () => {
    const device = await testDevice(server());
    // Keeps the first run going long enough for the second call to fall into it.
    server().faults.delay({ path: '/sync' }, 100);
    const first = device.engine.sync();
    const second = device.engine.sync();
    // The very same promise is expected, not merely an equal result.
    expect(second).toBe(first);
    await first;
    expect(syncRequests()).toHaveLength(1);
    await device.engine.sync();
    expect(syncRequests()).toHaveLength(2);
  });

  it('is idle again after a run that rejected', async () => {
    const device = await testDevice(server());
    // A well-formed HTTP answer whose `changes` is no list. It makes the run reject instead of
    // ending with stage "failed". The fault counts for two requests, one for each run below.
    server().faults.status({ path: '/sync' }, 200, { changes: 'none' }, 2);
    const failing = device.engine.sync();
    // Taken while the run is still going. It must resolve even though that run rejects, or whoever
    // waits for idleness would get an error that belongs to the caller of `sync`.
    const idle = device.engine.whenIdle();
    await expect(failing).rejects.toThrow();
    await idle;
    const again = device.engine.sync();
    expect(again).not.toBe(failing);
    await expect(again).rejects.toThrow();
  });
});

describe('SyncEngine pull', () => {
  it('ends idle on an empty exchange and stores the cursor it was given', async () => {
    // A fixed clock lets `lastSyncAt` be compared exactly.
    const clock = new FixedClock(Date.UTC(2025, 4, 1, 8, 30));
    const device = await testDevice(server(), { clock });
    seedOnServer('vehicle', newDocument('vehicle', 'other'));
    // The one document on the server has sequence 1. With the cursor already there, the pull finds
    // nothing newer.
    await device.db.writeCursor(1);

    expect(await device.engine.sync()).toEqual({ stage: 'idle', pending: 0, rejected: 0, lastSyncAt: clock.now(), error: null });
    expect(syncRequests()).toEqual([{ since: '1', limit: '500' }]);
    expect(await device.db.readCursor()).toBe(1);
  });

  it('pulls page after page while more wait and stores each document with its sequence', async () => {
    const device = await testDevice(server());
    // At 500 a page, 1100 documents take three requests: 500, 500 and 100, asked from cursors 0,
    // 500 and 1000.
    const docs = Array.from({ length: 1100 }, (_, i) => newDocument('record', `r-${String(i).padStart(4, '0')}`));
    server().seed({ entities: docs.map((data) => ({ user: EMAIL, kind: 'record', data })) });

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle' });
    expect(syncRequests()).toEqual([
      { since: '0', limit: '500' },
      { since: '500', limit: '500' },
      { since: '1000', limit: '500' },
    ]);
    expect(await device.db.readCursor()).toBe(1100);
    expect(await device.db.queryEntities('record')).toHaveLength(1100);
    expect(await device.db.readEntity('r-0042')).toEqual(docs[42]);
  });

  it('skips a change of a document whose own change still waits, and replaces the others', async () => {
    const device = await testDevice(server());
    // Both documents start out the same on the phone and both have a newer version on the server.
    // Only the edit made during the pull sets them apart.
    await device.db.putEntity('vehicle', newDocument('vehicle', 'edited', { note: 'старое' }));
    await device.db.putEntity('vehicle', newDocument('vehicle', 'settled', { note: 'старое' }));
    seedOnServer('vehicle', newDocument('vehicle', 'edited', { note: 'с сервера' }));
    seedOnServer('vehicle', newDocument('vehicle', 'settled', { note: 'с сервера' }));
    // The user edits while the pull is on its way, after the push found nothing to send.
    server().faults.delay({ path: '/sync' }, 100);
    const running = device.engine.sync();
    await arrived('/sync');
    await writeLocally(device.db, 'vehicle', 'update', 'edited', { note: 'правка' });

    // The edit was queued after the push had finished, so it waits for the next run.
    expect(await running).toMatchObject({ stage: 'idle', pending: 1 });
    expect(await device.db.readEntity('edited')).toMatchObject({ note: 'правка' });
    expect(await device.db.readEntity('settled')).toMatchObject({ note: 'с сервера' });
  });

  /** A run whose pull is on its way while the phone changes the document. */
  async function editDuringPull(device: TestDevice, edit: () => Promise<void>): Promise<void> {
    // The held answer to "/sync" leaves room for `edit`: the push is over by then, and the page
    // has not been stored yet.
    server().faults.delay({ path: '/sync' }, 100);
    const running = device.engine.sync();
    await arrived('/sync');
    await edit();
    expect(await running).toMatchObject({ stage: 'idle' });
  }

  it.each([
    ['an edit', ['правка']],
    ['two edits', ['правка', 'ещё правка']],
  ])('a document the server deleted while the phone made %s is deleted on the phone once they are refused', async (_name, notes) => {
    const device = await testDevice(server());
    seedOnServer('vehicle', newDocument('vehicle', 'gone'));
    await device.engine.sync();
    // The same id seeded again as deleted, a newer version than the one the phone has just pulled.
    seedOnServer('vehicle', newDocument('vehicle', 'gone'), true);
    await editDuringPull(device, async () => {
      for (const note of notes) await writeLocally(device.db, 'vehicle', 'update', 'gone', { note });
    });
    // While its edits wait, the phone keeps showing the user's text; the pulled deletion is only
    // set aside.
    expect(await device.db.readEntity('gone')).toMatchObject({ note: notes.at(-1) });

    // The server refuses each edit of the deleted document, so `rejected` is 1 or 2. With no
    // change left waiting, the deletion that was set aside takes effect.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: notes.length });
    expect(await device.db.readEntity('gone')).toBeNull();
    expect(await device.db.queryEntities('vehicle')).toEqual([]);
  });

  it('forgets the skipped version once the change is taken, and the next pull brings the server’s merge', async () => {
    const device = await testDevice(server());
    seedOnServer('vehicle', newDocument('vehicle', 'v-1', { note: 'старое' }));
    await device.engine.sync();
    // The server's version gains a plate that the phone has not seen when it edits the note, so
    // the merge can be recognised by carrying both.
    seedOnServer('vehicle', newDocument('vehicle', 'v-1', { note: 'старое', plate: 'А001АА' }));
    await editDuringPull(device, () => writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'правка' }));

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(await device.db.readEntity('v-1')).toMatchObject({ note: 'правка', plate: 'А001АА' });
    // Nothing may stay set aside after the change was taken, or an older version could later be
    // stored over the merged one.
    expect(await device.db.takeSkipped('v-1')).toBeNull();
  });

  it('stores the skipped version when the server took the change without making a new version of it', async () => {
    const device = await testDevice(server());
    seedOnServer('vehicle', newDocument('vehicle', 'v-1', { note: 'старое' }));
    await device.engine.sync();
    await writeLocally(device.db, 'vehicle', 'delete', 'v-1');
    await device.engine.sync();
    // Another phone restores and edits it; this one undoes its deletion meanwhile.
    seedOnServer('vehicle', newDocument('vehicle', 'v-1', { note: 'с другого телефона' }));
    // On the server the vehicle is no longer deleted, so this restore changes nothing there and
    // yields no new version. No later pull would bring the other phone's text, and the version set
    // aside is the only source for it.
    await editDuringPull(device, () => writeLocally(device.db, 'vehicle', 'restore', 'v-1'));
    expect(await device.db.readEntity('v-1')).toMatchObject({ note: 'старое' });

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(await device.db.readEntity('v-1')).toMatchObject({ note: 'с другого телефона' });
  });

  it('keeps a deleted document flagged and out of the lists', async () => {
    const device = await testDevice(server());
    // The phone already holds the visit, so the pulled deletion has to hide an existing document
    // and not merely skip an unknown one.
    await device.db.putEntity('visit', newDocument('visit', 'gone'));
    seedOnServer('visit', newDocument('visit', 'gone'), true);

    await device.engine.sync();
    expect(await device.db.queryEntities('visit')).toEqual([]);
    expect(await device.db.readEntity('gone')).toBeNull();
  });

  it('keeps the pages applied before a failed page and fails the run', async () => {
    const device = await testDevice(server());
    // A hand-made first page that promises more, followed by a failure for the second request.
    const first = {
      changes: [1, 2].map((seq) => ({ entity: 'vehicle', server_seq: seq, data: newDocument('vehicle', `v-${seq}`) })),
      cursor: 2,
      has_more: true,
    };
    server().faults.status({ path: '/sync' }, 200, first);
    server().faults.status({ path: '/sync' }, 502, {});

    expect(await device.engine.sync()).toMatchObject({ stage: 'failed', error: 'Сервер вернул ошибку' });
    // The cursor moves with each stored page, so the next run goes on from 2 and does not fetch
    // the first page again.
    expect(await device.db.readCursor()).toBe(2);
    expect(await device.db.queryEntities('vehicle')).toHaveLength(2);
  });

  it('fails when the server answers "has_more" without moving the cursor', async () => {
    const device = await testDevice(server());
    // Served twice. The first time the cursor moves from 0 to 5; the second time it stays at 5
    // although more is promised. Without a check the engine would ask from 5 without end.
    const stuck = { changes: [{ entity: 'vehicle', server_seq: 5, data: newDocument('vehicle', 'v-5') }], cursor: 5, has_more: true };
    server().faults.status({ path: '/sync' }, 200, stuck, 2);

    await expect(device.engine.sync()).rejects.toBeInstanceOf(StalledCursorError);
    expect(syncRequests()).toEqual([
      { since: '0', limit: '500' },
      { since: '5', limit: '500' },
    ]);
    expect(await device.db.readCursor()).toBe(5);
  });

  it('rejects an answer that is no page and stores nothing of it', async () => {
    const device = await testDevice(server());
    // The cursor is text where a number is due. The change itself is sound, which shows that the
    // page is checked as a whole before any of it is stored.
    const page = { changes: [{ entity: 'vehicle', server_seq: 1, data: newDocument('vehicle', 'v-1') }], cursor: '1', has_more: false };
    server().faults.status({ path: '/sync' }, 200, page);

    await expect(device.engine.sync()).rejects.toThrow('"cursor"');
    expect(await device.db.readCursor()).toBe(0);
    expect(await device.db.readEntity('v-1')).toBeNull();
  });

  // In contrast to a broken page, a single broken change costs only itself. Each one is placed
  // between two sound changes.
  it.each([
    ['a document without an id', { entity: 'vehicle', server_seq: 2, data: { vin: 'нет id' } }],
    ['a change without a sequence', { entity: 'vehicle', data: newDocument('vehicle', 'v-x') }],
    ['an attachment that does not read', { entity: 'attachment', server_seq: 2, data: { id: 'bad-1', kind: 5 } }],
  ])('skips %s, stores the changes around it and moves the cursor on', async (_name, bad) => {
    const device = await testDevice(server());
    const change = (seq: number) => ({ entity: 'vehicle', server_seq: seq, data: newDocument('vehicle', `v-${seq}`) });
    server().faults.status({ path: '/sync' }, 200, { changes: [change(1), bad, change(3)], cursor: 3, has_more: true });
    // The server's own next page, after cursor 3, brings x-4.
    for (const id of ['x-1', 'x-2', 'x-3', 'x-4']) seedOnServer('vehicle', newDocument('vehicle', id));

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle' });
    // The seeded x-1 to x-3 have sequences 1 to 3, which cursor 3 already covers, so only x-4 with
    // sequence 4 is pulled.
    expect((await device.db.queryEntities('vehicle')).map((v) => v.id).sort()).toEqual(['v-1', 'v-3', 'x-4']);
    expect(await device.db.readEntity('bad-1')).toBeNull();
    expect(await device.db.readCursor()).toBe(4);
  });

  it('never brings back an older version when a page is delivered again', async () => {
    const device = await testDevice(server());
    seedOnServer('vehicle', newDocument('vehicle', 'v-1', { note: 'с сервера' }));
    await device.engine.sync();
    await writeLocally(device.db, 'vehicle', 'update', 'v-1', { note: 'правка' });
    // The push goes through; the pull then gets the page it had before.
    server().faults.repeat({ path: '/sync' });

    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0 });
    expect(await device.db.readEntity('v-1')).toMatchObject({ note: 'правка' });
    // The stale page leaves the cursor at 1. The edit's own version has sequence 2 and arrives
    // with the following run.
    expect(await device.db.readCursor()).toBe(1);
    await device.engine.sync();
    expect(await device.db.readCursor()).toBe(2);
  });
});

describe('SyncEngine attachments', () => {
  // Has to match the attachments folder of the test device's files, because a path outside that
  // folder is not uploaded.
  const folder = '/documents/attachments';
  const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // By default a document that is ready to upload: it has a path inside the folder and is not yet
  // marked as uploaded. `extra` overrides single fields.
  function attachment(id: string, extra: JsonMap = {}): JsonMap {
    return { id, record_id: 'r-1', visit_id: null, kind: 'receipt', filename: 'чек.jpg', mime_type: 'image/jpeg', path: `${folder}/${id}.jpg`, uploaded: false, ...extra };
  }

  // Stores the documents without queueing them and writes a file wherever a path is given, so that
  // what reaches the server comes from the upload step and not from the outbox.
  async function deviceWith(...documents: JsonMap[]): Promise<TestDevice> {
    const device = await testDevice(server());
    for (const document of documents) {
      await device.db.putEntity('attachment', document);
      if (typeof document.path === 'string') await device.files.writeBytes(document.path, bytes);
    }
    return device;
  }

  const uploads = () => server().state.requests.filter((r) => r.method === 'POST' && r.path === '/attachments');

  it('uploads a pending file and stores its document as uploaded, without queueing anything', async () => {
    const device = await deviceWith(attachment('a-1'));
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });

    // Files and documents are kept per account, hence the lookup by user id.
    const space = server().state.spaces.get(device.client.userId);
    expect(space?.files.get('a-1')).toMatchObject({ bytes, filename: 'чек.jpg', mime_type: 'image/jpeg' });
    expect(space?.entities.get('attachment/a-1')?.data).toMatchObject({ record_id: 'r-1', kind: 'receipt' });
    // The pull brings the server's version back; the device keeps its own path.
    expect(await device.db.readEntity('a-1')).toMatchObject({ path: `${folder}/a-1.jpg`, uploaded: true });
    // Marking the attachment as uploaded is a local matter; a queued change would send the
    // document a second time.
    expect(await device.db.pendingCount()).toBe(0);
  });

  it('sends a large file from disk as it is, without reading its bytes into memory first', async () => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-upload-'));
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    // Real files on disk, since the test is about how they are read. The device's own engine uses
    // other files, so a separate engine is built on the same database and client.
    const files = new NodeFiles(root);
    const device = await testDevice(server());
    const engine = new SyncEngine(device.db, device.client.api, { files, idempotencyHeader: IDEMPOTENCY_HEADER });
    // Slightly over 3 MiB, with values that repeat every 251 bytes: 0, 31, 62 and so on. A lost or
    // misplaced block of a usual size such as 64 KiB would therefore change the content.
    const large = Uint8Array.from({ length: 3 * 1024 * 1024 + 5 }, (_, at) => (at * 31) % 251);
    const path = join(await files.documentsDir(), 'attachments', 'a-1.jpg');
    await files.writeBytes(path, large);
    await device.db.putEntity('attachment', attachment('a-1', { path }));
    // Set after the file was written; the spy still calls the real method and only records its
    // use.
    const readBytes = vi.spyOn(files, 'readBytes');

    expect(await engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(readBytes).not.toHaveBeenCalled();
    const stored = server().state.spaces.get(device.client.userId)?.files.get('a-1');
    expect(stored?.bytes.length).toBe(large.length);
    // Compares the buffers in one step, where a deep comparison would go through three million
    // elements.
    expect(Buffer.from(stored!.bytes).equals(Buffer.from(large))).toBe(true);
  });

  it.each([
    ['already uploaded', attachment('a-1', { uploaded: true })],
    ['without a path', attachment('a-1', { path: null })],
    ['outside the attachments folder', attachment('a-1', { path: '/documents/a-1.jpg' })],
    ['climbing out of the folder', attachment('a-1', { path: `${folder}/../secret.jpg` })],
    ['naming the folder itself', attachment('a-1', { path: folder })],
  ])('sends no file %s', async (_name, document) => {
    const device = await deviceWith(document);
    // `rejected: 0` shows that such an attachment is passed over and not treated as a refused
    // file.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', rejected: 0 });
    expect(uploads()).toEqual([]);
  });

  it('sends no file that is missing on the device', async () => {
    const device = await testDevice(server());
    // Stored directly and not through `deviceWith`, which would also have written the file.
    await device.db.putEntity('attachment', attachment('a-1'));
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', rejected: 0 });
    expect(uploads()).toEqual([]);
  });

  const upload = { method: 'POST', path: '/attachments' };
  // Each fault hits only a-1. The 401 is set twice because the client repeats the request once
  // after renewing its token.
  it.each([
    ['no connection', () => server().faults.drop(upload)],
    // Answers that say nothing against the file: a lost session, a time-out, a busy server.
    ['a 401 after the refresh', () => server().faults.unauthorized(upload, 2)],
    ['a 408', () => server().faults.status(upload, 408)],
    ['a 429', () => server().faults.status(upload, 429)],
  ])('leaves a file that met %s for the next run, uncounted as refused but counted as waiting', async (_name, fault) => {
    const device = await deviceWith(attachment('a-1'), attachment('a-2'));
    fault();

    // Unlike a failed push, a failed upload does not end the run: a-2 still goes out. The one
    // pending item is the file of a-1, as the outbox is empty.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 1, rejected: 0 });
    expect((await device.db.queryEntities('attachment')).map((a) => [a.id, a.uploaded])).toEqual([
      ['a-1', false],
      ['a-2', true],
    ]);
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(await device.db.readEntity('a-1')).toMatchObject({ uploaded: true });
  });

  it('counts the files still to send in the result of a run that failed', async () => {
    const device = await deviceWith(attachment('a-1'));
    await writeLocally(device.db, 'vehicle', 'create', 'v-1', newDocument('vehicle', 'v-1'));
    server().faults.status({ path: '/vehicles' }, 503);
    // One queued row plus one file. The push failed first, so the upload was never tried.
    expect(await device.engine.sync()).toMatchObject({ stage: 'failed', pending: 2 });
  });

  it('leaves out a stored attachment document that does not read and still sends and pulls the rest', async () => {
    // Stored by an earlier version of the app from a pull.
    const device = await deviceWith({ id: 'bad-1', kind: 5 }, attachment('a-1'));
    seedOnServer('vehicle', newDocument('vehicle', 'v-1'));

    // The unreadable document is counted neither as pending nor as rejected, and the check below
    // shows that it stays stored as it was.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
    expect(await device.db.readEntity('a-1')).toMatchObject({ uploaded: true });
    expect(await device.db.readEntity('v-1')).not.toBeNull();
    expect(await device.db.readEntity('bad-1')).toEqual({ id: 'bad-1', kind: 5 });
  });

  it('sends every attempt of one file under the same key', async () => {
    const device = await deviceWith(attachment('a-1'), attachment('a/2'));
    // The server keeps the first file but its answer is lost, and the run ends before its pull.
    server().faults.dropAfter(upload);
    // Ends the run before a pull could bring a-1 back as uploaded, which would leave nothing to
    // send again.
    server().faults.status({ path: '/sync' }, 503);
    await device.engine.sync();
    await device.engine.sync();
    // The key is made from the attachment's id, encoded so that "a/2" becomes "a%2F2". The second
    // run repeats only a-1, whose answer was lost.
    expect(uploads().map((r) => r.idempotency_key)).toEqual(['upload-a-1', 'upload-a%2F2', 'upload-a-1']);
    expect(uploads().map((r) => r.replayed)).toEqual([false, false, true]);
    expect(await device.db.readEntity('a-1')).toMatchObject({ uploaded: true });
  });

  it.each([
    ['refused by the server', attachment('a-1'), () => server().faults.status({ method: 'POST', path: '/attachments' }, 413)],
    ['of a type that is no media type', attachment('a-1', { mime_type: 'картинка' }), () => {}],
  ])('counts a file %s, keeps it pending and goes on', async (_name, document, fault) => {
    const device = await deviceWith(document, attachment('a-2'));
    fault();

    // A refused file is counted but stays marked as not uploaded, whereas a refused outbox row is
    // dropped.
    expect(await device.engine.sync()).toMatchObject({ stage: 'idle', rejected: 1 });
    expect(await device.db.readEntity('a-1')).toMatchObject({ uploaded: false });
    expect(await device.db.readEntity('a-2')).toMatchObject({ uploaded: true });
  });

  it('does not bring back an attachment deleted while its file was on the way, and has the server forget it', async () => {
    const device = await deviceWith(attachment('a-1'));
    server().faults.delay({ method: 'POST', path: '/attachments' }, 100);
    const running = device.engine.sync();
    await arrived('/attachments');
    // Deletes the attachment between the start of its upload and the answer. Storing the answer
    // blindly would bring the document back.
    await device.db.markDeleted('a-1');

    // The pending item is the deletion, which the next run sends because the server received the
    // file after all.
    expect(await running).toMatchObject({ stage: 'idle', pending: 1 });
    expect(await device.db.readEntity('a-1')).toBeNull();
    await device.engine.sync();
    expect(server().state.spaces.get(device.client.userId)?.entities.get('attachment/a-1')?.data.deleted_at).toEqual(expect.any(String));
    expect(await device.db.readEntity('a-1')).toBeNull();
  });

  it('never takes a path from the server and stores pulled attachments as uploaded', async () => {
    const device = await deviceWith(attachment('kept', { uploaded: true }));
    for (const id of ['kept', 'new']) {
      // The server's version names a path elsewhere on the device and claims the file was never
      // uploaded. Neither may be believed.
      seedOnServer('attachment', attachment(id, { path: '/data/data/other.app/secret', uploaded: false }));
    }

    await device.engine.sync();
    expect(await device.db.readEntity('kept')).toMatchObject({ path: `${folder}/kept.jpg`, uploaded: true });
    // Without a local file there is no path, and the attachment still counts as uploaded, so the
    // device does not try to send a file it lacks.
    expect(await device.db.readEntity('new')).toMatchObject({ path: null, uploaded: true });
  });
});
