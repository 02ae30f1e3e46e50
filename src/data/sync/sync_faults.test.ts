// Randomised sessions of two phones of one user that write offline, edit and delete the same documents, and
// synchronise through a flaky server: errors, slow pages, requests held past the phone's time-out and carried
// out afterwards, answers lost after the server committed, pages delivered twice, lost sessions, and processes
// killed after sending. Whatever happens, once both phones have synchronised to the end:
// - every change made on a phone was carried out by the server exactly once, or refused because its document
//   was gone;
// - the server holds what the changes it carried out make, applied in the order it carried them out: of two
//   changes of one document, the one carried out last wins;
// - both phones hold exactly the server's documents.
// And while a phone's change waits to be sent, the phone shows it; once sent, the phone never goes back to a
// version without it unless the server refused one of its changes of that document.
import { describe, expect, it } from 'vitest';
import type { ContractServer } from '../../../test/server/contract_server';
import type { RequestRecord } from '../../../test/server/server_state';
import { contractServerForSuite, testClient } from '../api/api_test_kit';
import type { JsonMap } from '../../domain/json_reader';
import type { AppDatabase } from '../local/app_database';
import type { LocalStore, OutboxOp } from '../local/local_store';
import { SyncEngine } from './sync_engine';
import type { SyncStatus } from './sync_status';
import { IDEMPOTENCY_HEADER, newDocument, testDevice, writeLocally, type TestDevice } from './sync_test_kit';

const server = contractServerForSuite();

const SESSIONS = 24;
const STEPS = 60;
/** How long a phone waits for an answer; a held request is carried out after it gave up. */
const TIMEOUT_MS = 100;
const KINDS = ['vehicle', 'record', 'visit'] as const;
// Faults never touch the token refresh: a refresh the server refuses signs the phone out for good.
const ANY_BUT_SIGN_IN = /^\/(?!auth\/)/;
const ENTITY_PATHS = /^\/(vehicles|records|visits)(\/|$)/;
const FAULT_PATHS = [ANY_BUT_SIGN_IN, ANY_BUT_SIGN_IN, '/sync', '/attachments', ENTITY_PATHS, ENTITY_PATHS];
const ATTACHMENTS = '/documents/attachments';
const EMAIL = 'owner@example.ru';
// Keys the server manages itself; the others are the phones'.
const SERVER_KEYS = new Set(['rev', 'deleted_at']);

/** A small seeded generator (mulberry32), so a failing session can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A change made on a phone, with the key its queued row is sent with. */
interface Change {
  readonly phone: number;
  readonly kind: string;
  readonly id: string;
  readonly op: OutboxOp;
  readonly payload: JsonMap;
  readonly key: string;
}

/** One run of the app on a phone: its engine reaches the phone's database until the process is killed. */
interface AppProcess {
  readonly engine: SyncEngine;
  readonly client: TestDevice['client'];
  kill(): void;
}

interface Phone {
  readonly index: number;
  /** The phone's database and files, which outlive its processes. */
  readonly db: AppDatabase;
  readonly files: TestDevice['files'];
  app: AppProcess;
  running: Promise<SyncStatus> | null;
  /** Runs of killed processes, still finishing their requests. */
  readonly ghosts: Promise<unknown>[];
  /** What the phone showed of a document right after its own last change of it. */
  readonly shown: Map<string, JsonMap | null>;
  /** The latest value of its own key ("p1" on phone 1) that the phone has shown, by document. */
  readonly ownValues: Map<string, number>;
}

function startApp(db: AppDatabase, files: TestDevice['files'], client: TestDevice['client']): AppProcess {
  let alive = true;
  const store = new Proxy(db, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]): unknown =>
        alive ? (value as (...a: unknown[]) => unknown).apply(target, args) : Promise.reject(new Error('the app was killed'));
    },
  }) as LocalStore;
  return {
    engine: new SyncEngine(store, client.api, { files, idempotencyHeader: IDEMPOTENCY_HEADER }),
    client,
    kill: () => {
      alive = false;
    },
  };
}

/** The phone's next process: the same database, files and stored tokens, a new engine and client. */
async function restartApp(server: ContractServer, phone: Phone): Promise<AppProcess> {
  const previous = phone.app.client;
  const client = { ...testClient(server.url, { timeoutMs: TIMEOUT_MS }), userId: previous.userId };
  const [access, refresh] = [await previous.tokens.readAccess(), await previous.tokens.readRefresh()];
  if (access !== null && refresh !== null) await client.tokens.save(access, refresh);
  return startApp(phone.db, phone.files, client);
}

function isDeleted(data: Readonly<Record<string, unknown>>): boolean {
  return (data.deleted_at ?? null) !== null;
}

function phoneKeysOf(data: Readonly<Record<string, unknown>>): JsonMap {
  return Object.fromEntries(Object.entries(data).filter(([key]) => !SERVER_KEYS.has(key))) as JsonMap;
}

class Session {
  private readonly next: () => number;
  /** Every document made in the session, by id, with its kind. */
  private readonly documents = new Map<string, string>();
  readonly changes: Change[] = [];
  readonly attachments = new Map<string, { owner: number; bytes: Uint8Array }>();
  private counter = 0;

  constructor(
    seed: number,
    private readonly server: ContractServer,
    readonly phones: readonly Phone[],
  ) {
    this.next = random(seed);
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }

  async step(): Promise<void> {
    const phone = this.pick(this.phones);
    const roll = this.next();
    if (roll < 0.36) await this.change(phone);
    else if (roll < 0.42) await this.raceOnOneDocument(phone);
    else if (roll < 0.6) void this.startSync(phone).catch(() => undefined);
    else if (roll < 0.78) this.injectFault();
    else if (roll < 0.8) await this.kill(phone);
    else if (roll < 0.82) await (this.next() < 0.5 ? this.endSession(phone) : this.signIn(phone));
    else if (roll < 0.87) await this.attach(phone);
    else if (roll < 0.95) await sleep(1 + this.next() * 6);
    else await phone.running?.catch(() => undefined);
  }

  /**
   * What each phone shows now. A change that still waits to be sent is what the phone shows: no pulled
   * version replaced it. And a phone's own change, once shown, stays shown: no version that predates it
   * (a page delivered again, say) replaces it, unless the server refused one of the phone's changes of
   * that document.
   */
  async expectChangesShown(): Promise<void> {
    for (const phone of this.phones) {
      const live = new Map<string, JsonMap>();
      for (const kind of KINDS) for (const document of await phone.db.queryEntities(kind)) live.set(document.id as string, document);
      for (const { entityId: id } of await phone.db.pendingMutations(1000)) {
        if (!phone.shown.has(id)) continue;
        expect(live.get(id) ?? null, `${id} on phone ${phone.index} while its change waits`).toEqual(phone.shown.get(id));
      }
      const key = `p${phone.index}`;
      for (const [id, document] of live) {
        const value = document[key];
        if (typeof value !== 'number') continue;
        const before = phone.ownValues.get(id);
        phone.ownValues.set(id, value);
        if (before === undefined || value >= before) continue;
        expect(this.refusedOn(phone, id), `${key} of ${id} went back from ${before} to ${value}`).toBe(true);
      }
    }
  }

  private refusedOn(phone: Phone, id: string): boolean {
    const keys = new Set(this.changes.filter((c) => c.phone === phone.index && c.id === id).map((c) => c.key));
    return this.server.state.requests.some((r) => r.status === 404 && keys.has(r.idempotency_key ?? ''));
  }

  /** Starts a run on the phone, or gives the one going. A run that failed is simply tried again later. */
  private startSync(phone: Phone): Promise<SyncStatus> {
    if (phone.running) return phone.running;
    const run = phone.app.engine.sync();
    phone.running = run;
    const forget = (): void => {
      if (phone.running === run) phone.running = null;
    };
    run.then(forget, forget);
    return run;
  }

  private injectFault(): void {
    const faults = this.server.faults;
    const path = this.pick(FAULT_PATHS);
    const roll = this.next();
    if (roll < 0.15) faults.status({ path }, this.pick([500, 502, 503]));
    // Slow pages open the window in which a phone changes a document while its pull is on the way.
    else if (roll < 0.4) faults.delay({ path: this.next() < 0.8 ? '/sync' : path }, 5 + Math.floor(this.next() * 30), 1 + Math.floor(this.next() * 3));
    // Held past the phone's time-out: the phone gives up, the server carries the request out later.
    else if (roll < 0.48) faults.delay({ path }, TIMEOUT_MS + 10 + Math.floor(this.next() * 40));
    else if (roll < 0.55) faults.drop({ path });
    // The server carries the request out and the answer is lost on the way back: the phone sends it again.
    else if (roll < 0.64) faults.dropAfter({ path });
    else if (roll < 0.73) faults.repeat({ path: '/sync' });
    else if (roll < 0.85) faults.expireAccessTokens();
    // Refused again after the refresh: the session is gone for this request.
    else faults.unauthorized({ path }, 2);
  }

  /**
   * Both phones change one document: the other phone first, to the end of its synchronisation, then this
   * one while its pull is on the way, so that the page carries the other phone's edit or deletion of the
   * document this phone has just changed.
   */
  private async raceOnOneDocument(phone: Phone): Promise<void> {
    const other = this.phones.find((p) => p !== phone) as Phone;
    for (const run of [phone.running, other.running]) await run?.catch(() => undefined);
    const both: string[] = [];
    for (const id of this.documents.keys()) {
      if ((await phone.db.readEntity(id)) !== null && (await other.db.readEntity(id)) !== null) both.push(id);
    }
    if (both.length === 0) return;
    const id = this.pick(both);
    await this.change(other, [id]);
    await this.startSync(other).catch(() => undefined);

    const access = await phone.app.client.tokens.readAccess();
    this.server.faults.delay({ path: '/sync' }, 15 + Math.floor(this.next() * 25));
    void this.startSync(phone).catch(() => undefined);
    const pulling = () => this.server.state.requests.some((r) => r.path === '/sync' && !r.done && r.authorization === `Bearer ${access}`);
    for (let i = 0; i < 30 && phone.running && !pulling(); i++) await sleep(2);
    await this.change(phone, [id]);
  }

  /** Ends the phone's app while a request it sent is on its way, when one is, and starts it again. */
  private async kill(phone: Phone): Promise<void> {
    const running = phone.running;
    if (running) {
      const access = await phone.app.client.tokens.readAccess();
      const sent = (r: RequestRecord) => !r.done && r.authorization === `Bearer ${access}`;
      for (let i = 0; i < 20 && phone.running === running && !this.server.state.requests.some(sent); i++) await sleep(2);
      phone.ghosts.push(running.catch(() => undefined));
    }
    phone.app.kill();
    phone.running = null;
    phone.app = await restartApp(this.server, phone);
  }

  /** The server forgets the phone's session: its token refresh is refused and it is signed out. */
  private async endSession(phone: Phone): Promise<void> {
    const { tokens } = phone.app.client;
    for (const token of [await tokens.readAccess(), await tokens.readRefresh()]) {
      if (token === null) continue;
      this.server.state.accessTokens.delete(token);
      this.server.state.refreshTokens.delete(token);
    }
  }

  /** Signs a phone that lost its session in again; its queue waits for it meanwhile. */
  private async signIn(phone: Phone): Promise<void> {
    const { tokens } = phone.app.client;
    if ((await tokens.readRefresh()) !== null) return;
    const [user] = this.server.seed({ users: [{ email: EMAIL }] }).users;
    if (user) await tokens.save(user.access_token, user.refresh_token);
  }

  /**
   * A change on the phone: a new document, or an edit, deletion or restoration of one the other phone
   * may be changing too. Edits set the same key on both phones, so one of them has to win.
   */
  private async change(phone: Phone, among?: readonly string[]): Promise<void> {
    const db = phone.db;
    const value = ++this.counter;
    const edit: JsonMap = { v: value, [`p${phone.index}`]: value };
    const shown: string[] = [];
    const hidden: string[] = [];
    for (const id of among ?? this.documents.keys()) ((await db.readEntity(id)) === null ? hidden : shown).push(id);
    const roll = this.next();
    let change: Omit<Change, 'key' | 'phone'>;
    // Few documents, so that the phones keep meeting on the same ones.
    if (among === undefined && (shown.length < 3 || roll < 0.1)) {
      const kind = this.pick(KINDS);
      const id = `${kind}-${phone.index}-${value}`;
      this.documents.set(id, kind);
      change = { kind, id, op: 'create', payload: newDocument(kind, id, edit) };
    } else if (hidden.length > 0 && (shown.length === 0 || roll < 0.18)) {
      const id = this.pick(hidden);
      change = { kind: this.documents.get(id) as string, id, op: 'restore', payload: {} };
    } else {
      const id = this.pick(shown);
      const kind = this.documents.get(id) as string;
      change = roll < 0.4 ? { kind, id, op: 'delete', payload: {} } : { kind, id, op: 'update', payload: edit };
    }
    await writeLocally(db, change.kind, change.op, change.id, change.payload);
    const row = (await db.pendingMutations(1000)).filter((r) => r.entityId === change.id).at(-1);
    if (row === undefined) throw new Error(`no queued row for ${change.id}`);
    this.changes.push({ ...change, phone: phone.index, key: row.idempotencyKey });
    phone.shown.set(change.id, await db.readEntity(change.id));
  }

  private async attach(phone: Phone): Promise<void> {
    const id = `attachment-${phone.index}-${++this.counter}`;
    const path = `${ATTACHMENTS}/${id}.jpg`;
    const bytes = Uint8Array.from([0xff, 0xd8, phone.index, this.counter & 0xff]);
    await phone.files.writeBytes(path, bytes);
    await phone.db.putEntity('attachment', {
      id,
      record_id: null,
      visit_id: null,
      kind: 'receipt',
      filename: `${id}.jpg`,
      mime_type: 'image/jpeg',
      path,
      uploaded: false,
    });
    this.attachments.set(id, { owner: phone.index, bytes });
  }

  /** With the server healthy again, synchronises until both phones have nothing left to exchange. */
  async settle(): Promise<void> {
    this.server.faults.clear();
    for (const phone of this.phones) await Promise.all([phone.running?.catch(() => undefined), ...phone.ghosts]);
    // Requests held for a phone that gave up on them are still carried out.
    while (this.server.state.requests.some((r) => !r.done)) await sleep(5);
    const [first, second] = this.phones as [Phone, Phone];
    for (let round = 0; round < 5; round++) {
      // A phone learns that its session is gone at its next request; its user then signs in again.
      for (const phone of this.phones) await this.signIn(phone);
      const a = await first.app.engine.sync();
      const b = await second.app.engine.sync();
      if (a.stage === 'idle' && b.stage === 'idle' && a.pending + b.pending === 0) {
        // The first phone pulls what the second pushed in this round.
        await first.app.engine.sync();
        return;
      }
    }
    throw new Error('the phones did not settle on a healthy server');
  }

  kindOf(id: string): string | undefined {
    return this.documents.get(id);
  }
}

async function phonesOf(server: ContractServer): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (const index of [1, 2]) {
    const { db, files, client } = await testDevice(server, { email: EMAIL, timeoutMs: TIMEOUT_MS });
    phones.push({ index, db, files, app: startApp(db, files, client), running: null, ghosts: [], shown: new Map(), ownValues: new Map() });
  }
  return phones;
}

/** What the changes the server carried out make of each document, applied once each, in the order carried out. */
function expectServerMadeOfCarriedChanges(server: ContractServer, session: Session): void {
  const byKey = new Map(session.changes.map((change) => [change.key, change]));
  const writes = server.state.requests.filter((r) => r.method !== 'GET' && ENTITY_PATHS.test(r.path));
  const carried = writes.filter((r) => r.carried_out !== null).sort((a, b) => (a.carried_out ?? 0) - (b.carried_out ?? 0));
  const keys = carried.map((r) => r.idempotency_key);
  for (const key of keys) expect(byKey.has(key ?? ''), `a change carried out under the key ${key}`).toBe(true);
  expect(new Set(keys).size, 'changes carried out twice').toBe(keys.length);
  for (const change of session.changes) {
    if (keys.includes(change.key)) continue;
    const refusals = writes.filter((r) => r.idempotency_key === change.key).map((r) => r.status);
    expect(refusals, `${change.op} of ${change.id}, never carried out`).toContain(404);
  }

  const expected = new Map<string, { fields: JsonMap; deleted: boolean }>();
  for (const key of keys) {
    const change = byKey.get(key ?? '') as Change;
    const current = expected.get(change.id);
    if (change.op === 'create') expected.set(change.id, { fields: { ...change.payload }, deleted: false });
    else if (current === undefined) throw new Error(`${change.op} of ${change.id} carried out before its creation`);
    else if (change.op === 'update') current.fields = { ...current.fields, ...change.payload };
    else current.deleted = change.op === 'delete';
  }
  const [space] = server.state.spaces.values();
  for (const [id, { fields, deleted }] of expected) {
    const entity = space?.entities.get(`${session.kindOf(id)}/${id}`);
    expect(phoneKeysOf(entity?.data ?? {}), `${id} on the server`).toEqual(fields);
    expect(isDeleted(entity?.data ?? {}), `deletion of ${id} on the server`).toBe(deleted);
  }
  const documents = [...(space?.entities.values() ?? [])].filter((e) => e.kind !== 'attachment');
  expect(documents.map((e) => e.id).sort()).toEqual([...expected.keys()].sort());
}

async function expectPhonesHoldTheServer(server: ContractServer, session: Session): Promise<void> {
  const [space] = server.state.spaces.values();
  const onServer = [...(space?.entities.values() ?? [])];
  for (const [id, { bytes }] of session.attachments) expect(space?.files.get(id)?.bytes, `file of ${id}`).toEqual(bytes);
  for (const phone of session.phones) {
    const db = phone.db;
    expect(await db.pendingCount()).toBe(0);
    for (const entity of onServer) {
      const local = await db.readEntity(entity.id);
      if (isDeleted(entity.data)) {
        expect(local, `${entity.id} on phone ${phone.index}`).toBeNull();
        continue;
      }
      let expected: JsonMap = entity.data as JsonMap;
      if (entity.kind === 'attachment') {
        const own = session.attachments.get(entity.id)?.owner === phone.index;
        expected = { ...expected, path: own ? `${ATTACHMENTS}/${entity.id}.jpg` : null, uploaded: true };
      }
      expect(local, `${entity.id} on phone ${phone.index}`).toEqual(expected);
    }
    for (const kind of [...KINDS, 'attachment']) {
      const live = onServer.filter((e) => e.kind === kind && !isDeleted(e.data)).length;
      expect((await db.queryEntities(kind)).length, `${kind} documents on phone ${phone.index}`).toBe(live);
    }
  }
}

describe('synchronisation of two phones through a flaky server', () => {
  it.each(Array.from({ length: SESSIONS }, (_, i) => [1000 + i]))('session %i applies each change once and converges', async (seed) => {
    const session = new Session(seed, server(), await phonesOf(server()));
    for (let i = 0; i < STEPS; i++) {
      await session.step();
      await session.expectChangesShown();
    }
    await session.settle();

    expectServerMadeOfCarriedChanges(server(), session);
    await expectPhonesHoldTheServer(server(), session);
  });
});
