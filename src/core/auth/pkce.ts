import { sha256 } from '@noble/hashes/sha2.js';

/** base64url (RFC 4648, URL-safe alphabet) with every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A PKCE code verifier: 32 bytes from the secure random generator, 43 characters. */
export function pkceVerifier(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  return base64UrlNoPadding(randomBytes(32));
}

/** The S256 challenge of a verifier: SHA-256 over its ASCII bytes, 43 characters. */
export function pkceChallenge(verifier: string): string {
  return base64UrlNoPadding(sha256(new TextEncoder().encode(verifier)));
}

function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}
