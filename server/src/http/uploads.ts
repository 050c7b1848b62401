import { FastifyReply, FastifyRequest } from 'fastify';
import { extname } from 'node:path';
import { HttpError, badRequest } from './http-error.js';

export interface Upload {
  /** Text parts by name. */
  fields: Map<string, string>;
  body: Buffer;
  fileName: string;
  /** The media type the file part declared. */
  declaredType: string;
}

/**
 * Reads a multipart upload holding one file part, whatever that part is named (the app names it by the
 * file's own name), plus its text parts. The size limits are the multipart plug-in's.
 */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart upload');
  const fields = new Map<string, string>();
  let file: Omit<Upload, 'fields'> | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const body = await part.toBuffer();
        file ??= { body, fileName: part.filename, declaredType: part.mimetype };
      } else if (typeof part.value === 'string') {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    throw malformed(error);
  }
  if (!file) throw badRequest('The upload holds no file');
  return { fields, ...file };
}

/**
 * The multipart reader's refusals keep their own 4xx status (too large, too many parts); a body it cannot read
 * at all (no boundary, or one the body does not follow) is the sender's fault too.
 */
function malformed(error: unknown): unknown {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) return error;
  return badRequest('The upload is not a readable multipart body (a missing boundary, or parts that do not follow it)');
}

const BY_EXTENSION: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.avif': 'image/avif',
  '.tif': 'image/tiff',
  '.tiff': 'image/tiff',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$/;

/** The stated media type; when the device gave none, the file part's, else one guessed from the name. */
export function mediaTypeOf(stated: string | undefined, declared: string, fileName: string): string {
  for (const candidate of [stated, declared]) {
    const value = candidate?.trim().toLowerCase();
    if (value && value !== 'application/octet-stream' && MEDIA_TYPE.test(value)) return value;
  }
  return BY_EXTENSION[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

const INLINE = /^image\/(png|jpeg|gif|webp|avif)$/;

/**
 * Sends stored bytes. The media type was stated by whoever uploaded them, so the answer may never run as a page:
 * no sniffing, a sandbox, and anything but a plain picture as a download.
 */
export function sendStored(reply: FastifyReply, body: Buffer, mimeType: string, fileName?: string) {
  const disposition = INLINE.test(mimeType) ? 'inline' : 'attachment';
  const encoded =
    fileName && encodeURIComponent(fileName).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
  const name = encoded ? `; filename*=UTF-8''${encoded}` : '';
  return reply
    .header('content-type', mimeType)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; sandbox")
    .header('content-disposition', `${disposition}${name}`)
    .header('cache-control', 'private, no-cache')
    .send(body);
}
