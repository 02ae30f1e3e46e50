import { inviteCodeFrom } from './invite_code';

/** The invite code of the first QR code in one picture that carries one, or null. */
export function inviteCodeIn(texts: readonly string[]): string | null {
  for (const text of texts) {
    const code = inviteCodeFrom(text);
    if (code !== null) return code;
  }
  return null;
}
