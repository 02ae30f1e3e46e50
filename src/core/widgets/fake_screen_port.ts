// A screen port for tests of flows: scripted answers, and a record of what the flow showed.
import type { RouteLocation } from '../../platform/router';
import type { DialogRequest, ScreenPort, SnackOptions } from './screen_port';

export class FakeScreenPort implements ScreenPort {
  /** Set false to act as if the screen had gone. */
  isShown = true;
  /** Answers by dialog title; a dialog without one closes with no answer. */
  readonly answers = new Map<string, unknown>();
  /** Results of pushed pages by location; a page without one is left without a result. */
  readonly results = new Map<string, unknown>();
  /** Everything the flow did, in order: "ask <title>", "progress", "progress closed", "snack <text>", "push <location>", … */
  readonly log: string[] = [];
  /** The snack bars shown; `durationMs` only where the flow asked for a length of its own. */
  readonly snacks: Array<{ text: string; error: boolean; durationMs?: number }> = [];

  shown(): boolean {
    return this.isShown;
  }

  async ask<T>(request: DialogRequest<T>): Promise<T | undefined> {
    this.log.push(`ask ${request.title}`);
    return this.answers.get(request.title) as T | undefined;
  }

  showProgress(): () => void {
    this.log.push('progress');
    let open = true;
    return () => {
      if (open) this.log.push('progress closed');
      open = false;
    };
  }

  snack(text: string, options: SnackOptions = {}): void {
    this.log.push(`snack ${text}`);
    const { durationMs } = options;
    this.snacks.push({ text, error: options.error ?? false, ...(durationMs === undefined ? {} : { durationMs }) });
  }

  async push<R>(to: RouteLocation<R>): Promise<R | undefined> {
    this.log.push(`push ${to.location}`);
    return this.results.get(to.location) as R | undefined;
  }

  go(to: RouteLocation): void {
    this.log.push(`go ${to.location}`);
  }

  back(fallback?: RouteLocation): void {
    this.log.push(fallback === undefined ? 'back' : `back ${fallback.location}`);
  }
}
