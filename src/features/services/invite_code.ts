/** Six Latin capitals or digits, the whole text. */
const INVITE_CODE = /^[A-Z0-9]{6}$/;

/** A scheme as URIs spell it: a letter, then letters, digits, "+", "-" or ".". */
const URI_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The segment of a shop's invite link that the code follows: ".../s/R4TX9B". */
const CODE_SEGMENT = 's';

/**
 * The invite code carried by a typed text, a pasted link or a scanned QR code, or null.
 * A link gives the path segment after "s", else its last path segment; any other text is taken
 * whole. Either way, letters are upper-cased and blanks and hyphens dropped before the check.
 */
export function inviteCodeFrom(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const segments = linkPathSegments(trimmed);
  if (segments === null) return normalizeCode(trimmed);
  const kept = segments.filter((segment) => segment !== '');
  const codeAt = kept.indexOf(CODE_SEGMENT) + 1;
  const candidate = codeAt > 0 && codeAt < kept.length ? kept[codeAt] : kept[kept.length - 1];
  // A path of slashes only names nothing.
  return candidate === undefined ? null : normalizeCode(candidate);
}

/**
 * The decoded path segments of a text that is a link with a non-empty path; null when the text is
 * no link (no scheme, does not parse, a percent-escape that does not decode) or its path is empty.
 */
function linkPathSegments(text: string): string[] | null {
  if (!URI_SCHEME.test(text)) return null;
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    return null;
  }
  const relative = path.startsWith('/') ? path.slice(1) : path;
  if (relative === '') return null;
  try {
    return relative.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

function normalizeCode(candidate: string): string | null {
  // Only a-z are raised: the locale's upper case would turn "ı" into "I" or "ß" into "SS" and
  // accept a code that nobody printed.
  const code = candidate.replace(/[a-z]/g, (letter) => letter.toUpperCase()).replace(/[\s-]/g, '');
  return INVITE_CODE.test(code) ? code : null;
}
