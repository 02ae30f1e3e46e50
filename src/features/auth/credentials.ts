import { authMessagesRu } from '../../l10n/messages/auth';

/** The e-mail as it is checked and sent: without surrounding blanks. */
export function normalizeEmail(text: string): string {
  return text.trim();
}

/** The e-mail needs the at sign and at least five characters once trimmed. */
export function emailError(text: string): string | null {
  const email = normalizeEmail(text);
  return email.includes('@') && email.length >= 5 ? null : authMessagesRu.emailInvalid;
}

/** The password counts as typed: blanks are characters too. */
export function passwordError(text: string): string | null {
  return text.length >= 8 ? null : authMessagesRu.passwordTooShort;
}

/** The address that starts the external sign-in with a PKCE challenge. */
export function externalSignInUrl(serverBaseUrl: string, challenge: string): string {
  const url = new URL(`${serverBaseUrl.replace(/\/+$/, '')}/auth/yandex/start`);
  url.search = new URLSearchParams({ challenge }).toString();
  return url.toString();
}

/** The code of a sign-in callback link ("ru.velmora://auth?code=…"), or null for any other link. */
export function signInCallbackCode(link: URL): string | null {
  if (link.protocol !== 'ru.velmora:' || link.host !== 'auth') return null;
  return link.searchParams.get('code');
}
