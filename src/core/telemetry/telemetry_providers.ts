import { controllerProvider, provider } from '../../platform/container';
import { brandProvider, serviceRepositoryProvider, tokenStorageProvider } from '../providers';
import { TelemetryController } from './telemetry_controller';
import { WebSocketTelemetrySocket, type TelemetrySocketFactory } from './telemetry_socket';

/** Opens telemetry sockets over the platform's WebSocket. */
export const telemetrySocketFactoryProvider = provider<TelemetrySocketFactory>(
  () => (uri) => WebSocketTelemetrySocket.connect(uri),
  { name: 'telemetrySocketFactoryProvider' },
);

/** Live telemetry to a shop, for the life of the application; a change of server builds a new one. */
export const telemetryProvider = controllerProvider(
  (ref) =>
    new TelemetryController({
      services: ref.watch(serviceRepositoryProvider),
      tokens: ref.watch(tokenStorageProvider),
      socketFactory: ref.watch(telemetrySocketFactoryProvider),
      baseUrl: ref.watch(brandProvider).serverBaseUrl,
    }),
  { name: 'telemetryProvider' },
);
