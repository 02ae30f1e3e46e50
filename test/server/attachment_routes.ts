// Attachment files: a multipart upload to "/attachments" stores the bytes and the attachment document (so other
// devices pull it as uploaded); "/attachments/<id>/content" gives the bytes back.
import { HttpError, bodyObject, ok, route, type JsonObject, type Route } from './http_kit';
import { isDeleted, readEntity } from './entity_store';
import type { EntityOps } from './entity_routes';
import { readMultipartForm } from './multipart_form';
import { requireUser, type ServerCore } from './server_core';

/**
 * Both handlers take the user from the request first and then work in that user's space. The
 * document goes through the same ops as other entities, while the bytes sit apart in the space's
 * files map under the same id. A download needs both halves.
 */
export function attachmentRoutes(core: ServerCore, ops: EntityOps): Route[] {
  const { state } = core;
  return [
    route('POST', '/attachments', async (ctx) => {
      const user = requireUser(core, ctx);
      // Media types ignore case and a boundary follows the type, hence the lower-casing and the
      // prefix test.
      if (!(ctx.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/')) {
        // An attachment document queued by the outbox, without its file.
        const { entity, created } = ops.create(user.id, 'attachment', bodyObject(ctx));
        return ok(entity.data, created ? 201 : 200);
      }
      const form = await readMultipartForm(ctx);
      const id = form.fields.get('id') ?? null;
      const file = form.files.find((f) => f.field === 'file');
      if (id === null || id === '') throw new HttpError(422, [{ loc: ['body', 'id'], msg: 'Поле «id» обязательно', type: 'missing' }]);
      if (file === undefined) throw new HttpError(422, [{ loc: ['body', 'file'], msg: 'Нет файла', type: 'missing' }]);
      const kind = form.fields.get('kind') ?? 'receipt';
      if (kind !== 'receipt' && kind !== 'work_order') throw new HttpError(422, 'Вид вложения — receipt или work_order');
      const { bytes } = file;
      const mimeType = file.mime === '' ? 'application/octet-stream' : file.mime;
      const doc: JsonObject = {
        id,
        record_id: form.fields.get('record_id') ?? null,
        visit_id: form.fields.get('visit_id') ?? null,
        kind,
        filename: file.name === '' ? 'document' : file.name,
        mime_type: mimeType,
        path: null,
        uploaded: true,
      };
      // The document is created before the bytes are stored, so a refused create leaves no bytes
      // behind. Sending a known id again answers 200 instead of 201, and its bytes are replaced.
      const { entity, created } = ops.create(user.id, 'attachment', doc);
      state.space(user.id).files.set(id, { bytes, filename: doc['filename'] as string, mime_type: mimeType });
      return ok(entity.data, created ? 201 : 200);
    }),

    route('GET', '/attachments/:id/content', (ctx) => {
      const user = requireUser(core, ctx);
      const id = ctx.params['id'] as string;
      const space = state.space(user.id);
      const entity = readEntity(space, 'attachment', id);
      const file = space.files.get(id);
      // Deleting marks the document, and its bytes may still be in files. Without the isDeleted
      // test a deleted attachment could still be downloaded.
      if (entity === undefined || isDeleted(entity) || file === undefined) throw new HttpError(404, 'Файл не найден');
      return { status: 200, bytes: file.bytes, headers: { 'content-type': file.mime_type } };
    }),
  ];
}
