/*
 * Turns each account action into an HTTP call and keeps the outcome in the token storage. A
 * sign-in posts without authentication, saves the returned token pair and only then asks for the
 * user, since that request is sent without skipAuth. Calls run inside guardApi, except the
 * provider query, which inspects the raw error itself.
 */
import type { ApiClient } from '../../data/api/api_client';
import { readTokenPair } from '../../data/api/api_client';
import { guardApi, isHttpFailure } from '../../data/api/api_exception';
import type { TokenStorage } from '../../data/api/token_storage';
import { asJsonObject } from '../../domain/json_reader';
import { AppUser } from './app_user';

/** The account calls under "/auth"; keeps the tokens and the cached user in the token store. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokenStorage: TokenStorage,
    private readonly brandId: string,
  ) {}

  /** The sign-in methods the server offers; password sign-in alone when it cannot be asked. */
  async providers(): Promise<Set<string>> {
    let answer: unknown;
    try {
      answer = (await this.api.client.get('/auth/providers', { skipAuth: true })).data;
    } catch (e) {
      // An HTTP failure falls back to password alone; other errors are rethrown. The body is read
      // outside the try, so an error there never turns into the fallback.
      if (isHttpFailure(e)) return new Set(['password']);
      throw e;
    }
    const offered = asJsonObject(answer, 'providers');
    // Only a literal true counts: { password: true, yandex: "true" } gives a set holding just
    // password.
    return new Set(Object.keys(offered).filter((name) => offered[name] === true));
  }

  async login(email: string, password: string): Promise<AppUser> {
    await this.authRequest('/auth/login', { email, password });
    return this.me();
  }

  async register(email: string, password: string): Promise<AppUser> {
    await this.authRequest('/auth/register', { email, password, display_name: null, brand_id: this.brandId });
    return this.me();
  }

  async exchangeYandexCode(code: string, codeVerifier: string): Promise<AppUser> {
    await this.authRequest('/auth/yandex/exchange', { code, code_verifier: codeVerifier });
    return this.me();
  }

  async me(): Promise<AppUser> {
    const answer = await guardApi(() => this.api.client.get<unknown>('/auth/me'));
    const user = AppUser.fromJson(asJsonObject(answer.data, 'user'));
    // Refreshes the copy cachedUser reads. The write is awaited, so a storage failure rejects the
    // call although the server answered.
    await this.tokenStorage.saveUser(JSON.stringify(user.toJson()));
    return user;
  }

  async cachedUser(): Promise<AppUser | null> {
    const text = await this.tokenStorage.readUser();
    // Nothing saved gives null without a request; text that is not JSON makes JSON.parse throw
    // instead.
    if (text === null) return null;
    return AppUser.fromJson(asJsonObject(JSON.parse(text), 'auth.user'));
  }

  logout(): Promise<void> {
    return this.tokenStorage.clear();
  }

  async requestPasswordReset(email: string): Promise<void> {
    await guardApi(() => this.api.client.post('/auth/password-reset', { email }, { skipAuth: true }));
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    const answer = await guardApi(() =>
      this.api.client.post<unknown>('/auth/password', { current_password: currentPassword, new_password: newPassword }),
    );
    // A password change answers with a token pair too, saved as after a sign-in.
    const { access, refresh } = readTokenPair(answer.data);
    await this.tokenStorage.save(access, refresh);
  }

  async deleteAccount(password: string): Promise<void> {
    await guardApi(() => this.api.client.delete('/auth/me', { data: { password } }));
    // Reached only once the deletion succeeded; a failed request leaves the stored session alone.
    await this.tokenStorage.clear();
  }

  async resendVerification(): Promise<void> {
    await guardApi(() => this.api.client.post('/auth/verify/resend'));
  }

  private async authRequest(path: string, body: Record<string, string | null>): Promise<void> {
    const answer = await guardApi(() => this.api.client.post<unknown>(path, body, { skipAuth: true }));
    const { access, refresh } = readTokenPair(answer.data);
    await this.tokenStorage.save(access, refresh);
  }
}
