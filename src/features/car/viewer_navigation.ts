/**
 * Whether the viewer's frame may go to `url`: only to an address of the asset server's own origin
 * (scheme, host and port). An address that does not parse is refused.
 */
export function isAllowedNavigation(url: string, assetOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.origin !== 'null' && parsed.origin === assetOrigin;
}
