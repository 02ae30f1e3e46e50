import { shellMessagesRu } from '../../l10n/messages/shell';

/** Why an update failed. */
export type UpdateError = 'network' | 'corrupted' | 'permissionDenied' | 'installer' | 'cancelled';

export class UpdateException extends Error {
  constructor(readonly error: UpdateError) {
    super(`UpdateException(${error})`);
    this.name = 'UpdateException';
  }

  override toString(): string {
    return this.message;
  }
}

const BYTES_PER_MB = 1_048_576;

/** The newest package as "latest.json" describes it. */
export class UpdateInfo {
  constructor(
    readonly version: string,
    readonly build: number,
    /** A plain base name: the package is stored and fetched under it. */
    readonly file: string,
    readonly size: number,
    /** Lower-case hexadecimal; "" when the server gave none. */
    readonly sha256: string,
  ) {}

  /**
   * Reads "latest.json". Anything unusable (a missing or mistyped key, a file name that is not a
   * plain base name) is a malformed answer, reported like an unreachable server.
   */
  static fromJson(json: unknown): UpdateInfo {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new UpdateException('network');
    const map = json as Record<string, unknown>;
    const text = (key: string, fallback: string | null): string => {
      const value = map[key] ?? null;
      if (value === null && fallback !== null) return fallback;
      if (typeof value !== 'string') throw new UpdateException('network');
      return value;
    };
    const integer = (key: string, fallback: number | null): number => {
      const value = map[key] ?? null;
      if (value === null && fallback !== null) return fallback;
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new UpdateException('network');
      return Math.trunc(value);
    };
    const version = text('version', null);
    const build = integer('build', null);
    const file = text('file', null);
    if (!isPlainFileName(file)) throw new UpdateException('network');
    const size = integer('size', 0);
    const sha256 = text('sha256', '').toLowerCase();
    text('published_at', '');
    return new UpdateInfo(version, build, file, size, sha256);
  }

  /** The size in whole megabytes, halves rounded up. */
  get sizeMb(): number {
    return Math.round(this.size / BYTES_PER_MB);
  }
}

function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

/** The Russian text of an update failure; a cancellation has none. */
export function updateErrorText(error: UpdateError): string {
  switch (error) {
    case 'network':
      return shellMessagesRu.updateNetworkFailed;
    case 'corrupted':
      return shellMessagesRu.updateCorrupted;
    case 'permissionDenied':
      return shellMessagesRu.updatePermissionDenied;
    case 'installer':
      return shellMessagesRu.updateInstallerFailed;
    case 'cancelled':
      return '';
  }
}
