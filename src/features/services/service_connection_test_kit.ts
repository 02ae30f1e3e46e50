// The shop side of a service session for tests: a telemetry server that accepts, and the shop's calls.
import type { TelemetrySocket } from '../../core/telemetry/telemetry_socket';
import type { JsonMap } from '../../domain/json_reader';
import { StreamController } from '../../domain/obd/event_stream';
import type { ServiceLink } from '../../domain/service/service_link';
import { TelemetrySession } from '../../domain/service/telemetry_session';
import { FakeShopServer, SHOP_A } from './services_test_kit';

/** A server socket that confirms the session right after the "auth" message and keeps what it was sent. */
export class AcceptingSocket implements TelemetrySocket {
  readonly incoming = new StreamController<JsonMap>();
  readonly sent: JsonMap[] = [];
  readonly messages = this.incoming.stream;

  send(message: JsonMap): void {
    this.sent.push(message);
    if (message.type === 'auth') queueMicrotask(() => this.incoming.add({ type: 'ok' }));
  }

  async close(): Promise<void> {
    this.incoming.close();
  }
}

export interface TelemetryShopOptions {
  readonly startTelemetry?: () => Promise<TelemetrySession>;
  readonly endTelemetry?: () => Promise<void>;
}

/** The shops' server with the link, opening telemetry session "t1" and noting every session ended. */
export function telemetryShop(link: ServiceLink, options: TelemetryShopOptions = {}): { shop: FakeShopServer; ended: string[] } {
  const shop = new FakeShopServer();
  shop.linkList = [link];
  const ended: string[] = [];
  Object.assign(shop, {
    startTelemetry: options.startTelemetry ?? (() => Promise.resolve(new TelemetrySession('t1', SHOP_A.name))),
    endTelemetry: (id: string) => {
      ended.push(id);
      return options.endTelemetry?.() ?? Promise.resolve();
    },
  });
  return { shop, ended };
}
