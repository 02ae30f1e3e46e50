// Seeding: tests put users, documents, shops, links, orders, messages and an update release in place.
import { createHash, randomInt } from 'node:crypto';
import { HttpError, isObject, type JsonObject } from './http_kit';
import type { Account, LinkRecord, MessageRecord, OrderRecord, ShopRecord } from './server_state';
import { createAccount } from './auth_routes';
import { writeEntity } from './entity_store';
import { isoNow, issueTokens, newId, type ServerCore } from './server_core';

/**
 * Sections are applied in a fixed order: users, entities, shops, links, orders, messages, then the
 * release and the switches. An item may therefore refer to anything an earlier section of the same
 * call puts in place. A section left out leaves what the server already holds.
 */
export interface SeedSpec {
  /**
   * An account already stored under the e-mail is reused as it is, so the other fields here count
   * only for a new one.
   */
  users?: { email: string; password?: string | null; display_name?: string | null; brand_id?: string; email_verified?: boolean }[];
  /** Documents of a user (by e-mail), stored as server changes; "deleted" stores a tombstone. */
  entities?: { user: string; kind: string; data: JsonObject; deleted?: boolean }[];
  /**
   * A shop with a known "id" is replaced whole: optional contacts left out become null instead of
   * keeping their old value.
   */
  shops?: (Partial<ShopRecord> & { name: string })[];
  links?: { id?: string; user: string; service_id: string; status?: string; consents?: JsonObject; created_at?: string }[];
  orders?: {
    id?: string;
    user: string;
    service_id: string;
    vehicle_id?: string | null;
    order_number?: string | null;
    status?: string;
    draft?: JsonObject | null;
    created_at?: string;
  }[];
  messages?: {
    id?: string;
    link_id: string;
    sender_kind?: string;
    body: string;
    file_name?: string | null;
    file_mime?: string | null;
    /** The attached file's bytes, base64. */
    file_base64?: string | null;
    created_at?: string;
    read_at?: string | null;
  }[];
  /** The package served at "/app/download/<file>"; its size and digest are computed unless given. */
  release?: { version: string; build: number; file: string; content: string; content_base64?: boolean; sha256?: string; published_at?: string };
  /**
   * Null differs from leaving it out: null clears a text set earlier, undefined keeps it.
   */
  latest_raw?: string | null;
  providers?: Record<string, boolean>;
  external_identity?: { email: string; display_name?: string | null };
  recognition_drafts?: JsonObject[];
  recognition_max_pages?: number;
  /** false: the telemetry socket never confirms a session. */
  telemetry_accept?: boolean;
}

/**
 * Each list follows the order of its section in the spec, so a test can pick up generated ids by
 * position. Entities are not reported.
 */
export interface SeedResult {
  users: { email: string; id: string; access_token: string; refresh_token: string }[];
  shops: { id: string; name: string; code: string }[];
  links: string[];
  orders: string[];
  messages: string[];
}

/**
 * Has 36 characters, which gives 36^6, about 2.18 billion, codes of six.
 */
const INVITE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A fresh invite code as shops print them: six capital letters or digits, unused by any other shop. */
function newInviteCode(shops: Iterable<ShopRecord>): string {
  // Collected once per call. That is enough because seedServer stores each shop before it asks for
  // the next code, so two shops without a code in one spec can't share one.
  const taken = new Set([...shops].map((s) => s.code));
  for (;;) {
    // The upper bound of randomInt is exclusive, so the index runs from 0 to 35 and always hits a
    // character.
    const code = Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');
    if (!taken.has(code)) return code;
  }
}

/**
 * Resolves an e-mail through the state's lookup, which ignores case and outer spaces. An unknown
 * user stops the seeding with a 400, so no record is stored without an owner.
 */
function accountOf(core: ServerCore, email: string): Account {
  const account = core.state.accountByEmail(email);
  if (account === undefined) throw new HttpError(400, `seed: no user ${email}`);
  return account;
}

/**
 * Adds to the state without clearing it, so a test can seed in several calls. Nothing is rolled
 * back: when a message names an unknown link, the users, shops, links and orders stored before it
 * stay.
 */
export function seedServer(core: ServerCore, spec: SeedSpec): SeedResult {
  const { state } = core;
  const result: SeedResult = { users: [], shops: [], links: [], orders: [], messages: [] };
  // Read once, so records that take this default within one call share the same time. Messages
  // whose order matters need their own "created_at".
  const now = isoNow(core);

  for (const user of spec.users ?? []) {
    // A null password also falls back to the default here, so seeding can't make an account
    // without a password.
    const account = state.accountByEmail(user.email) ?? createAccount(core, { ...user, password: user.password ?? 'password123' });
    // Seeding a user again adds a token pair and revokes nothing, so tokens from an earlier call
    // keep working until they expire.
    result.users.push({ email: account.email, id: account.id, ...issueTokens(core, account.id) });
  }
  for (const item of spec.entities ?? []) {
    if (!isObject(item.data)) throw new HttpError(400, 'seed: "data" must be an object');
    // A tombstone keeps a "deleted_at" it already has; a missing or null one becomes the time of
    // this call. The copy leaves the caller's object unchanged.
    const data = item.deleted === true && (item.data['deleted_at'] ?? null) === null ? { ...item.data, deleted_at: now } : item.data;
    writeEntity(state, accountOf(core, item.user).id, item.kind, data);
  }
  for (const shop of spec.shops ?? []) {
    // A shop with the same id is no clash, which lets a fixed shop be seeded again. Without an id,
    // any shop holding the code counts as another one. Codes are compared exactly as written.
    const holder = shop.code === undefined ? undefined : [...state.shops.values()].find((s) => s.code === shop.code && s.id !== shop.id);
    // Two shops under one code would make the lookup pick one of them.
    if (holder !== undefined) throw new HttpError(400, `seed: the code ${holder.code} belongs to the shop ${holder.id}`);
    const record: ShopRecord = {
      id: shop.id ?? newId(),
      name: shop.name,
      address: shop.address ?? null,
      phone: shop.phone ?? null,
      email: shop.email ?? null,
      website: shop.website ?? null,
      telegram: shop.telegram ?? null,
      whatsapp: shop.whatsapp ?? null,
      viber: shop.viber ?? null,
      accent_color: shop.accent_color ?? null,
      code: shop.code ?? newInviteCode(state.shops.values()),
    };
    // Stored before the next turn of the loop, so the code check and the code maker see this shop
    // too.
    state.shops.set(record.id, record);
    result.shops.push({ id: record.id, name: record.name, code: record.code });
  }
  for (const link of spec.links ?? []) {
    if (!state.shops.has(link.service_id)) throw new HttpError(400, `seed: no shop ${link.service_id}`);
    const record: LinkRecord = {
      id: link.id ?? newId(),
      user_id: accountOf(core, link.user).id,
      service_id: link.service_id,
      status: link.status ?? 'active',
      consents: link.consents ?? {},
      created_at: link.created_at ?? now,
      revoked_at: null,
    };
    state.links.set(record.id, record);
    result.links.push(record.id);
  }
  for (const order of spec.orders ?? []) {
    if (!state.shops.has(order.service_id)) throw new HttpError(400, `seed: no shop ${order.service_id}`);
    const record: OrderRecord = {
      id: order.id ?? newId(),
      user_id: accountOf(core, order.user).id,
      service_id: order.service_id,
      vehicle_id: order.vehicle_id ?? null,
      order_number: order.order_number ?? null,
      status: order.status ?? 'proposed',
      draft: order.draft ?? null,
      visit_id: null,
      created_at: order.created_at ?? now,
    };
    state.orders.set(record.id, record);
    result.orders.push(record.id);
  }
  for (const message of spec.messages ?? []) {
    // A link's generated id is known only from the result, so a test either gives the link an id
    // of its own or seeds its messages in a later call.
    if (!state.links.has(message.link_id)) throw new HttpError(400, `seed: no link ${message.link_id}`);
    // By default the message comes from the shop and is unread, which is what chat alerts count.
    // An empty "file_base64" gives a file of zero bytes, not null.
    const record: MessageRecord = {
      id: message.id ?? newId(),
      link_id: message.link_id,
      sender_kind: message.sender_kind ?? 'service',
      body: message.body,
      file_name: message.file_name ?? null,
      file_mime: message.file_mime ?? null,
      file: message.file_base64 === undefined || message.file_base64 === null ? null : Buffer.from(message.file_base64, 'base64'),
      created_at: message.created_at ?? now,
      read_at: message.read_at ?? null,
    };
    state.messages.set(record.id, record);
    result.messages.push(record.id);
  }
  if (spec.release !== undefined) {
    const r = spec.release;
    // The size below counts these bytes, not characters, so text outside ASCII comes out larger
    // than its length.
    const bytes = Buffer.from(r.content, r.content_base64 === true ? 'base64' : 'utf8');
    // A given "sha256" is published unchecked, which lets a test offer a package whose digest
    // doesn't match its bytes.
    state.release = {
      version: r.version,
      build: r.build,
      file: r.file,
      size: bytes.length,
      sha256: r.sha256 ?? createHash('sha256').update(bytes).digest('hex'),
      published_at: r.published_at ?? now,
      bytes,
    };
  }
  // Comparing with undefined lets null, false and 0 through as real values; a plain truth test
  // would drop "telemetry_accept: false" below.
  if (spec.latest_raw !== undefined) state.latestRaw = spec.latest_raw;
  // Replaces the whole map: a provider not named here is gone, not left at its default.
  if (spec.providers !== undefined) state.providers = { ...spec.providers };
  if (spec.external_identity !== undefined) {
    state.externalIdentity = { email: spec.external_identity.email, display_name: spec.external_identity.display_name ?? null };
  }
  if (spec.recognition_drafts !== undefined) state.recognitionDrafts = spec.recognition_drafts;
  if (spec.recognition_max_pages !== undefined) state.recognitionMaxPages = spec.recognition_max_pages;
  if (spec.telemetry_accept !== undefined) state.telemetryAccept = spec.telemetry_accept;
  return result;
}
