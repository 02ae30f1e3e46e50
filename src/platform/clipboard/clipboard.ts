/** The system clipboard; the application only ever puts text on it. */
export interface Clipboard {
  /** Resolves once the clipboard holds the text; rejects when the system refuses it. */
  writeText(text: string): Promise<void>;
}
