// Randomised sessions of two phones of one user writing offline and synchronising through a
// flaky server. Whatever fails in between, once both have synchronised to the end no change made
// on either phone is missing on the server, and both phones hold exactly the server's documents.
import { describe, expect, it } from 'vitest';
import type { ContractServer } from '../../../test/server/contract_server';
import { contractServerForSuite } from '../api/api_test_kit';
import type { JsonMap } from '../../domain/json_reader';
import type { SyncStatus } from './sync_status';
import { newDocument, testDevice, writeLocally, type TestDevice } from './sync_test_kit';

const server = contractServerForSuite();

const SESSIONS = 24;
const STEPS = 60;
const KINDS = ['vehicle', 'record', 'visit'] as const;
// Faults never touch the token refresh: a refresh the server refuses signs the phone out for good.
const ANY_BUT_SIGN_IN = /^\/(?!auth\/)/;
const FAULT_PATHS = [ANY_BUT_SIGN_IN, ANY_BUT_SIGN_IN, ANY_BUT_SIGN_IN, '/sync', '/vehicles', '/records', '/attachments', /^\/(vehicles|records|visits)\/.+/];
const ATTACHMENTS = '/documents/attachments';
const EMAIL = 'owner@example.ru';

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

interface ModelDocument {
  readonly kind: string;
  readonly owner: number;
  /** Only its owner deletes and restores it; shared documents are edited by both and never deleted. */
  readonly shared: boolean;
  deleted: boolean;
}

interface Phone {
  readonly index: number;
  readonly device: TestDevice;
  running: Promise<SyncStatus> | null;
}

class Session {
  private readonly next: () => number;
  private readonly documents = new Map<string, ModelDocument>();
  /** Every change made on a phone: the document and the key it wrote, whose value is its number. */
  readonly writes: { phone: Phone; id: string; key: string; value: number }[] = [];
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
    if (roll < 0.4) await this.write(phone);
    else if (roll < 0.65) this.startSync(phone);
    else if (roll < 0.8) this.injectFault();
    else if (roll < 0.82) await (this.next() < 0.5 ? this.endSession(phone) : this.signIn(phone));
    else if (roll < 0.87) await this.attach(phone);
    else if (roll < 0.95) await new Promise((resolve) => setTimeout(resolve, 1 + this.next() * 6));
    else await phone.running?.catch(() => undefined);
  }

  /**
   * A phone never loses its own change, not even for a while: a pulled version that predates it
   * must not replace it while it waits to be sent.
   */
  async expectOwnWritesKept(): Promise<void> {
    for (const { phone, id, key, value } of this.writes) {
      if (this.documents.get(id)?.deleted === true) continue;
      const local = await phone.device.db.readEntity(id);
      expect(local?.[key], `${key} of ${id} on phone ${phone.index}`).toBe(value);
    }
  }

  private startSync(phone: Phone): void {
    const run = phone.device.engine.sync();
    phone.running = run;
    // A run that failed is simply tried again later.
    run.catch(() => undefined);
  }

  private injectFault(): void {
    const faults = this.server.faults;
    const path = this.pick(FAULT_PATHS);
    const roll = this.next();
    if (roll < 0.25) faults.status({ path }, this.pick([500, 502, 503]));
    // Slow pages open the window in which a phone writes while its pull is on the way.
    else if (roll < 0.45) faults.delay({ path: this.next() < 0.5 ? '/sync' : path }, 5 + Math.floor(this.next() * 30), 1 + Math.floor(this.next() * 3));
    else if (roll < 0.55) faults.drop({ path });
    // The server carries the request out and the answer is lost on the way back: the phone sends it again.
    else if (roll < 0.65) faults.dropAfter({ path });
    else if (roll < 0.8) faults.expireAccessTokens();
    // Refused again after the refresh: the session is gone for this request.
    else faults.unauthorized({ path }, 2);
  }

  /** The server forgets the phone's session: its token refresh is refused and it is signed out. */
  private async endSession(phone: Phone): Promise<void> {
    const { tokens } = phone.device.client;
    for (const token of [await tokens.readAccess(), await tokens.readRefresh()]) {
      if (token === null) continue;
      this.server.state.accessTokens.delete(token);
      this.server.state.refreshTokens.delete(token);
    }
  }

  /** Signs a phone that lost its session in again; its queue waits for it meanwhile. */
  private async signIn(phone: Phone): Promise<void> {
    const { tokens } = phone.device.client;
    if ((await tokens.readRefresh()) !== null) return;
    const [user] = this.server.seed({ users: [{ email: EMAIL }] }).users;
    if (user) await tokens.save(user.access_token, user.refresh_token);
  }

  private async write(phone: Phone): Promise<void> {
    const db = phone.device.db;
    const value = ++this.counter;
    const key = `w_${phone.index}_${value}`;
    const candidates: string[] = [];
    for (const [id, doc] of this.documents) {
      if ((doc.shared || doc.owner === phone.index) && (await db.readEntity(id)) !== null) candidates.push(id);
    }
    const roll = this.next();
    if (candidates.length === 0 || roll < 0.3) {
      const kind = this.pick(KINDS);
      const id = `${kind}-${phone.index}-${value}`;
      this.documents.set(id, { kind, owner: phone.index, shared: this.next() < 0.5, deleted: false });
      await writeLocally(db, kind, 'create', id, newDocument(kind, id, { [key]: value }));
      this.writes.push({ phone, id, key, value });
      return;
    }
    const id = this.pick(candidates);
    const doc = this.documents.get(id) as ModelDocument;
    if (!doc.shared && roll < 0.45) {
      doc.deleted = true;
      await writeLocally(db, doc.kind, 'delete', id);
      return;
    }
    await writeLocally(db, doc.kind, 'update', id, { [key]: value });
    this.writes.push({ phone, id, key, value });
    if (!doc.shared && this.next() < 0.2) await this.restoreOne(phone);
  }

  private async restoreOne(phone: Phone): Promise<void> {
    for (const [id, doc] of this.documents) {
      if (doc.owner === phone.index && doc.deleted) {
        doc.deleted = false;
        await writeLocally(phone.device.db, doc.kind, 'restore', id);
        return;
      }
    }
  }

  private async attach(phone: Phone): Promise<void> {
    const id = `attachment-${phone.index}-${++this.counter}`;
    const path = `${ATTACHMENTS}/${id}.jpg`;
    const bytes = Uint8Array.from([0xff, 0xd8, phone.index, this.counter & 0xff]);
    await phone.device.files.writeBytes(path, bytes);
    await phone.device.db.putEntity('attachment', {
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
    for (const phone of this.phones) await phone.running?.catch(() => undefined);
    const [first, second] = this.phones as [Phone, Phone];
    for (let round = 0; round < 5; round++) {
      // A phone learns that its session is gone at its next request; its user then signs in again.
      for (const phone of this.phones) await this.signIn(phone);
      const a = await first.device.engine.sync();
      const b = await second.device.engine.sync();
      if (a.stage === 'idle' && b.stage === 'idle' && a.pending + b.pending === 0) {
        // The first phone pulls what the second pushed in this round.
        await first.device.engine.sync();
        return;
      }
    }
    throw new Error('the phones did not settle on a healthy server');
  }

  modelOf(id: string): ModelDocument | undefined {
    return this.documents.get(id);
  }
}

function isDeleted(data: Readonly<Record<string, unknown>>): boolean {
  return (data.deleted_at ?? null) !== null;
}

async function phonesOf(server: ContractServer): Promise<Phone[]> {
  const phones: Phone[] = [];
  for (const index of [1, 2]) phones.push({ index, device: await testDevice(server, { email: EMAIL }), running: null });
  return phones;
}

describe('synchronisation of two phones through a flaky server', () => {
  it.each(Array.from({ length: SESSIONS }, (_, i) => [1000 + i]))('session %i loses no change and converges', async (seed) => {
    const session = new Session(seed, server(), await phonesOf(server()));
    for (let i = 0; i < STEPS; i++) {
      await session.step();
      await session.expectOwnWritesKept();
    }
    await session.settle();

    const [userSpace] = server().state.spaces.values();
    const onServer = new Map([...(userSpace?.entities.values() ?? [])].map((e) => [e.id, e]));

    for (const { id, key, value } of session.writes) expect(onServer.get(id)?.data[key], `${key} of ${id}`).toBe(value);
    for (const [id, entity] of onServer) {
      const model = session.modelOf(id);
      if (model) expect(isDeleted(entity.data), `deletion of ${id}`).toBe(model.deleted);
    }
    for (const [id, { bytes }] of session.attachments) expect(userSpace?.files.get(id)?.bytes, `file of ${id}`).toEqual(bytes);

    for (const phone of session.phones) {
      const db = phone.device.db;
      expect(await db.pendingCount()).toBe(0);
      for (const [id, entity] of onServer) {
        const local = await db.readEntity(id);
        if (isDeleted(entity.data)) {
          expect(local, `${id} on phone ${phone.index}`).toBeNull();
          continue;
        }
        let expected: JsonMap = entity.data as JsonMap;
        if (entity.kind === 'attachment') {
          const own = session.attachments.get(id)?.owner === phone.index;
          expected = { ...expected, path: own ? `${ATTACHMENTS}/${id}.jpg` : null, uploaded: true };
        }
        expect(local, `${id} on phone ${phone.index}`).toEqual(expected);
      }
      for (const kind of [...KINDS, 'attachment']) {
        const live = [...onServer.values()].filter((e) => e.kind === kind && !isDeleted(e.data)).length;
        expect((await db.queryEntities(kind)).length, `${kind} documents on phone ${phone.index}`).toBe(live);
      }
    }
  });
});
