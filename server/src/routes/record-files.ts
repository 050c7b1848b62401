/*
 * Registers the routes that attach files to a record, read them back and delete them, and one that
 * finds an abuse report's picture by file id alone. A file exists twice under one id: as a
 * database row and as bytes in `ctx.files`. Requests reach the bytes only through the row, and the
 * row only after the viewer's right to the record is checked. Uploading and deleting order their
 * steps so that a failure does not leave a row without bytes.
 */
import { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context.js';
import { sql } from '../store/db.js';
import { notFound } from '../http/http-error.js';
import { addFile, deleteFile, findFile } from '../records/record-parts.js';
import { accessOf, findRecord } from '../records/records.js';
import { mediaTypeOf, readUpload, sendStored } from '../http/uploads.js';
import { idSchema, parse } from '../http/validation.js';
import { loadRecord, viewer } from './record-helpers.js';

const fileParams = z.object({ fileId: idSchema });
// `asd` and `changer` are the app's cache-busters; they mean nothing here.
const readQuery = z.looseObject({ maxWidth: z.coerce.number().int().min(1).max(4096).optional() });

export function recordFileRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/:type/:id/files', async (request) => {
    // A function rather than a value, because each call authenticates and loads the record and the
    // viewer's rights afresh.
    const writable = () => loadRecord(ctx, request, viewer(ctx, request).scope, 'write');
    // Called only for what it throws: a viewer without the right is turned away before the upload
    // is read.
    writable();
    const upload = await readUpload(request);
    // `||` also passes over empty strings: an empty `name` part with the file name 'a.png' gives
    // 'a.png'.
    const name = (upload.fields.get('name') || upload.fileName || 'file').slice(0, 255);
    const mimeType = mediaTypeOf(upload.fields.get('mimeType'), upload.declaredType, name);
    const staged = await ctx.files.stage(upload.body);
    // The time of arrival, whatever the upload's own `createdOn` part says.
    const attachment = { id: staged.id, name, mimeType, createdOn: ctx.now() };
    try {
      // Asked again now that the body is in: the right, or the record itself, may have gone meanwhile.
      ctx.db.transaction(() => addFile(ctx.db, writable().id, { ...attachment, size: upload.body.length }))();
    } catch (error) {
      // The failed transaction kept no row, so only the staged bytes need dropping; the rethrown
      // error keeps its own status.
      await staged.discard();
      throw error;
    }
    try {
      await staged.commit();
    } catch (error) {
      // The row was already saved, so it has to go, or the record would list a file whose bytes
      // never arrived.
      deleteFile(ctx.db, staged.id);
      await staged.discard();
      throw error;
    }
    return attachment;
  });

  app.get('/api/:type/:id/files/:fileId', async (request, reply) => {
    const { scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'read');
    const { fileId } = parse(fileParams, request.params, 'params');
    const { maxWidth } = parse(readQuery, request.query, 'query');
    // Searching within this record makes another record's file id end in 404.
    const file = findFile(ctx.db, record.id, fileId);
    if (!file) throw notFound('No such file');
    const bytes = await ctx.files.readScaled(file.id, file.mimeType, maxWidth);
    return sendStored(reply, bytes.body, bytes.mimeType, file.name);
  });

  // Deleting a file that is already gone succeeds, so a repeated save does not fail on it.
  app.delete('/api/:type/:id/files/:fileId', async (request) => {
    const { scope } = viewer(ctx, request);
    const record = loadRecord(ctx, request, scope, 'write');
    const { fileId } = parse(fileParams, request.params, 'params');
    const file = findFile(ctx.db, record.id, fileId);
    if (file) {
      // The row goes first: should removing the bytes fail, nothing lists the file any more.
      deleteFile(ctx.db, file.id);
      await ctx.files.remove([file.id]);
    }
    return {};
  });

  // An abuse report's picture, named by the file's own id.
  app.get('/api/report-abuse/image/:fileId/', async (request, reply) => {
    const { scope } = viewer(ctx, request);
    const { fileId } = parse(fileParams, request.params, 'params');
    // `pluck` makes `get` return the bare column value, or undefined when no row matches.
    const recordId = sql(ctx.db, 'SELECT record_id FROM files WHERE id = ?').pluck().get(fileId) as string | undefined;
    const record = recordId ? findRecord(ctx.db, 'report-abuse', recordId) : undefined;
    // An unknown file, a missing report and a report the viewer may not read all lead to the same
    // 404.
    const file = record && scope.canRead(accessOf(record)) ? findFile(ctx.db, record.id, fileId) : undefined;
    if (!file) throw notFound('No such image');
    const bytes = await ctx.files.readScaled(file.id, file.mimeType);
    return sendStored(reply, bytes.body, bytes.mimeType, file.name);
  });
}
