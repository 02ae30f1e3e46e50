// A screen port for tests of flows: scripted answers, and a record of what the flow showed.
import type { RouteLocation } from '../../platform/router';
import type { DialogRequest, ProgressRequest, ScreenPort, SnackOptions } from './screen_port';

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
  /** The progress dialogs still open, each with what it was shown with. */
  private readonly openProgress = new Map<number, ProgressRequest | undefined>();
  private progressCount = 0;

  shown(): boolean {
    return this.isShown;
  }

  async ask<T>(request: DialogRequest<T>): Promise<T | undefined> {
    this.log.push(`ask ${request.title}`);
    return this.answers.get(request.title) as T | undefined;
  }

  showProgress(request?: ProgressRequest): () => void {
    this.log.push(request === undefined ? 'progress' : `progress ${request.text}`);
    this.progressCount += 1;
    const key = this.progressCount;
    this.openProgress.set(key, request);
    return () => {
      if (this.openProgress.delete(key)) this.log.push('progress closed');
    };
  }

  /** How many progress dialogs are open now. */
  get progressShown(): number {
    return this.openProgress.size;
  }

  /** Presses the cancel button of the newest open progress dialog that has one. */
  cancelProgress(): void {
    const open = [...this.openProgress].reverse().find(([, request]) => request !== undefined);
    if (open === undefined) throw new Error('no progress dialog with a cancel button is open');
    const [key, request] = open;
    this.openProgress.delete(key);
    this.log.push('progress cancelled');
    request?.cancel.onCancel();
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
