/** Opens an address in an application outside this one (the browser, the dialer, the mail app). */
export interface UrlLauncher {
  /** True when something was opened; an address whose scheme is not allowed opens nothing. */
  openExternal(url: string): Promise<boolean>;
}

/** The web, the dialler, mail, and Viber's own links (a shop's Viber contact may be one). */
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'viber:']);

/** Whether an address may be handed to another application. */
export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens through `window.open`: a browser shows a new tab; the phone's web view hands the address
 * to the system, which opens it in the browser or the matching application.
 */
export class WindowUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    return isOpenableUrl(url) && openInNewTab(url);
  }
}

/** Opens a new tab (or hands the address to the system) without a way back to this page. */
export function openInNewTab(url: string): boolean {
  const opened = globalThis.open?.(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // A window of another origin may refuse; it is opened all the same.
  }
  return true;
}

/** Records the addresses instead of opening them; `opens` decides the answer. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  opens = true;

  async openExternal(url: string): Promise<boolean> {
    if (!isOpenableUrl(url) || !this.opens) return false;
    this.opened.push(url);
    return true;
  }
}
