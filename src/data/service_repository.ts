import type { Consents } from '../domain/service/consents';
import type { ServiceChatAlert } from '../domain/service/service_chat_alert';
import type { ServiceInfo } from '../domain/service/service_info';
import type { ServiceLink } from '../domain/service/service_link';
import type { ServiceMessage } from '../domain/service/service_message';
import type { ServiceOrder } from '../domain/service/service_order';
import type { TelemetrySession } from '../domain/service/telemetry_session';

/** Everything the owner does with linked service shops; it all lives on the server. */
export interface ServiceRepository {
  links(): Promise<ServiceLink[]>;
  lookup(code: string): Promise<ServiceInfo>;
  link(code: string, consents: Consents): Promise<ServiceLink>;
  updateConsents(linkId: string, consents: Consents): Promise<ServiceLink>;
  /** Answers the revoked link. */
  revoke(linkId: string): Promise<ServiceLink>;
  messages(linkId: string): Promise<ServiceMessage[]>;
  sendMessage(linkId: string, body: string): Promise<ServiceMessage>;
  /** Sends the file at `filePath` under `fileName`, with `body` (may be empty) as its text. */
  sendMessageFile(linkId: string, body: string, fileName: string, filePath: string): Promise<ServiceMessage>;
  messageFile(messageId: string): Promise<Uint8Array>;
  chatAlerts(): Promise<ServiceChatAlert[]>;
  pendingOrders(): Promise<ServiceOrder[]>;
  acceptOrder(orderId: string, visitId: string): Promise<ServiceOrder>;
  rejectOrder(orderId: string): Promise<ServiceOrder>;
  startTelemetry(serviceId: string, vehicleId: string): Promise<TelemetrySession>;
  endTelemetry(sessionId: string): Promise<void>;
  /** Answers the name of the shop that received the snapshot. */
  shareObdSnapshot(snapshotId: string, serviceId: string): Promise<string>;
}
