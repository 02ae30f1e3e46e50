import { ApiException } from '../../data/api/api_exception';
import { servicesL10n } from './services_l10n';

/** A failed link list: the server's message, else "no connection" (the list only fails on the way to the server). */
export function linksFailureText(error: unknown): string {
  return error instanceof ApiException ? error.message : servicesL10n.noConnection;
}
