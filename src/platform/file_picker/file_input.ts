export interface FileInputOptions {
  /** The input's `accept` list. */
  readonly accept: string;
  readonly multiple?: boolean;
  /** Asks a phone's browser to open its camera ("environment": the rear one). */
  readonly capture?: 'environment' | 'user';
}

/**
 * Opens the browser's chooser through a hidden file input and answers what was chosen; empty
 * when the chooser was closed. The input is removed again either way.
 */
export function chooseFiles(document: Document, options: FileInputOptions): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  input.multiple = options.multiple ?? false;
  if (options.capture !== undefined) input.setAttribute('capture', options.capture);
  input.style.display = 'none';
  document.body.append(input);
  return new Promise<File[]>((resolve) => {
    input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
    // Chromium reports a closed chooser; without that event the pick simply never answers.
    input.addEventListener('cancel', () => resolve([]), { once: true });
    input.click();
  }).finally(() => input.remove());
}
