import { carMessagesRu } from '../../l10n/messages/car';
import { AssetNotFoundError, type AssetBundle } from '../assets/asset_bundle';
import { mimeTypeOf } from './mime_types';

/** The answer to one asset request; the body is empty unless the status is 200. */
export interface AssetResponse {
  readonly status: 200 | 404 | 500;
  /** Set on 200 only. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

const EMPTY = new Uint8Array(0);
export const NOT_FOUND: AssetResponse = Object.freeze({ status: 404, contentType: null, body: EMPTY });
const FAILED: AssetResponse = Object.freeze({ status: 500, contentType: null, body: EMPTY });

/** The path of a request target as received: without its query, not percent-decoded. */
export function requestPath(target: string): string {
  const end = target.search(/[?#]/);
  return end < 0 ? target : target.slice(0, end);
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// A bundle may decode, collapse dot segments or read backslashes as separators on its own, so a
// segment is judged by what it could turn into there, not only by its raw text.
function leavesAssetRoot(segment: string): boolean {
  const text = decoded(segment);
  return text === '..' || /[\\/\0]/.test(text);
}

/**
 * The asset key of a request path: "assets" followed by the path exactly as received, or null
 * when the path does not start with "/" or one of its segments could lead outside the assets.
 */
export function assetKeyOf(path: string): string | null {
  if (!path.startsWith('/')) return null;
  if (path.split('/').some(leavesAssetRoot)) return null;
  return `assets${path}`;
}

/**
 * Answers requests for the application's asset files: the file whose key is "assets" followed by
 * the request's path, with its MIME type; 404 for a missing file, 500 for any other failure.
 * Requests are answered one after another in arrival order: the next file is read only once the
 * previous answer has been handed over.
 */
export class AssetHandler {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly bundle: AssetBundle,
    private readonly log: (line: string) => void = console.debug,
  ) {}

  /** Answers `target` (a path, perhaps with a query) through `respond`, in turn with every other request. */
  handle<T>(target: string, respond: (response: AssetResponse) => Promise<T> | T): Promise<T> {
    const turn = this.tail.then(async () => respond(await this.answer(requestPath(target))));
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  serve(target: string): Promise<AssetResponse> {
    return this.handle(target, (response) => response);
  }

  private async answer(path: string): Promise<AssetResponse> {
    const key = assetKeyOf(path);
    if (key === null) return NOT_FOUND;
    try {
      const body = await this.bundle.loadBytes(key);
      return { status: 200, contentType: mimeTypeOf(key) ?? 'application/octet-stream', body };
    } catch (error) {
      if (error instanceof AssetNotFoundError) return NOT_FOUND;
      this.log(carMessagesRu.assetServerFailure(path, String(error)));
      return FAILED;
    }
  }
}
