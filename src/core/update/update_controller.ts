/*
 * Finds out whether a newer build exists, then downloads and installs it, publishing each step as
 * a new `UpdateState`. Building the controller starts the first check; a download works from the
 * `latest` that a successful check left in the state, and without it does nothing. Both runs set
 * their stage before their first await, which keeps them from overlapping. After an await the
 * state is written only while the controller is mounted.
 */
import type { Clock } from '../../domain/clock';
import { isoInstant } from '../../domain/iso_instant';
import type { InstalledVersion } from '../../platform/app_info';
import { Controller } from '../../platform/container/controller';
import type { Preferences } from '../../platform/preferences';
import type { AppUpdater } from './app_updater';
import { UpdateException, type UpdateError, type UpdateInfo } from './update_info';

export type UpdateStage = 'idle' | 'checking' | 'upToDate' | 'available' | 'downloading' | 'installing' | 'failed';

const LAST_CHECK_KEY = 'update.last_check';

export class UpdateState {
  constructor(
    readonly stage: UpdateStage = 'idle',
    readonly installed: InstalledVersion | null = null,
    readonly latest: UpdateInfo | null = null,
    readonly progress: number = 0,
    readonly error: UpdateError | null = null,
    readonly dismissed: boolean = false,
  ) {}

  /**
   * For `installed`, `latest` and `error`, undefined keeps the value and null clears it; for the
   * other fields null keeps it too. `clearError` wins over an `error` given in the same call.
   */
  copyWith(change: {
    stage?: UpdateStage;
    installed?: InstalledVersion | null;
    latest?: UpdateInfo | null;
    progress?: number;
    error?: UpdateError | null;
    dismissed?: boolean;
    clearError?: boolean;
  }): UpdateState {
    return new UpdateState(
      change.stage ?? this.stage,
      change.installed !== undefined ? change.installed : this.installed,
      change.latest !== undefined ? change.latest : this.latest,
      change.progress ?? this.progress,
      change.clearError ? null : change.error !== undefined ? change.error : this.error,
      change.dismissed ?? this.dismissed,
    );
  }

  get hasUpdate(): boolean {
    return this.installed !== null && this.latest !== null && this.installed.code < this.latest.build;
  }

  get busy(): boolean {
    return this.stage === 'checking' || this.stage === 'downloading' || this.stage === 'installing';
  }
}

/**
 * The in-app update for the screens. The stage is the guard: a check or a download asked for
 * while one runs does nothing. A failure that is not an `UpdateException` ends the run `failed`
 * and reaches the caller.
 */
export class UpdateController extends Controller<UpdateState> {
  /**
   * Belongs to the download under way; null when there is none.
   */
  private cancel: AbortController | null = null;

  constructor(
    private readonly updater: AppUpdater,
    private readonly preferences: Preferences,
    private readonly clock: Clock,
  ) {
    super(new UpdateState());
    // Nobody awaits this first check, so an error that `check` rethrows must be caught here or it
    // would become an unhandled rejection.
    this.check().catch((error: unknown) => console.debug('update check: ', error));
  }

  async check(): Promise<void> {
    if (this.state.busy) return;
    this.state = this.state.copyWith({ stage: 'checking', clearError: true });
    // Declared outside the `try` so that the failure branches can keep a version read before the
    // request broke. If reading it is what failed, the state gets null.
    let installed: InstalledVersion | null = null;
    try {
      installed = await this.updater.installed();
      if (!this.mounted) return;
      if (installed === null) {
        this.state = this.state.copyWith({ stage: 'idle' });
        return;
      }
      const info = await this.updater.latest();
      if (!this.mounted) return;
      // Reached only after a readable answer, so a failed check leaves the previous time in place.
      await this.preferences.setString(LAST_CHECK_KEY, isoInstant(this.clock.now()));
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        installed,
        latest: info,
        stage: installed.code < info.build ? 'available' : 'upToDate',
      });
    } catch (error) {
      if (!this.mounted) return;
      if (error instanceof UpdateException) {
        this.state = this.state.copyWith({ stage: 'failed', error: error.error, installed });
        return;
      }
      // `error` stays null here, as it was cleared at the start and no `UpdateError` describes
      // this failure; `stage` alone tells of it.
      this.state = this.state.copyWith({ stage: 'failed', installed });
      throw error;
    }
  }

  /** Resolves with the error of a failed run, or null on success and when there was nothing to do. */
  async downloadAndInstall(): Promise<UpdateError | null> {
    const latest = this.state.latest;
    if (latest === null || this.state.busy) return null;
    const cancel = new AbortController();
    this.cancel = cancel;
    this.state = this.state.copyWith({ stage: 'downloading', progress: 0, clearError: true });
    try {
      await this.updater.keepScreenOn(true);
      const file = await this.updater.download(latest, cancel.signal, (received, total) => {
        // Without a known total there is nothing to divide by and progress stays put. With 1,024
        // of 65,536 bytes received it becomes 0.015625.
        if (total > 0 && this.mounted) this.state = this.state.copyWith({ progress: received / total });
      });
      if (this.mounted) this.state = this.state.copyWith({ stage: 'installing' });
      await this.updater.install(file);
      // Back to `available` and not `upToDate`: `installed` is not read again here and still holds
      // the old build.
      if (this.mounted) this.state = this.state.copyWith({ stage: 'available', progress: 1 });
      return null;
    } catch (error) {
      if (!(error instanceof UpdateException)) {
        if (this.mounted) this.state = this.state.copyWith({ stage: 'failed' });
        throw error;
      }
      if (this.mounted) {
        this.state =
          error.error === 'cancelled'
            ? this.state.copyWith({ stage: 'available', clearError: true })
            : this.state.copyWith({ stage: 'failed', error: error.error });
      }
      return error.error;
    } finally {
      await this.updater.keepScreenOn(false);
      // The stage is already free while the line above waits, so a new run may have stored its own
      // controller by now. Clearing without this comparison would leave that run impossible to
      // cancel.
      if (this.cancel === cancel) this.cancel = null;
    }
  }

  cancelDownload(): void {
    // Reaches only the download: the signal is not handed to `install`, so a call during
    // `installing` does not stop it.
    this.cancel?.abort();
  }

  dismiss(): void {
    this.state = this.state.copyWith({ dismissed: true });
  }
}
