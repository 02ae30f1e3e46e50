import type { AppInfo, InstalledVersion } from '../../platform/app_info';
import { joinPath, type Files } from '../../platform/files';
import type { Installer } from '../../platform/installer';
import type { KeepScreenOn } from '../../platform/keep_screen_on';
import { PlainHttpClient, TransferError } from '../../data/api/plain_http_client';
import { UpdateException, UpdateInfo } from './update_info';

/** A downloaded package on the device. */
export interface DownloadedPackage {
  path: string;
}

export type DownloadProgress = (received: number, total: number) => void;

/** The platform side of updating the application. */
export interface AppUpdater {
  installed(): Promise<InstalledVersion | null>;
  latest(): Promise<UpdateInfo>;
  download(info: UpdateInfo, cancel: AbortSignal, onProgress: DownloadProgress): Promise<DownloadedPackage>;
  install(file: DownloadedPackage): Promise<void>;
  keepScreenOn(enabled: boolean): Promise<void>;
}

/** The phone's facilities the update goes through. */
export interface UpdatePlatform {
  appInfo: AppInfo;
  files: Files;
  installer: Installer;
  screen: KeepScreenOn;
}

export interface AppUpdaterOptions {
  /** The server's base address. */
  baseUrl: string;
  /** Awaited by each operation, so the updater can be built before the platform has loaded. */
  platform: UpdatePlatform | Promise<UpdatePlatform>;
  /** A plain client: no tokens and none of the REST client's hooks. */
  http?: PlainHttpClient;
  /** How long the description of the newest package may take; a stalled answer is a network failure. */
  latestTimeoutMs?: number;
}

const LATEST_TIMEOUT_MS = 30_000;

/** Updates the application from its own server, installing only a package whose digest matches. */
export class AndroidAppUpdater implements AppUpdater {
  private readonly http: PlainHttpClient;
  private readonly baseUrl: string;
  private readonly platform: Promise<UpdatePlatform>;
  private readonly latestTimeoutMs: number;

  constructor(options: AppUpdaterOptions) {
    this.http = options.http ?? new PlainHttpClient();
    this.latestTimeoutMs = options.latestTimeoutMs ?? LATEST_TIMEOUT_MS;
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.platform = Promise.resolve(options.platform);
  }

  async installed(): Promise<InstalledVersion | null> {
    return (await this.platform).appInfo.version();
  }

  async latest(): Promise<UpdateInfo> {
    let body: string;
    try {
      // Without a limit a stalled connection would keep the check (and every later one) waiting.
      body = await this.http.getText(`${this.baseUrl}/app/download/latest.json`, {
        headers: { 'Cache-Control': 'no-cache' },
        timeoutMs: this.latestTimeoutMs,
      });
    } catch {
      throw new UpdateException('network');
    }
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new UpdateException('network');
    }
    return UpdateInfo.fromJson(json);
  }

  async download(info: UpdateInfo, cancel: AbortSignal, onProgress: DownloadProgress): Promise<DownloadedPackage> {
    const { files } = await this.platform;
    const dir = joinPath(await files.temporaryDir(), 'update');
    if (await files.exists(dir)) await files.delete(dir);
    await files.createDir(dir);
    const path = joinPath(dir, info.file);

    let bytes: Uint8Array;
    try {
      bytes = await this.http.getBytes(`${this.baseUrl}/app/download/${encodeURIComponent(info.file)}`, { signal: cancel, onProgress });
      await files.writeBytes(path, bytes);
    } catch (error) {
      await files.delete(path);
      if (cancel.aborted) throw new UpdateException('cancelled');
      if (error instanceof TransferError) throw new UpdateException(error.kind);
      throw error;
    }

    if (info.sha256 === '' || (await sha256Hex(bytes)) !== info.sha256) {
      await files.delete(path);
      throw new UpdateException('corrupted');
    }
    return { path };
  }

  async install(file: DownloadedPackage): Promise<void> {
    const { installer } = await this.platform;
    if (!(await installer.canInstall()) && !(await installer.requestPermission())) {
      throw new UpdateException('permissionDenied');
    }
    if (!(await installer.openPackage(file.path))) throw new UpdateException('installer');
  }

  async keepScreenOn(enabled: boolean): Promise<void> {
    await (await this.platform).screen.set(enabled);
  }
}

/** The SHA-256 of a package as lowercase hex; the hash code loads with the first download, not with a start. */
async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const [{ sha256 }, { bytesToHex }] = await Promise.all([import('@noble/hashes/sha2.js'), import('@noble/hashes/utils.js')]);
  return bytesToHex(sha256(bytes));
}
