import type { AppUser } from './app_user';

export type AuthStatus = 'unknown' | 'signedOut' | 'signedIn';

/** The sign-in state: `unknown` until the saved session is restored. */
export interface AuthState {
  readonly status: AuthStatus;
  /** The signed-in user; null unless signed in. */
  readonly user: AppUser | null;
  /** The message of the last failed action. */
  readonly error: string | null;
  /** A sign-in action is in progress. */
  readonly busy: boolean;
}

export const initialAuthState: AuthState = { status: 'unknown', user: null, error: null, busy: false };

export const signedOutState: AuthState = { status: 'signedOut', user: null, error: null, busy: false };

export function signedInState(user: AppUser): AuthState {
  return { status: 'signedIn', user, error: null, busy: false };
}
