/*
 * Checks how the records shared with service shops are read from JSON: links with their consents,
 * orders, messages, chat alerts and telemetry sessions. Small valid documents are spread into the
 * cases with a key or two changed, so a failure points at the changed key. The last table covers
 * refusals and the error type each one raises.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../iso_instant';
import { Consents } from './consents';
import { ServiceChatAlert } from './service_chat_alert';
import { ServiceLink } from './service_link';
import { ServiceMessage } from './service_message';
import { ServiceOrder } from './service_order';
import { TelemetrySession } from './telemetry_session';

/**
 * Carries "accent_color" although ServiceInfo drops it; a refusal case below replaces it with a
 * number.
 */
const shop = { id: 's1', name: 'Автосервис №1', accent_color: '#ff0000' };
const link = { id: 'l1', service: shop, status: 'active', created_at: '2024-03-05T10:00:00Z' };
const order = { id: 'o1', service: shop, status: 'proposed', created_at: '2024-03-05T10:00:00Z' };
const message = { id: 'm1', sender_kind: 'service', body: 'Готово', created_at: '2024-03-05T10:00:00+07:00' };

describe('service records', () => {
  // A missing key and an explicit null must give the same result, and toJson still writes all five
  // flags as false.
  it.each([
    ['without "consents"', link],
    ['with "consents": null', { ...link, consents: null }],
  ])('reads a link %s with every consent off', (_c, json) => {
    const read = ServiceLink.fromJson(json);
    expect(read.consents.toJson()).toEqual({ orders: false, recommendations: false, obd: false, obd_auto: false, telemetry: false });
    expect(read.isActive).toBe(true);
    expect(ServiceLink.fromJson({ ...json, status: 'revoked' }).isActive).toBe(false);
  });

  // Reading keeps automatic snapshots on while snapshots are off, a pair that copyWith never
  // returns. The stored state therefore stays visible until the first copyWith, which turns the
  // automatic flag off unless snapshots are allowed.
  it('reads consents as given, without applying the snapshot rule', () => {
    const read = ServiceLink.fromJson({ ...link, consents: { obd: false, obd_auto: true, telemetry: true } }).consents;
    expect(read).toMatchObject({ obd: false, obdAuto: true, telemetry: true, orders: false });
  });

  // Each row gives a start, a change and the expected flags. copyWith settles obd first and
  // derives obdAuto from it. In the second row the start already holds obdAuto, so allowing obd
  // lets it through; in the third obdAuto is asked for, but obd stays false and so the result is
  // false.
  it.each([
    ['turning snapshots off turns automatic ones off', new Consents(false, false, true, true), { obd: false }, { obd: false, obdAuto: false }],
    ['allowing snapshots keeps the current automatic flag', new Consents(false, false, false, true), { obd: true }, { obd: true, obdAuto: true }],
    ['automatic snapshots need snapshots', Consents.none, { obdAuto: true }, { obd: false, obdAuto: false }],
    ['other flags are replaced one by one', Consents.none, { orders: true, telemetry: true }, { orders: true, telemetry: true, recommendations: false }],
  ])('Consents.copyWith: %s', (_c, start, changes, expected) => {
    expect(start.copyWith(changes)).toMatchObject(expected);
  });

  it('reads an order without a draft with an empty draft, and copies a given one', () => {
    expect(ServiceOrder.fromJson(order).draft).toEqual({});
    const draft = { works: [{ title: 'Замена масла' }] };
    const read = ServiceOrder.fromJson({ ...order, draft, vehicle_id: 'v1', order_number: 'A-17' });
    expect(read).toMatchObject({ draft, vehicleId: 'v1', orderNumber: 'A-17', status: 'proposed' });
    // Equal content but another object: fromJson clones the draft, so later changes to the source
    // JSON do not reach the order.
    expect(read.draft).not.toBe(draft);
  });

  it('reads messages, alerts and telemetry sessions', () => {
    expect(ServiceMessage.fromJson({ ...message, read_at: '2024-03-05T11:00:00Z', file_size: 10 })).toMatchObject({
      senderKind: 'service',
      createdAt: new Date('2024-03-05T03:00:00Z'),
      readAt: new Date('2024-03-05T11:00:00Z'),
      fileName: null,
    });
    expect(
      ServiceChatAlert.fromJson({ link_id: 'l1', service_name: 'А', message_id: 'm1', body: 'Привет', created_at: '2024-03-05T10:00:00Z', unread_count: 2 }),
    ).toMatchObject({ linkId: 'l1', unreadCount: 2 });
    // The status is required for reading but not kept, so the result equals a session built from
    // the id and shop name alone.
    expect(TelemetrySession.fromJson({ id: 't1', status: 'live', service: { name: 'Автосервис №1' } })).toEqual(
      new TelemetrySession('t1', 'Автосервис №1'),
    );
  });

  // The reads are wrapped in functions so that toThrow can run them and catch the error. A missing
  // value or a wrong type raises TypeError; text that is present but is no date raises
  // FormatError.
  it.each([
    ['a link without "created_at"', () => ServiceLink.fromJson({ ...link, created_at: undefined }), TypeError],
    ['a link with an unparsable "revoked_at"', () => ServiceLink.fromJson({ ...link, revoked_at: 'вчера' }), FormatError],
    ['a shop whose "accent_color" is a number', () => ServiceLink.fromJson({ ...link, service: { ...shop, accent_color: 1 } }), TypeError],
    ['a message whose "file_size" is text', () => ServiceMessage.fromJson({ ...message, file_size: '10' }), TypeError],
    ['an order whose "draft" is a list', () => ServiceOrder.fromJson({ ...order, draft: [] }), TypeError],
    ['a session whose "status" is missing', () => TelemetrySession.fromJson({ id: 't1', service: { name: 'А' } }), TypeError],
    ['an alert with a fractional count', () => ServiceChatAlert.fromJson({ link_id: 'l', service_name: 'А', message_id: 'm', body: '', created_at: '2024-03-05', unread_count: 1.5 }), TypeError],
  ])('refuses %s', (_c, read, error) => {
    expect(read).toThrow(error);
  });
});
