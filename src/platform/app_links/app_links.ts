/** Application links ("ru.velmora://…") that reach the running application. */
export interface AppLinks {
  /** Calls `listener` with every link that arrives from now on; returns the unsubscribe. */
  subscribe(listener: (link: URL) => void): () => void;
}

/** Parses an incoming link; a text that is no URL is dropped. */
export function parseAppLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Fans incoming links out to the current listeners. */
export class AppLinkHub implements AppLinks {
  private readonly listeners = new Set<(link: URL) => void>();

  subscribe(listener: (link: URL) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands a link to every listener; returns false when the text is no URL. */
  deliver(text: string): boolean {
    const link = parseAppLink(text);
    if (link === null) return false;
    for (const listener of [...this.listeners]) listener(link);
    return true;
  }
}
