// "/services/*": shops found by invite code, the user's links with consents, orders, chat messages with files,
// chat alerts, diagnostic snapshot shares and telemetry sessions.
import { HttpError, bodyObject, isObject, noContent, ok, route, type JsonObject, type Route } from './http_kit';
import type { Account, LinkRecord, MessageRecord, OrderRecord, ServerState, ShopRecord, TelemetrySessionRecord } from './server_state';
import { isDeleted, readEntity } from './entity_store';
import { readMultipartForm } from './multipart_form';
import { isoNow, newId, requireUser, type ServerCore } from './server_core';

/**
 * This list drives both the ConsentKey type and readConsents. A key that isn't listed is neither
 * stored nor reported as an error when a client sends it.
 */
const CONSENT_KEYS = ['orders', 'recommendations', 'obd', 'obd_auto', 'telemetry'] as const;
type ConsentKey = (typeof CONSENT_KEYS)[number];

/**
 * Copies named fields instead of spreading the record, so the shop's invite code (`code`) stays
 * out of the answers. A field added to ShopRecord reaches clients only once it is listed here as
 * well.
 */
export function shopJson(shop: ShopRecord): JsonObject {
  return {
    id: shop.id,
    name: shop.name,
    address: shop.address,
    phone: shop.phone,
    email: shop.email,
    website: shop.website,
    telegram: shop.telegram,
    whatsapp: shop.whatsapp,
    viber: shop.viber,
    accent_color: shop.accent_color,
  };
}

/** The invite code as the shop prints it: upper case, without blanks and hyphens. */
export function normalizeInviteCode(code: string): string {
  // For example, " ab-12 cd" becomes "AB12CD". The routes normalize just the typed code and
  // compare it with `===`, so a shop whose stored code contains blanks, hyphens or lower case
  // letters is never found.
  return code.toUpperCase().replace(/[\s-]/g, '');
}

/**
 * Builds a complete set of flags from a request value: each key of CONSENT_KEYS is present in the
 * result, and whatever wasn't granted is false. The result replaces the stored consents and is not
 * merged with them, so leaving a key out withdraws that consent.
 */
function readConsents(value: unknown): JsonObject {
  // No consents at all means none granted. A PATCH without "consents" therefore switches
  // everything off.
  if (value === undefined || value === null) return Object.fromEntries(CONSENT_KEYS.map((k) => [k, false]));
  if (!isObject(value)) throw new HttpError(422, 'Поле «consents» — объект');
  const out: JsonObject = {};
  for (const key of CONSENT_KEYS) {
    const flag = value[key];
    // Null counts as not given, but a string such as "true" or a number is refused, so that a
    // malformed request can't pass for a refusal or a grant.
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') throw new HttpError(422, `Согласие «${key}» — логическое`);
    out[key] = flag === true;
  }
  // Automatic snapshots need snapshots allowed at all.
  if (out['obd'] !== true) out['obd_auto'] = false;
  return out;
}

/**
 * Gives the size of an attachment in place of its bytes, which the client fetches through
 * "/services/messages/:id/file". A size of null means no attachment, while 0 means an attached
 * file that is empty.
 */
function messageJson(m: MessageRecord): JsonObject {
  return {
    id: m.id,
    sender_kind: m.sender_kind,
    body: m.body,
    file_name: m.file_name,
    file_mime: m.file_mime,
    file_size: m.file === null ? null : m.file.length,
    created_at: m.created_at,
    read_at: m.read_at,
  };
}

interface MessageFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** A new chat message of the owner ("client") or of the shop; a revoked link takes none. */
function addMessage(core: ServerCore, link: LinkRecord, senderKind: string, body: string, file: MessageFile | null): MessageRecord {
  // The check sits here and not in the routes because the text, file and shop control routes all
  // go through this function. It runs before anything is stored, so a refused message leaves no
  // trace.
  if (link.status !== 'active') throw new HttpError(409, 'Связь с сервисом разорвана', { code: 'link_revoked' });
  const message: MessageRecord = {
    id: newId(),
    link_id: link.id,
    sender_kind: senderKind,
    body,
    file_name: file?.name ?? null,
    file_mime: file?.mime ?? null,
    file: file?.bytes ?? null,
    created_at: isoNow(core),
    read_at: null,
  };
  // A Map keeps insertion order, and messagesOf and the alerts rely on that to order messages with
  // equal timestamps.
  core.state.messages.set(message.id, message);
  return message;
}

/** A link's chat, oldest first (messages of the same instant in the order they came). */
function messagesOf(state: ServerState, linkId: string): MessageRecord[] {
  // The times are compared as strings, which gives time order only while all `created_at` values
  // share one fixed-width ISO form. The sort is stable, so equal times keep the Map's order, and
  // it works on the filtered copy, not on the stored messages.
  return [...state.messages.values()].filter((m) => m.link_id === linkId).sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0));
}

/** Marks read the unread messages of a link written by the owner (`byClient`) or by the shop. */
function markRead(core: ServerCore, linkId: string, byClient: boolean): number {
  // One time is taken for the whole batch, so messages read together carry the same `read_at`.
  const now = isoNow(core);
  let count = 0;
  for (const m of core.state.messages.values()) {
    // The last test skips messages from the other side. With `byClient` false, a 'service' message
    // gives false !== false and is marked, while a 'client' message gives true !== false and is
    // skipped. Any sender kind other than 'client' counts as the shop. Messages already read keep
    // their first `read_at` and aren't counted.
    if (m.link_id !== linkId || m.read_at !== null || (m.sender_kind === 'client') !== byClient) continue;
    m.read_at = now;
    count += 1;
  }
  return count;
}

/**
 * Builds the route table around one shared state, whose records the handlers change in place.
 * `onTelemetryEnded` is called with the session's id when a session goes from active to ended, so
 * the caller can react, for instance by closing its sockets.
 */
export function serviceRoutes(core: ServerCore, onTelemetryEnded: (sessionId: string) => void): Route[] {
  const { state } = core;

  const shopOf = (id: string): ShopRecord => {
    const shop = state.shops.get(id);
    if (shop === undefined) throw new HttpError(404, 'Сервис не найден');
    return shop;
  };
  // The shop is looked up anew for each answer, so changes to its record show at once. A link
  // whose shop is gone throws 404 here, and in a list that fails the whole request.
  const linkJson = (link: LinkRecord): JsonObject => ({
    id: link.id,
    service: shopJson(shopOf(link.service_id)),
    status: link.status,
    consents: link.consents,
    created_at: link.created_at,
    revoked_at: link.revoked_at,
  });
  const orderJson = (order: OrderRecord): JsonObject => ({
    id: order.id,
    service: shopJson(shopOf(order.service_id)),
    vehicle_id: order.vehicle_id,
    order_number: order.order_number,
    status: order.status,
    draft: order.draft,
    visit_id: order.visit_id,
    created_at: order.created_at,
  });
  // A link of another user gets the same 404 as an unknown id, so the answer doesn't reveal that
  // the link exists. Revoked links pass, and callers that need an active one check the status
  // themselves.
  const ownLink = (user: Account, linkId: string): LinkRecord => {
    const link = state.links.get(linkId);
    if (link === undefined || link.user_id !== user.id) throw new HttpError(404, 'Связь с сервисом не найдена');
    return link;
  };
  // Guards the routes that hand data to a shop. No active link gives 404; an active link without
  // the consent gives 403 with the caller's own `refusal` text. The first active link found
  // decides, and the search doesn't go on to another one.
  const activeLinkTo = (user: Account, serviceId: string, consent: ConsentKey, refusal: string): LinkRecord => {
    for (const link of state.links.values()) {
      if (link.user_id === user.id && link.service_id === serviceId && link.status === 'active') {
        if (link.consents[consent] !== true) throw new HttpError(403, refusal, { code: 'consent_required' });
        return link;
      }
    }
    throw new HttpError(404, 'Связь с сервисом не найдена');
  };
  const ownOrder = (user: Account, orderId: string): OrderRecord => {
    const order = state.orders.get(orderId);
    if (order === undefined || order.user_id !== user.id) throw new HttpError(404, 'Заказ-наряд не найден');
    return order;
  };
  // The one step out of 'proposed', shared by accept and reject. Once an order is decided, a
  // second call of either kind gets 409 and changes nothing, so a repeated accept can't replace
  // the visit id.
  const decide = (user: Account, orderId: string, status: string, visitId: string | null): JsonObject => {
    const order = ownOrder(user, orderId);
    if (order.status !== 'proposed') throw new HttpError(409, 'Заказ-наряд уже обработан', { code: 'order_closed' });
    order.status = status;
    order.visit_id = visitId;
    return orderJson(order);
  };
  return [
    route('GET', '/services/links', (ctx) => {
      const user = requireUser(core, ctx);
      // Revoked links are listed too, with their status and `revoked_at`, so the client has to
      // tell them apart.
      return ok([...state.links.values()].filter((l) => l.user_id === user.id).map(linkJson));
    }),

    route('GET', '/services/lookup', (ctx) => {
      requireUser(core, ctx);
      const code = normalizeInviteCode(ctx.query.get('code') ?? '');
      const shop = [...state.shops.values()].find((s) => s.code === code);
      if (shop === undefined) throw new HttpError(404, 'Сервис с таким кодом не найден', { code: 'unknown_code' });
      return ok(shopJson(shop));
    }),

    route('POST', '/services/link', (ctx) => {
      const user = requireUser(core, ctx);
      const body = bodyObject(ctx);
      const code = normalizeInviteCode(typeof body['code'] === 'string' ? body['code'] : '');
      // Consents are parsed before any lookup, so a malformed set is refused with 422 before a
      // link is created or changed.
      const consents = readConsents(body['consents']);
      const shop = [...state.shops.values()].find((s) => s.code === code);
      if (shop === undefined) throw new HttpError(404, 'Сервис с таким кодом не найден', { code: 'unknown_code' });
      // Linking again to a shop updates the active link and answers 200, keeping its id and chat,
      // so this route creates no second active link for the same pair. A revoked link isn't
      // revived: the user gets a new link with a new id, and the old messages stay with the old
      // one.
      const existing = [...state.links.values()].find((l) => l.user_id === user.id && l.service_id === shop.id && l.status === 'active');
      if (existing !== undefined) {
        existing.consents = consents;
        return ok(linkJson(existing));
      }
      const link: LinkRecord = { id: newId(), user_id: user.id, service_id: shop.id, status: 'active', consents, created_at: isoNow(core), revoked_at: null };
      state.links.set(link.id, link);
      return ok(linkJson(link), 201);
    }),

    route('PATCH', '/services/links/:id', (ctx) => {
      const link = ownLink(requireUser(core, ctx), ctx.params['id'] as string);
      if (link.status !== 'active') throw new HttpError(409, 'Связь с сервисом разорвана', { code: 'link_revoked' });
      // readConsents throws before the assignment, so a bad request leaves the old consents in
      // place. Sending just {"orders": true} turns the other consents off.
      link.consents = readConsents(bodyObject(ctx)['consents']);
      return ok(linkJson(link));
    }),

    route('DELETE', '/services/links/:id', (ctx) => {
      const link = ownLink(requireUser(core, ctx), ctx.params['id'] as string);
      // Repeating the DELETE is harmless: it answers with the link again and keeps the time of the
      // first revocation.
      if (link.status !== 'revoked') {
        link.status = 'revoked';
        link.revoked_at = isoNow(core);
      }
      return ok(linkJson(link));
    }),

    route('GET', '/services/links/:id/messages', (ctx) => {
      const link = ownLink(requireUser(core, ctx), ctx.params['id'] as string);
      // The answer must be built before markRead runs. messageJson copies `read_at`, so messages
      // new to the owner still show null in this answer and get their time only in the next one.
      // In the opposite order the client could never tell which messages were new.
      const answer = messagesOf(state, link.id).map(messageJson);
      // The owner has now seen what the shop wrote.
      markRead(core, link.id, false);
      return ok(answer);
    }),

    route('POST', '/services/links/:id/messages', (ctx) => {
      const link = ownLink(requireUser(core, ctx), ctx.params['id'] as string);
      const body = bodyObject(ctx)['body'];
      // Trimming serves just this check; the text is stored as it was sent, outer blanks included.
      if (typeof body !== 'string' || body.trim() === '') throw new HttpError(422, 'Пустое сообщение');
      return ok(messageJson(addMessage(core, link, 'client', body, null)), 201);
    }),

    route('POST', '/services/links/:id/messages/file', async (ctx) => {
      const link = ownLink(requireUser(core, ctx), ctx.params['id'] as string);
      const form = await readMultipartForm(ctx);
      const file = form.files.find((f) => f.field === 'file');
      if (file === undefined) throw new HttpError(422, 'Нет файла');
      // Unlike a plain text message, a file may come without any text. A revoked link is noticed
      // only after the form has been read, when addMessage checks it.
      return ok(messageJson(addMessage(core, link, 'client', form.fields.get('body') ?? '', file)), 201);
    }),

    route('GET', '/services/messages/:id/file', (ctx) => {
      const user = requireUser(core, ctx);
      const message = state.messages.get(ctx.params['id'] as string);
      const link = message === undefined ? undefined : state.links.get(message.link_id);
      // A message has no owner field of its own, so ownership is checked through its link. An
      // unknown message, another user's message and a message without a file all give the same
      // 404.
      if (message === undefined || link === undefined || link.user_id !== user.id || message.file === null) throw new HttpError(404, 'Файл не найден');
      return { status: 200, bytes: message.file, headers: { 'content-type': message.file_mime ?? 'application/octet-stream' } };
    }),

    route('GET', '/services/chats/alerts', (ctx) => {
      const user = requireUser(core, ctx);
      const alerts: JsonObject[] = [];
      for (const link of state.links.values()) {
        if (link.user_id !== user.id || link.status !== 'active') continue;
        // Unread here means written by the shop and not yet fetched through the messages route.
        // Asking for alerts doesn't mark anything read, so the same alert comes back until the
        // chat is opened.
        const unread = [...state.messages.values()].filter((m) => m.link_id === link.id && m.sender_kind !== 'client' && m.read_at === null);
        if (unread.length === 0) continue;
        // With `>=` the later message in Map order wins a tie, which agrees with messagesOf. For
        // unread times 10:00, 10:05 and 10:05 the third message is the one shown.
        const newest = unread.reduce((a, b) => (b.created_at >= a.created_at ? b : a));
        alerts.push({
          link_id: link.id,
          service_name: shopOf(link.service_id).name,
          message_id: newest.id,
          body: newest.body,
          created_at: newest.created_at,
          unread_count: unread.length,
        });
      }
      return ok(alerts);
    }),

    route('GET', '/services/orders', (ctx) => {
      const user = requireUser(core, ctx);
      // Only undecided orders are listed, so an order disappears from here once it is accepted or
      // rejected.
      return ok([...state.orders.values()].filter((o) => o.user_id === user.id && o.status === 'proposed').map(orderJson));
    }),

    route('POST', '/services/orders/:id/accept', (ctx) => {
      const user = requireUser(core, ctx);
      const visitId = bodyObject(ctx)['visit_id'];
      // This 422 carries a list that names the faulty field instead of a plain string. The id is
      // checked before the order is looked up, and it is stored as given, without looking for a
      // visit behind it.
      if (typeof visitId !== 'string' || visitId === '') throw new HttpError(422, [{ loc: ['body', 'visit_id'], msg: 'Поле «visit_id» обязательно', type: 'missing' }]);
      return ok(decide(user, ctx.params['id'] as string, 'accepted', visitId));
    }),

    route('POST', '/services/orders/:id/reject', (ctx) => ok(decide(requireUser(core, ctx), ctx.params['id'] as string, 'rejected', null))),

    route('POST', '/services/obd-shares', (ctx) => {
      const user = requireUser(core, ctx);
      const body = bodyObject(ctx);
      const snapshotId = body['snapshot_id'];
      const serviceId = body['service_id'];
      if (typeof snapshotId !== 'string' || typeof serviceId !== 'string') throw new HttpError(422, 'Нужны «snapshot_id» и «service_id»');
      // Called for its exceptions; the returned link isn't needed. Consent is settled before the
      // snapshot is looked up, so without it the answer is 403 or 404 for the link, whatever the
      // snapshot's state.
      activeLinkTo(user, serviceId, 'obd', 'Сервис не получил разрешения на снимки диагностики');
      // Reading from the user's own space means another user's snapshot id isn't found. A deleted
      // snapshot is treated like one that hasn't been uploaded yet.
      const snapshot = readEntity(state.space(user.id), 'obd_snapshot', snapshotId);
      if (snapshot === undefined || isDeleted(snapshot)) throw new HttpError(404, 'Снимок ещё не на сервере', { code: 'snapshot_not_found' });
      const at = isoNow(core);
      // Sharing the same snapshot twice adds two entries. The stored and the returned time are the
      // same value.
      state.obdShares.push({ user_id: user.id, snapshot_id: snapshotId, service_id: serviceId, at });
      return ok({ snapshot_id: snapshotId, service: shopJson(shopOf(serviceId)), created_at: at }, 201);
    }),

    route('POST', '/services/telemetry', (ctx) => {
      const user = requireUser(core, ctx);
      const body = bodyObject(ctx);
      const vehicleId = body['vehicle_id'];
      const serviceId = body['service_id'];
      if (typeof vehicleId !== 'string' || typeof serviceId !== 'string') throw new HttpError(422, 'Нужны «vehicle_id» и «service_id»');
      activeLinkTo(user, serviceId, 'telemetry', 'Сервис не получил разрешения на показания в реальном времени');
      // `frames` starts empty and is filled by the telemetry socket, which admits a session only
      // while its status is 'active' and its user owns the token.
      const session: TelemetrySessionRecord = {
        id: newId(),
        user_id: user.id,
        service_id: serviceId,
        vehicle_id: vehicleId,
        status: 'active',
        started_at: isoNow(core),
        ended_at: null,
        frames: [],
      };
      state.telemetrySessions.set(session.id, session);
      return ok({ id: session.id, service: shopJson(shopOf(serviceId)), vehicle_id: vehicleId, status: session.status }, 201);
    }),

    route('POST', '/services/telemetry/:id/end', (ctx) => {
      const user = requireUser(core, ctx);
      const session = state.telemetrySessions.get(ctx.params['id'] as string);
      if (session === undefined || session.user_id !== user.id) throw new HttpError(404, 'Сеанс не найден');
      // Ending twice is allowed, but `ended_at` and the callback belong to the first call. The
      // status changes before the callback runs, so by then a new socket can no longer
      // authenticate for this session.
      if (session.status === 'active') {
        session.status = 'ended';
        session.ended_at = isoNow(core);
        onTelemetryEnded(session.id);
      }
      return noContent();
    }),
  ];
}

/** The link a control request names: "link_id", or the active link of "user" (e-mail) with "service_id". */
function controlLink(core: ServerCore, body: JsonObject): LinkRecord {
  const { state } = core;
  // An explicit "link_id" wins over the other fields and may name a revoked link, which lets a
  // suite see addMessage refuse it with 409.
  if (typeof body['link_id'] === 'string') {
    const link = state.links.get(body['link_id']);
    if (link === undefined) throw new HttpError(404, 'no such link');
    return link;
  }
  const account = typeof body['user'] === 'string' ? state.accountByEmail(body['user']) : undefined;
  // An unknown e-mail leaves `account?.id` undefined, which equals no stored user id, so the
  // search ends in the 404 below.
  const link = [...state.links.values()].find((l) => l.user_id === account?.id && l.service_id === body['service_id'] && l.status === 'active');
  if (link === undefined) throw new HttpError(404, 'give "link_id", or "user" and "service_id" of an active link');
  return link;
}

/**
 * What a shop does in its own account, for the suites: "/__control/services/shop-message" writes to
 * the owner (text, and a file from "file_name", "file_mime", "file_base64"); "/__control/services/
 * shop-read" marks the owner's messages read by the shop.
 */
export function serviceControlRoutes(core: ServerCore): Route[] {
  return [
    route('POST', '/__control/services/shop-message', (ctx) => {
      const body = bodyObject(ctx);
      const link = controlLink(core, body);
      // Missing text becomes an empty body here, whereas the owner's text route refuses one.
      const text = typeof body['body'] === 'string' ? body['body'] : '';
      const base64 = body['file_base64'];
      const file =
        typeof base64 === 'string'
          ? {
              name: typeof body['file_name'] === 'string' ? body['file_name'] : 'file',
              mime: typeof body['file_mime'] === 'string' ? body['file_mime'] : 'application/octet-stream',
              bytes: new Uint8Array(Buffer.from(base64, 'base64')),
            }
          : null;
      // 'service' is not 'client', so the message counts as unread in the owner's alerts until the
      // chat is fetched.
      return ok(messageJson(addMessage(core, link, 'service', text, file)), 201);
    }),
    route('POST', '/__control/services/shop-read', (ctx) => ok({ read: markRead(core, controlLink(core, bodyObject(ctx)).id, true) })),
  ];
}
