import { ApiException } from '../../core/api/api_exception';
import { errorText } from '../../core/context_ext';

/**
 * The text a failed service book action shows: the server's message, else the generic one. A
 * failure that is no server answer is a fault of the device worth seeing in the debug log.
 */
export function failureText(action: string, error: unknown): string {
  if (!(error instanceof ApiException)) console.warn(`${action} failed`, error);
  return errorText(error);
}
