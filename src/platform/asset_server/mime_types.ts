/**
 * Looks up a MIME type by file extension in a fixed table with lower-case keys that carry no dot.
 * An unknown extension gives null, which leaves the fallback to the caller.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  htm: 'text/html',
  js: 'text/javascript',
  mjs: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
  map: 'application/json',
  txt: 'text/plain',
  wasm: 'application/wasm',
  glb: 'model/gltf-binary',
  gltf: 'model/gltf+json',
  bin: 'application/octet-stream',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  ktx2: 'image/ktx2',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

/** The MIME type of a file by its extension (case-insensitive), or null for an unknown one. */
export function mimeTypeOf(path: string): string | null {
  // Folders are cut off first, so a dot in a folder name does not count: "v1.js/LICENSE" gives
  // null.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // Covers a name without a dot (-1) and one that only starts with a dot (0), such as ".json".
  if (dot <= 0) return null;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}
