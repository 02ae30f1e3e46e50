// "/app/download/*": the description of the newest package and the package itself, both without tokens; and
// the privacy page.
import { HttpError, route, type Route } from './http_kit';
import type { ServerCore } from './server_core';

export function updateRoutes(core: ServerCore): Route[] {
  const { state } = core;
  return [
    route('GET', '/app/download/latest.json', () => {
      const headers = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' };
      // A raw text, when set, wins over the release and is sent unparsed, even if it isn't valid
      // JSON or there is no release.
      if (state.latestRaw !== null) return { status: 200, bytes: Buffer.from(state.latestRaw), headers };
      const release = state.release;
      if (release === null) throw new HttpError(404, 'Обновлений нет');
      // Takes the package's bytes out of the description; the remaining release fields go to the
      // client as JSON.
      const { bytes: _bytes, ...info } = release;
      return { status: 200, json: info, headers };
    }),
    route('GET', '/app/download/:file', (ctx) => {
      const release = state.release;
      // Only the current release can be downloaded. Once `state.release` is replaced by one with
      // another file name, the old name gives 404, so clients have to read the description first.
      if (release === null || ctx.params['file'] !== release.file) throw new HttpError(404, 'Файл не найден');
      return { status: 200, bytes: release.bytes, headers: { 'content-type': 'application/vnd.android.package-archive' } };
    }),
    route('GET', '/privacy', () => ({
      status: 200,
      headers: { 'content-type': 'text/html; charset=utf-8' },
      bytes: Buffer.from(
        '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Политика конфиденциальности</title></head>' +
          '<body><h1>Политика конфиденциальности</h1><p>Тестовая страница.</p></body></html>',
      ),
    })),
  ];
}
