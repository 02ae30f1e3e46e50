import { createAssetBundle } from '../assets';
import { AssetHandler, NOT_FOUND, type AssetResponse } from './asset_handler';

/** The path of the 3D viewer page below the asset server's root. */
export const VIEWER_PAGE_PATH = '/web/viewer/index.html';

/**
 * One start shared by every caller: calls that overlap the first one wait for the same start, and
 * a start that failed is tried again by the next call.
 */
export function sharedStart<T>(start: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= start().catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}

/**
 * The application's asset files at a web address: `root` followed by a path answers the asset
 * "assets" followed by that path. In the app the root is the page's own origin (the browser and
 * the Android app already serve the asset tree there); tests bind a loopback port for it.
 */
export class AssetServer {
  /** `root`: an absolute address without a trailing "/", such as "http://127.0.0.1:43117". */
  constructor(
    readonly root: string,
    readonly handler: AssetHandler,
  ) {}

  get origin(): string {
    return new URL(this.root).origin;
  }

  /** The address of the viewer page. */
  get url(): string {
    return this.addressOf(VIEWER_PAGE_PATH);
  }

  addressOf(path: string): string {
    return this.root + path;
  }

  /** Answers a request for an address of this server; any other address is not found. */
  request(address: string): Promise<AssetResponse> {
    if (!address.startsWith(`${this.root}/`)) return Promise.resolve(NOT_FOUND);
    return this.handler.serve(address.slice(this.root.length));
  }

  /** The one asset server of the application, started on first use and kept for the whole run. */
  static readonly ensureRunning: () => Promise<AssetServer> = sharedStart(async () => {
    const root = new URL('assets', globalThis.document?.baseURI ?? globalThis.location.href).href;
    return new AssetServer(root, new AssetHandler(createAssetBundle()));
  });
}
