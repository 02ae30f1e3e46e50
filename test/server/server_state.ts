// Everything the contract server remembers, in memory. One object for the server's lifetime: `reset()`
// empties it in place, so a test that holds `server.state` keeps seeing the live data.
import type { JsonObject, Reply } from './http_kit';
import type { KeptAnswer } from './idempotent_replay';

export interface Account {
  id: string;
  email: string;
  /** scrypt digest "salt:hash" (hex); null for an account made by the external sign-in. */
  password_hash: string | null;
  display_name: string | null;
  brand_id: string;
  email_verified: boolean;
  created_at: string;
}

export interface TokenGrant {
  token: string;
  user_id: string;
  /** Epoch ms; an access token past it answers 401. */
  expires_at: number;
}

export interface MailSent {
  to: string;
  kind: 'verify' | 'password_reset';
  token: string;
  at: string;
}

export interface ExternalCode {
  code: string;
  challenge: string;
  email: string;
  display_name: string | null;
  expires_at: number;
}

export interface StoredEntity {
  kind: string;
  id: string;
  data: JsonObject;
  server_seq: number;
}

export interface StoredFile {
  bytes: Uint8Array;
  filename: string;
  mime_type: string;
}

export interface ReportShareRecord {
  vehicle_id: string;
  days: number;
  include_costs: boolean;
  url: string;
  expires_at: string;
}

/** The synchronised data of one user. */
export class UserSpace {
  /** Key: kind + "/" + id. */
  readonly entities = new Map<string, StoredEntity>();
  /** Every change, seq ascending; an entry whose entity has a later seq is superseded and skipped. */
  readonly log: { key: string; seq: number }[] = [];
  /** Server-side edit history of records, by record id. */
  readonly revisions = new Map<string, JsonObject[]>();
  /** Uploaded attachment files, by attachment id. */
  readonly files = new Map<string, StoredFile>();
  readonly shares: ReportShareRecord[] = [];
  /** The first answer of each idempotency key of this user, by key. */
  readonly idempotent = new Map<string, KeptAnswer>();
  /**
   * The last answer carried out for each access token, method and path ("<token> GET /sync"), which a
   * "repeat" fault sends again.
   */
  readonly lastAnswers = new Map<string, Reply>();
}

export interface ShopRecord {
  id: string;
  name: string;
  address: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
  telegram: string | null;
  whatsapp: string | null;
  viber: string | null;
  accent_color: string | null;
  /** The invite code that "/services/lookup" and "/services/link" accept. */
  code: string;
}

export interface LinkRecord {
  id: string;
  user_id: string;
  service_id: string;
  status: string;
  consents: JsonObject;
  created_at: string;
  revoked_at: string | null;
}

export interface OrderRecord {
  id: string;
  user_id: string;
  service_id: string;
  vehicle_id: string | null;
  order_number: string | null;
  status: string;
  draft: JsonObject | null;
  visit_id: string | null;
  created_at: string;
}

export interface MessageRecord {
  id: string;
  link_id: string;
  sender_kind: string;
  body: string;
  file_name: string | null;
  file_mime: string | null;
  file: Uint8Array | null;
  created_at: string;
  read_at: string | null;
}

export interface TelemetrySessionRecord {
  id: string;
  user_id: string;
  service_id: string;
  vehicle_id: string;
  status: string;
  started_at: string;
  ended_at: string | null;
  /** Frames received on the socket, decoded JSON (or the raw text when it was not JSON). */
  frames: unknown[];
}

export interface ObdShareRecord {
  user_id: string;
  snapshot_id: string;
  service_id: string;
  at: string;
}

export interface RecognitionJobRecord {
  id: string;
  user_id: string;
  status: string;
  pages: number;
  /** Pages read so far; moves on with each time the job is asked for. */
  pages_done: number;
  /** The uploaded files, in order. */
  files: UploadedFileRecord[];
  created_at: string;
  /** What the job answers once done: the recognised drafts. */
  result: JsonObject[];
  error: string | null;
}

/** One file part of a recognition upload, as it arrived. */
export interface UploadedFileRecord {
  name: string;
  mime_type: string;
  size: number;
}

export interface UpdateRelease {
  version: string;
  build: number;
  file: string;
  size: number;
  sha256: string;
  published_at: string;
  bytes: Uint8Array;
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  content_type: string | null;
  /** The JSON body, or null when the body was empty or not JSON. */
  body: unknown;
  at: number;
  /** The "Idempotency-Key" header, or null. */
  idempotency_key: string | null;
  /** The status the server answered with; null until it answers, and for a dropped connection. */
  status: number | null;
  /**
   * The request's place in the order in which the server carried requests out (answered 2xx by the
   * routes); null when a fault answered it, the routes refused it or it repeated an earlier key.
   */
  carried_out: number | null;
  /** Answered with the first answer of its idempotency key. */
  replayed: boolean;
  /** The server is done with it: answered, dropped, or carried out after the caller gave up. */
  done: boolean;
}

export class ServerState {
  seq = 0;
  /** The last place given to a carried-out request (see `RequestRecord.carried_out`). */
  carriedOut = 0;
  readonly accounts = new Map<string, Account>();
  readonly accessTokens = new Map<string, TokenGrant>();
  readonly refreshTokens = new Map<string, TokenGrant>();
  readonly externalCodes = new Map<string, ExternalCode>();
  readonly mails: MailSent[] = [];
  readonly spaces = new Map<string, UserSpace>();
  readonly shops = new Map<string, ShopRecord>();
  readonly links = new Map<string, LinkRecord>();
  readonly orders = new Map<string, OrderRecord>();
  readonly messages = new Map<string, MessageRecord>();
  readonly telemetrySessions = new Map<string, TelemetrySessionRecord>();
  readonly obdShares: ObdShareRecord[] = [];
  readonly recognitionJobs = new Map<string, RecognitionJobRecord>();
  /** The drafts recognition answers with when seeded; otherwise a fixture chosen by the file name. */
  recognitionDrafts: JsonObject[] | null = null;
  /** The files of every immediate recognition, oldest first. */
  readonly recognitionUploads: UploadedFileRecord[][] = [];
  /** Pages above this count are refused with the code "too_many_pages". */
  recognitionMaxPages = 10;
  release: UpdateRelease | null = null;
  /** Whether the telemetry socket confirms an authenticated session with {"type": "ok"}. */
  telemetryAccept = true;
  /** When set, "/app/download/latest.json" answers this text as it stands (for malformed answers). */
  latestRaw: string | null = null;
  /** The answer of "/auth/providers". */
  providers: Record<string, boolean> = { password: true, yandex: true };
  /** Who the external sign-in page signs in as. */
  externalIdentity: { email: string; display_name: string | null } = { email: 'yandex.user@example.ru', display_name: 'Пользователь Яндекса' };
  /** Every request that reached the server (control calls and preflights aside), oldest first. */
  readonly requests: RequestRecord[] = [];

  space(userId: string): UserSpace {
    let space = this.spaces.get(userId);
    if (space === undefined) {
      space = new UserSpace();
      this.spaces.set(userId, space);
    }
    return space;
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  nextCarriedOut(): number {
    this.carriedOut += 1;
    return this.carriedOut;
  }

  clear(): void {
    this.seq = 0;
    this.carriedOut = 0;
    for (const collection of [
      this.accounts,
      this.accessTokens,
      this.refreshTokens,
      this.externalCodes,
      this.spaces,
      this.shops,
      this.links,
      this.orders,
      this.messages,
      this.telemetrySessions,
      this.recognitionJobs,
    ]) {
      collection.clear();
    }
    this.mails.length = 0;
    this.obdShares.length = 0;
    this.requests.length = 0;
    this.recognitionDrafts = null;
    this.recognitionUploads.length = 0;
    this.recognitionMaxPages = 10;
    this.release = null;
    this.latestRaw = null;
    this.telemetryAccept = true;
    this.providers = { password: true, yandex: true };
    this.externalIdentity = { email: 'yandex.user@example.ru', display_name: 'Пользователь Яндекса' };
  }
}
