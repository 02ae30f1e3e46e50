import { urlLauncherProvider } from '../../core/providers';
import { provider } from '../../platform/container';

/** Opens a shop's contact address in the application that takes it; true when something opened. */
export type ServiceLinkOpener = (uri: string) => Promise<boolean>;

export const serviceLinkOpenerProvider = provider<ServiceLinkOpener>((ref) => (uri) => ref.read(urlLauncherProvider).openExternal(uri), {
  name: 'serviceLinkOpenerProvider',
});
