/*
 * Runs the repository against the suite's contract server and checks both ends of a call: the
 * domain object handed back and, through `server().state`, the request that was sent or the state
 * it left. `linkedShop` prepares a case: it signs a client in, seeds one shop and links it under
 * the given consents. Whatever the repository cannot create itself, such as messages from the shop
 * or proposed orders, is seeded straight on the server. The last cases separate two kinds of
 * failure, a refusal by the server and an answer of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api_exception';
import { contractServerForSuite, signedInClient } from '../api/api_test_kit';
import { Consents } from '../../domain/service/consents';
import { RemoteServiceRepository } from './remote_service_repository';

const server = contractServerForSuite();
/**
 * The bytes 0xff and 0x00 make a round trip through text visible: 0xff is not valid UTF-8, so a
 * body decoded as a string would not come back equal.
 */
const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0x00, 0x10]);

async function linkedShop(consents = new Consents(true, true, true, false, true)) {
  const { api } = await signedInClient(server());
  // Knows a single path and rejects on every other, so a wrong path passed on by the repository
  // fails the test instead of sending an empty file.
  const files = { readBytes: async (path: string) => (path === '/docs/photo' ? photo : Promise.reject(new Error(`no file ${path}`))) };
  const repository = new RemoteServiceRepository(api, files);
  const [shop] = server().seed({ shops: [{ name: 'Автосервис №1', phone: '+7 900 000-00-00' }] }).shops;
  if (!shop) throw new Error('no shop seeded');
  const link = await repository.link(shop.code, consents);
  return { repository, shop, link };
}

describe('RemoteServiceRepository', () => {
  it('finds a shop by code, links it, changes the consents and revokes the link', async () => {
    const { repository, shop, link } = await linkedShop(Consents.none);
    expect(await repository.lookup(shop.code)).toMatchObject({ id: shop.id, name: 'Автосервис №1', phone: '+7 900 000-00-00' });
    expect(link).toMatchObject({ status: 'active', service: { id: shop.id } });
    // Compared whole, so a missing or extra key fails too. The property `obdAuto` travels as
    // `obd_auto`.
    expect(server().state.requests.find((r) => r.path === '/services/link')?.body).toEqual({
      code: shop.code,
      consents: { orders: false, recommendations: false, obd: false, obd_auto: false, telemetry: false },
    });

    const changed = await repository.updateConsents(link.id, link.consents.copyWith({ obd: true, obdAuto: true }));
    expect(changed.consents).toMatchObject({ obd: true, obdAuto: true });
    // Still one link under the same id: changing consents edits the link and does not add another.
    expect((await repository.links()).map((l) => l.id)).toEqual([link.id]);
    const revoked = await repository.revoke(link.id);
    expect(revoked.isActive).toBe(false);
  });

  it('chats with a shop: text, files typed by their name, the file back, unread alerts', async () => {
    const { repository, link } = await linkedShop();
    // The repository sends as the client, so a message from the shop has to be seeded.
    server().seed({ messages: [{ link_id: link.id, sender_kind: 'service', body: 'Машина готова' }] });
    expect(await repository.chatAlerts()).toMatchObject([{ linkId: link.id, serviceName: 'Автосервис №1', body: 'Машина готова', unreadCount: 1 }]);

    await repository.sendMessage(link.id, 'Спасибо');
    // Both uploads carry the same bytes, so the type can come only from the name: "JPG" is matched
    // despite its case, and a name without an extension falls back to the general binary type.
    const jpeg = await repository.sendMessageFile(link.id, '', 'фото.JPG', '/docs/photo');
    const plain = await repository.sendMessageFile(link.id, 'без расширения', 'README', '/docs/photo');
    expect([jpeg.fileMime, plain.fileMime]).toEqual(['image/jpeg', 'application/octet-stream']);
    expect(jpeg).toMatchObject({ senderKind: 'client', body: '', fileName: 'фото.JPG' });
    expect(await repository.messageFile(jpeg.id)).toEqual(photo);

    const messages = await repository.messages(link.id);
    expect(messages.map((m) => m.body)).toEqual(['Машина готова', 'Спасибо', '', 'без расширения']);
    expect(await repository.chatAlerts()).toEqual([]);
  });

  it('lists proposed orders and accepts or rejects them', async () => {
    const { repository, shop } = await linkedShop();
    const draft = { works: [{ title: 'Замена колодок' }] };
    const [first, second] = server().seed({
      orders: [
        { user: 'owner@example.ru', service_id: shop.id, order_number: 'З-1' },
        { user: 'owner@example.ru', service_id: shop.id, draft },
      ],
    }).orders;
    const pending = await repository.pendingOrders();
    // The first order was seeded without a draft and the second without a number, which shows the
    // defaults: an empty object and null.
    expect(pending.map((o) => [o.id, o.orderNumber, o.draft])).toEqual([
      [first, 'З-1', {}],
      [second, null, draft],
    ]);
    expect((await repository.acceptOrder(first ?? '', 'visit-1')).status).toBe('accepted');
    expect((await repository.rejectOrder(second ?? '')).status).toBe('rejected');
    expect(await repository.pendingOrders()).toEqual([]);
  });

  it('starts and ends a telemetry session and shares a snapshot with the shop', async () => {
    const { repository, shop } = await linkedShop();
    const session = await repository.startTelemetry(shop.id, 'veh-1');
    expect(session.serviceName).toBe('Автосервис №1');
    // Shop id and vehicle id are both strings, so swapping the arguments would still compile; the
    // exact body catches it.
    expect(server().state.requests.find((r) => r.path === '/services/telemetry')?.body).toEqual({ vehicle_id: 'veh-1', service_id: shop.id });
    await repository.endTelemetry(session.id);
    // `endTelemetry` returns nothing, so its effect is read from the server's state.
    expect(server().state.telemetrySessions.get(session.id)?.status).toBe('ended');

    server().seed({ entities: [{ user: 'owner@example.ru', kind: 'obd_snapshot', data: { id: 'snap-1', vehicle_id: 'veh-1' } }] });
    expect(await repository.shareObdSnapshot('snap-1', shop.id)).toBe('Автосервис №1');
  });

  it.each([
    ['an unknown code', (r: RemoteServiceRepository) => r.lookup('ZZZZZZ'), { statusCode: 404, message: 'Сервис с таким кодом не найден', code: 'unknown_code' }],
    ['a missing consent', (r: RemoteServiceRepository, shopId: string) => r.startTelemetry(shopId, 'veh-1'), { statusCode: 403, code: 'consent_required' }],
  ])('reports %s as ApiException', async (_c, call, expected) => {
    const { repository, shop } = await linkedShop(Consents.none);
    // Turns the rejection into a value. If the call succeeded, its result would land here and fail
    // the instance check.
    const failure = await call(repository, shop.id).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject(expected);
  });

  it('lets a malformed answer fail as a type error, not as ApiException', async () => {
    const { repository } = await linkedShop();
    // The status is 200, so `guardApi` has nothing to convert; the element fails later, while it
    // is read into a `ServiceLink`, and that error passes through as it is.
    server().faults.status({ path: '/services/links' }, 200, [{ id: 'l1', status: 'active', created_at: '2024-03-05T10:00:00Z' }]);
    await expect(repository.links()).rejects.toThrow(TypeError);
  });
});
