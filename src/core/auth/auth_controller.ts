import { ApiException } from '../api/api_exception';
import type { TokenStorage } from '../api/token_storage';
import type { AppUser } from './app_user';
import type { AuthRepository } from './auth_repository';
import { initialAuthState, signedInState, signedOutState, type AuthState } from './auth_state';

type Listener = (state: AuthState) => void;

/** Holds the sign-in state: restores the saved session, signs in and out. */
export class AuthController {
  private current: AuthState = initialAuthState;
  private readonly listeners = new Set<Listener>();
  private alive = true;

  constructor(
    private readonly repository: AuthRepository,
    private readonly tokenStorage: TokenStorage,
  ) {}

  get state(): AuthState {
    return this.current;
  }

  /** Calls the listener after every change of the state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops publishing; late results of running calls are dropped. */
  dispose(): void {
    this.alive = false;
    this.listeners.clear();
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
      if (this.current.status === 'unknown') this.set(signedOutState);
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
    await this.repository.logout();
    this.set(signedOutState);
  }

  /** The HTTP client could not renew the sign-in. */
  async onAuthLost(): Promise<void> {
    await this.tokenStorage.clear();
    this.set(signedOutState);
  }

  private async run(action: () => Promise<AppUser>): Promise<boolean> {
    const before = this.current;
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
    try {
      const fresh = await this.repository.me();
      if (this.current.status === 'signedIn') this.set(signedInState(fresh));
    } catch (e) {
      if (!(e instanceof ApiException)) console.warn('profile refresh failed:', e instanceof Error ? e.name : e);
    }
  }

  private set(next: AuthState): void {
    if (!this.alive) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }
}
