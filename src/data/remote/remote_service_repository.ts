/*
 * Turns the owner's dealings with service shops into HTTP requests and the answers into domain
 * objects. A method builds the path, `RestCalls` sends the request and unwraps the body, and
 * `readObjectAnswer` or `readListAnswer` checks the shape before a `fromJson` reads it. A refused
 * request therefore surfaces as `ApiException`, while a malformed answer surfaces as the reader's
 * own error. Nothing is cached here, so a caller has to keep the returned object or ask again. Ids
 * placed in a path go through `p`; values in a query or body do not need it.
 */
import type { ApiClient } from '../api/api_client';
import { contentTypeForFileName } from '../api/media_type';
import { asJsonObject, readNested, requireString } from '../../domain/json_reader';
import type { Consents } from '../../domain/service/consents';
import { ServiceChatAlert } from '../../domain/service/service_chat_alert';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceLink } from '../../domain/service/service_link';
import { ServiceMessage } from '../../domain/service/service_message';
import { ServiceOrder } from '../../domain/service/service_order';
import { TelemetrySession } from '../../domain/service/telemetry_session';
import type { Files } from '../../platform/files/files';
import type { ServiceRepository } from '../service_repository';
import { pathPiece as p, readListAnswer, readObjectAnswer, RestCalls } from './rest_calls';

/** The service-shop calls under "/services", with the bearer token. */
export class RemoteServiceRepository implements ServiceRepository {
  private readonly rest: RestCalls;

  constructor(
    readonly client: ApiClient,
    /** Reads the local files sent into a chat. */
    private readonly files: Pick<Files, 'readBytes'>,
  ) {
    this.rest = new RestCalls(client);
  }

  async links(): Promise<ServiceLink[]> {
    // `fromJson` is handed over detached from its class here and in the calls below, so it must
    // not rely on `this`.
    return readListAnswer(await this.rest.get('/services/links'), ServiceLink.fromJson);
  }

  async lookup(code: string): Promise<ServiceInfo> {
    // The code goes as a query parameter, which the HTTP client encodes itself.
    return readObjectAnswer(await this.rest.get('/services/lookup', { code }), ServiceInfo.fromJson);
  }

  async link(code: string, consents: Consents): Promise<ServiceLink> {
    return readObjectAnswer(await this.rest.post('/services/link', { code, consents: consents.toJson() }), ServiceLink.fromJson);
  }

  /**
   * Sends the whole set of consents, not a difference. Start from the current ones, as in
   * `link.consents.copyWith({ obd: true })`, or the other consents are overwritten as well.
   */
  async updateConsents(linkId: string, consents: Consents): Promise<ServiceLink> {
    const answer = await this.rest.patch(`/services/links/${p(linkId)}`, { consents: consents.toJson() });
    return readObjectAnswer(answer, ServiceLink.fromJson);
  }

  /**
   * The answer to this DELETE has to carry the link as a JSON object; an empty body would not
   * read.
   */
  async revoke(linkId: string): Promise<ServiceLink> {
    return readObjectAnswer(await this.rest.delete(`/services/links/${p(linkId)}`), ServiceLink.fromJson);
  }

  async messages(linkId: string): Promise<ServiceMessage[]> {
    return readListAnswer(await this.rest.get(`/services/links/${p(linkId)}/messages`), ServiceMessage.fromJson);
  }

  async sendMessage(linkId: string, body: string): Promise<ServiceMessage> {
    return readObjectAnswer(await this.rest.post(`/services/links/${p(linkId)}/messages`, { body }), ServiceMessage.fromJson);
  }

  /**
   * Reads the whole file into memory first. If that fails, the file error reaches the caller
   * unchanged and no request is made.
   */
  async sendMessageFile(linkId: string, body: string, fileName: string, filePath: string): Promise<ServiceMessage> {
    const bytes = await this.files.readBytes(filePath);
    const form = new FormData();
    form.append('body', body);
    // The media type follows from `fileName`, not from the content or from `filePath`: "фото.JPG"
    // is sent as image/jpeg. The cast only satisfies the type of `Blob`; it copies nothing.
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentTypeForFileName(fileName) }), fileName);
    // No content type is set for the form, which leaves the multipart boundary to the HTTP client.
    return readObjectAnswer(await this.rest.post(`/services/links/${p(linkId)}/messages/file`, form), ServiceMessage.fromJson);
  }

  /**
   * Bypasses the JSON readers: the body is the file itself.
   */
  async messageFile(messageId: string): Promise<Uint8Array> {
    return this.rest.bytes(`/services/messages/${p(messageId)}/file`);
  }

  async chatAlerts(): Promise<ServiceChatAlert[]> {
    return readListAnswer(await this.rest.get('/services/chats/alerts'), ServiceChatAlert.fromJson);
  }

  async pendingOrders(): Promise<ServiceOrder[]> {
    return readListAnswer(await this.rest.get('/services/orders'), ServiceOrder.fromJson);
  }

  async acceptOrder(orderId: string, visitId: string): Promise<ServiceOrder> {
    const answer = await this.rest.post(`/services/orders/${p(orderId)}/accept`, { visit_id: visitId });
    return readObjectAnswer(answer, ServiceOrder.fromJson);
  }

  async rejectOrder(orderId: string): Promise<ServiceOrder> {
    return readObjectAnswer(await this.rest.post(`/services/orders/${p(orderId)}/reject`), ServiceOrder.fromJson);
  }

  /**
   * Takes the shop first and the vehicle second. Both are strings, so the compiler does not notice
   * a swap.
   */
  async startTelemetry(serviceId: string, vehicleId: string): Promise<TelemetrySession> {
    const answer = await this.rest.post('/services/telemetry', { vehicle_id: vehicleId, service_id: serviceId });
    return readObjectAnswer(answer, TelemetrySession.fromJson);
  }

  /**
   * The answer's body is ignored; a refusal still rejects.
   */
  async endTelemetry(sessionId: string): Promise<void> {
    await this.rest.post(`/services/telemetry/${p(sessionId)}/end`);
  }

  async shareObdSnapshot(snapshotId: string, serviceId: string): Promise<string> {
    const answer = await this.rest.post('/services/obd-shares', { snapshot_id: snapshotId, service_id: serviceId });
    // Takes only the nested name: `{ service: { name: 'A' } }` gives 'A', and other fields of the
    // answer are ignored.
    return readObjectAnswer(answer, (json) =>
      readNested('service', () => requireString(asJsonObject(json.service, 'service'), 'name')),
    );
  }
}
