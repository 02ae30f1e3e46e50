/*
 * Checks the PKCE helpers against a known example and against their default random source.
 */
import { describe, expect, it } from 'vitest';
import { pkceChallenge, pkceVerifier } from './pkce';

// The worked example of the PKCE standard (RFC 7636, appendix B).
const OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240,
  91, 88, 5, 88, 83, 132, 141, 121,
];

describe('PKCE', () => {
  it('encodes the verifier and its S256 challenge as the standard example does', () => {
    // Fixed octets replace the random source, so the text is predictable; the challenge then
    // hashes that text, not the octets.
    const verifier = pkceVerifier(() => Uint8Array.from(OCTETS));
    expect(verifier).toBe('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk');
    expect(pkceChallenge(verifier)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('draws a fresh 43-character URL-safe verifier each time', () => {
    const a = pkceVerifier();
    const b = pkceVerifier();
    // 32 bytes give 44 base64 characters, the last a "=" that is removed.
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(b).not.toBe(a);
  });
});
