import { provider } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher';

/** Opens a shop's contact address in the application that takes it; true when something opened. */
export type ServiceLinkOpener = (uri: string) => Promise<boolean>;

export const serviceLinkOpenerProvider = provider<ServiceLinkOpener>(() => (uri) => urlLauncher().openExternal(uri), {
  name: 'serviceLinkOpenerProvider',
});
