import { Controller } from '../../platform/container/controller';
import { ApiException } from '../../data/api/api_exception';
import type { TokenStorage } from '../../data/api/token_storage';
import type { AppUser } from './app_user';
import type { AuthRepository } from './auth_repository';
import { initialAuthState, signedInState, signedOutState, type AuthState } from './auth_state';

/**
 * Holds the sign-in state: restores the saved session, signs in and out. Results that arrive
 * after the controller was disposed are dropped.
 */
export class AuthController extends Controller<AuthState> {
  /** Raised by every sign-in, sign-out and lost sign-in, so a profile fetched before one is not shown after it. */
  private session = 0;

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokenStorage: TokenStorage,
  ) {
    super(initialAuthState);
  }

  async restore(): Promise<void> {
    try {
      const access = await this.tokenStorage.readAccess();
      const refresh = await this.tokenStorage.readRefresh();
      if (access === null && refresh === null) {
        this.set(signedOutState);
        return;
      }
      const cached = await this.repository.cachedUser();
      if (cached) {
        this.set(signedInState(cached));
        void this.refreshProfile();
        return;
      }
      try {
        this.set(signedInState(await this.repository.me()));
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // The tokens stay: an offline start tries again next time.
        this.set({ ...signedOutState, error: e.isNetwork ? e.message : null });
      }
    } catch (e) {
      // A broken store or cached user must not leave the start-up waiting forever.
      if (this.state.status === 'unknown') this.set(signedOutState);
      throw e;
    }
  }

  login(email: string, password: string): Promise<boolean> {
    return this.run(() => this.repository.login(email, password));
  }

  register(email: string, password: string): Promise<boolean> {
    return this.run(() => this.repository.register(email, password));
  }

  signInWithYandexCode(code: string, codeVerifier: string): Promise<boolean> {
    return this.run(() => this.repository.exchangeYandexCode(code, codeVerifier));
  }

  async logout(): Promise<void> {
    this.session += 1;
    await this.repository.logout();
    this.set(signedOutState);
  }

  /** The HTTP client could not renew the sign-in. */
  async onAuthLost(): Promise<void> {
    this.session += 1;
    await this.tokenStorage.clear();
    this.set(signedOutState);
  }

  private async run(action: () => Promise<AppUser>): Promise<boolean> {
    const before = this.state;
    this.session += 1;
    this.set({ ...before, busy: true, error: null });
    try {
      this.set(signedInState(await action()));
      return true;
    } catch (e) {
      if (e instanceof ApiException) {
        this.set({ ...signedOutState, error: e.message });
        return false;
      }
      this.set({ ...before, busy: false, error: null });
      throw e;
    }
  }

  private async refreshProfile(): Promise<void> {
    const session = this.session;
    try {
      const fresh = await this.repository.me();
      if (this.session === session && this.state.status === 'signedIn') this.set(signedInState(fresh));
    } catch (e) {
      if (!(e instanceof ApiException)) console.warn('profile refresh failed:', e instanceof Error ? e.name : e);
    }
  }

  private set(next: AuthState): void {
    if (this.mounted) this.state = next;
  }
}
