/**
 * A platform facility that reported an error (a picker, the camera, the document scanner): the
 * platform's code, and its message, empty when it gave none.
 */
export class PlatformFailure extends Error {
  override readonly name = 'PlatformFailure';

  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message);
  }
}

/** A plugin's rejection as a platform failure: its own code when it gave one, else `fallbackCode`. */
export function platformFailureOf(error: unknown, fallbackCode: string): PlatformFailure {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  return new PlatformFailure(typeof code === 'string' && code !== '' ? code : fallbackCode, typeof message === 'string' ? message : String(error));
}
