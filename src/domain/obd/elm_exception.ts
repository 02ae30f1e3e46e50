/** The kinds of adapter and link failure. */
export const ELM_ERRORS = [
  'noData',
  'unableToConnect',
  'busInit',
  'canError',
  'busError',
  'bufferFull',
  'stopped',
  'lvReset',
  'unknownCommand',
  'timeout',
  'disconnected',
] as const;
export type ElmError = (typeof ELM_ERRORS)[number];

/** A failed adapter command. The screens turn `error` into a text; the message is for the debug log. */
export class ElmException extends Error {
  override readonly name = 'ElmException';

  constructor(
    readonly error: ElmError,
    /** The command whose reply failed; null when the link ended while a reply was awaited. */
    readonly command: string | null = null,
    /** The reply lines that caused the failure, joined by line feeds. */
    readonly raw: string | null = null,
  ) {
    super(`ElmException(${error}, ${command ?? ''} → ${raw ?? ''})`);
  }

  override toString(): string {
    return this.message;
  }
}

export function isElmError(error: unknown, ...kinds: ElmError[]): error is ElmException {
  return error instanceof ElmException && kinds.includes(error.error);
}
