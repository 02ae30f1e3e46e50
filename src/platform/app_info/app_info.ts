/** The installed version as the host reports it. */
export interface InstalledVersion {
  /** The version name; "" when the host gives none. */
  name: string;
  /** The build number; 0 when the host gives none. */
  code: number;
}

/** The host's "ru.velmora/app_info" channel. */
export interface AppInfo {
  /** The installed version; null when the host has no answer or no handler. */
  version(): Promise<InstalledVersion | null>;
  /** Keeps the screen on while enabled; a host without the handler ignores it. */
  keepScreenOn(enabled: boolean): Promise<void>;
}

/** Reads the host's answer to "version": a map with "name" (text) and "code" (number). */
export function readInstalledVersion(answer: unknown): InstalledVersion | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { name, code } = answer as { name?: unknown; code?: unknown };
  return {
    name: typeof name === 'string' ? name : '',
    code: typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : 0,
  };
}
