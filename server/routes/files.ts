/**
 * Uploaded files: record photos, profile photos and record documents. A file's record is in the
 * database and its bytes in the files folder (`fileStore.ts`), streamed in and out; it is served
 * at an address holding a long random token, so that image views and downloads work without the
 * session header; nothing else about a file is guessable.
 */
import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { audit } from '../audit';
import { COLLECTIONS, findCollection, permissionFor, type CollectionDef } from '../collections';
import type { Db } from '../db';
import { TOKEN, type FileStore, type Received } from '../fileStore';
import { HttpError, notFound, validationError } from '../errors';
import { createRecord, deleteRecord, findStored, getRecord, getStored, saveMembers, type Body } from '../records';
import { hooksFor } from '../hooks';
import { isBadText, isCalendarDay, isReservedName } from '../rules';
import { lengthMisfit } from '../textLimits';
import { campusScope, need, recordId } from './context';

export const PHOTO_LIMIT = 5 * 1024 * 1024;
export const DOCUMENT_LIMIT = 10 * 1024 * 1024;

const DOCUMENT_TYPES: Record<string, string> = {
  birth_certificate: 'Birth Certificate',
  identity_card: 'Identity Card',
  photo: 'Photograph',
  previous_report: 'Previous Report Card',
  transfer_certificate: 'Transfer Certificate',
  other: 'Other',
};

const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];
const DOCUMENT_MEDIA = [
  ...IMAGE_TYPES,
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];

/**
 * The media type of a file judged by its first bytes, never by what the sender claims;
 * `wordPart`: whether the file holds `word/` anywhere (told apart from other zip files).
 */
export function sniff(data: Buffer, wordPart = data.includes(Buffer.from('word/'))): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'application/pdf';
  if (starts(0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1)) return 'application/msword';
  if (starts(0x50, 0x4b, 0x03, 0x04) && wordPart) {
    return 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  }
  return null;
}

interface UploadedFile extends Received {
  name: string;
  /** The media type its content shows, or null. */
  type: string | null;
}

interface Upload {
  fields: Record<string, string>;
  file: UploadedFile | null;
}

/**
 * Reads a multipart form: its text parts and the one file part of the given name, streamed into
 * the files folder. A form that fails leaves nothing behind; a read one leaves its file for the
 * caller to keep or discard.
 */
async function readForm(
  request: FastifyRequest,
  store: FileStore,
  fileField: string,
  limit: number,
  upload: Upload,
): Promise<void> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send the file as a multipart form.');
  for await (const part of request.parts({ limits: { fileSize: limit, files: 1, fields: 20, fieldSize: 10_000 } })) {
    if (part.type === 'file') {
      if (part.fieldname !== fileField) {
        part.file.resume();
        continue;
      }
      const received = await store.receive(part.file);
      upload.file = {
        ...received,
        name: part.filename || 'upload',
        type: sniff(received.head, received.wordPart),
      };
      if (received.truncated)
        throw new HttpError(413, `The file is larger than ${Math.round(limit / 1024 / 1024)} MB.`);
    } else {
      const value = String(part.value ?? '');
      if (isReservedName(part.fieldname) || isBadText(part.fieldname))
        throw new HttpError(400, 'The form has a part name that is not allowed.');
      if (isBadText(value))
        throw validationError({
          [part.fieldname]: ['The text holds a character that is not allowed (a NUL or an unpaired surrogate).'],
        });
      upload.fields[part.fieldname] = value;
    }
  }
}

/** A form that does not read as multipart (no boundary, cut short) is the sender's fault: 400. */
async function readFormSafely(
  request: FastifyRequest,
  store: FileStore,
  fileField: string,
  limit: number,
): Promise<Upload> {
  const upload: Upload = { fields: {}, file: null };
  try {
    await readForm(request, store, fileField, limit, upload);
    return upload;
  } catch (err) {
    await store.discard(upload.file);
    if (err instanceof HttpError) throw err;
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500 && status !== 400) throw err;
    throw new HttpError(400, 'The upload could not be read as a multipart form.');
  }
}

/** Keeps an uploaded file: its record, then its bytes moved into place under a new token. */
async function storeFile(db: Db, store: FileStore, file: UploadedFile, contentType: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  const safeName = file.name.replace(/[^\w.\- ]+/g, '_').slice(0, 120) || 'file';
  await db.query('INSERT INTO files (token, content_type, name, size) VALUES ($1, $2, $3, $4)', [
    token,
    contentType,
    safeName,
    file.size,
  ]);
  try {
    await store.keep(file, token);
  } catch (err) {
    await db.query('DELETE FROM files WHERE token = $1', [token]);
    throw err;
  }
  return token;
}

/**
 * The address of a stored file, under the same API prefix the request came through, on the
 * server's own public address (never the request's Host header).
 */
function fileUrl(request: FastifyRequest, base: string, token: string): string {
  const prefix = request.url.startsWith('/mobile-api/') ? '/mobile-api' : '/api';
  return `${base}${prefix}/v1/files/${token}`;
}

const tokenOf = (url: unknown): string | null => {
  const match = typeof url === 'string' ? /\/v1\/files\/([\w-]+)$/.exec(url) : null;
  return match ? match[1] : null;
};

async function dropFile(db: Db, store: FileStore, url: unknown): Promise<void> {
  const token = tokenOf(url);
  if (!token) return;
  await db.query('DELETE FROM files WHERE token = $1', [token]);
  await store.remove(token);
}

/** Sets members of a stored record in place, leaving every other member as it now is. */
async function setMembers(db: Db, id: number, members: Body): Promise<void> {
  await db.query('UPDATE records SET body = body || $2::jsonb, updated_at = now() WHERE id = $1', [
    id,
    JSON.stringify(members),
  ]);
}

/** What the file routes of a collection are built on. */
interface FilePlace {
  app: FastifyInstance;
  db: Db;
  store: FileStore;
  /** The server's own address (scheme, host and port) that file addresses start with. */
  publicUrl: () => string;
}

function photoRoutes({ app, db, store, publicUrl }: FilePlace, def: CollectionDef): void {
  if (!def.photo) return;
  const { permission, members } = def.photo;
  const path = `/v1/${def.path}/:id/photo`;
  /** The record whose photo a request changes, once the caller may change it. */
  const target = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    need(request, permission);
    const record = await getStored(db, def, campusScope(request, def), recordId(request.params.id));
    hooksFor(def).guardRecord?.(request, record);
    return record;
  };
  app.post<{ Params: { id: string } }>(path, async (request) => {
    const record = await target(request);
    let url: string;
    const { file } = await readFormSafely(request, store, 'photo', PHOTO_LIMIT);
    try {
      if (!file) throw validationError({ photo: ['Choose a photo to upload.'] });
      const type = file.type;
      if (!type || !IMAGE_TYPES.includes(type))
        throw validationError({ photo: ['The photo must be a JPG, PNG, GIF or WebP image.'] });
      url = fileUrl(request, publicUrl(), await storeFile(db, store, file, type));
    } finally {
      await store.discard(file);
    }
    // The record may have been edited while the file streamed in: read it again, change the photo only.
    const now = await getStored(db, def, campusScope(request, def), record.id);
    await dropFile(db, store, now.photo_url);
    await setMembers(db, record.id, Object.fromEntries(members.map((m) => [m, url])));
    await audit(db, request, def, record.id, 'photo');
    return { message: 'Photo updated.', data: { photo_url: url } };
  });
  app.delete<{ Params: { id: string } }>(path, async (request) => {
    const record = await target(request);
    await dropFile(db, store, record.photo_url);
    await setMembers(db, record.id, Object.fromEntries(members.map((m) => [m, null])));
    return { message: 'Photo removed.', data: { photo_url: null } };
  });
}

/** The child list that holds a record's documents, served with their files at `/:id/documents`. */
const DOCUMENTS = 'documents';

function documentRoutes({ app, db, store, publicUrl }: FilePlace, def: CollectionDef): void {
  const child = def.children?.find((c) => c.path === DOCUMENTS);
  const docs = child ? findCollection(child.from) : undefined;
  if (!child || !docs) return;
  const base = `/v1/${def.path}/:id/${DOCUMENTS}`;
  const parentOf = (request: FastifyRequest<{ Params: { id: string } }>) =>
    getStored(db, def, campusScope(request, def), recordId(request.params.id));
  const documentOf = async (request: FastifyRequest<{ Params: { id: string; doc: string } }>) => {
    const parent = await parentOf(request);
    const doc = await findStored(db, docs, null, recordId(request.params.doc));
    if (!doc || Number(doc[child.key]) !== parent.id) throw notFound('document');
    return doc;
  };

  /** Checks a document form and keeps its file: the file's token. */
  const keepDocument = async (fields: Record<string, string>, file: UploadedFile | null): Promise<string> => {
    const errors: Record<string, string[]> = {};
    if (!Object.hasOwn(DOCUMENT_TYPES, fields.type ?? '')) errors.type = ['Select a document type.'];
    if (!file) errors.file = ['Choose a file to upload.'];
    const type = file?.type ?? null;
    if (file && (!type || !DOCUMENT_MEDIA.includes(type)))
      errors.file = ['The file must be a PDF, an image or a Word document.'];
    for (const member of ['issued_on', 'expires_on']) {
      if (fields[member] && !isCalendarDay(fields[member])) {
        errors[member] = ['The date must be a calendar date in the form YYYY-MM-DD.'];
      }
    }
    for (const member of ['title', 'notes']) {
      const long = fields[member] ? lengthMisfit(member, member, fields[member]) : null;
      if (long) errors[member] = [long];
    }
    if (Object.keys(errors).length || !file || !type) throw validationError(errors);
    return storeFile(db, store, file, type);
  };

  app.post<{ Params: { id: string } }>(base, async (request, reply) => {
    need(request, permissionFor(def, 'create'));
    const parent = await parentOf(request);
    const { fields, file } = await readFormSafely(request, store, 'file', DOCUMENT_LIMIT);
    let token: string;
    try {
      token = await keepDocument(fields, file);
    } finally {
      await store.discard(file);
    }
    const url = fileUrl(request, publicUrl(), token);
    const id = await createRecord(db, docs, typeof parent.campus_id === 'number' ? parent.campus_id : null, {
      [child.key]: parent.id,
      type: fields.type,
      type_label: DOCUMENT_TYPES[fields.type],
      title: fields.title?.trim() || file!.name,
      original_name: file!.name,
      size: file!.size,
      media_type: file!.type,
      is_verified: false,
      issued_on: fields.issued_on || null,
      expires_on: fields.expires_on || null,
      notes: fields.notes?.trim() || null,
    }).catch(async (err: unknown) => {
      // No record, no file.
      await dropFile(db, store, url);
      throw err;
    });
    await setMembers(db, id, { download_url: url });
    reply.status(201);
    return { message: 'Document uploaded.', data: await getRecord(db, docs, null, id) };
  });

  app.post<{ Params: { id: string; doc: string } }>(`${base}/:doc/verify`, async (request) => {
    need(request, `${def.area}.approve`);
    const doc = await documentOf(request);
    await saveMembers(db, doc, { is_verified: true, verified_at: new Date().toISOString() });
    return { message: 'Document verified.' };
  });

  app.delete<{ Params: { id: string; doc: string } }>(`${base}/:doc`, async (request) => {
    need(request, permissionFor(def, 'delete'));
    const doc = await documentOf(request);
    await deleteRecord(db, docs, null, doc.id);
    await dropFile(db, store, doc.download_url);
    return { message: 'Document removed.' };
  });
}

/** `publicUrl` gives the server's own address (scheme, host and port) that file addresses start with. */
export async function fileRoutes(
  app: FastifyInstance,
  db: Db,
  publicUrl: () => string,
  store: FileStore,
): Promise<void> {
  await app.register(multipart);

  const place: FilePlace = { app, db, store, publicUrl };
  for (const def of COLLECTIONS) {
    photoRoutes(place, def);
    documentRoutes(place, def);
  }

  app.get<{ Params: { token: string } }>('/v1/files/:token', async (request, reply) => {
    const token = request.params.token;
    if (!TOKEN.test(token)) throw notFound('file');
    const res = await db.query<{ content_type: string; name: string }>(
      'SELECT content_type, name FROM files WHERE token = $1',
      [token],
    );
    const file = res.rows[0];
    const bytes = file ? await store.read(token) : null;
    if (!file || !bytes) throw notFound('file');
    const inline = IMAGE_TYPES.includes(file.content_type) || file.content_type === 'application/pdf';
    void reply
      .header('Content-Type', file.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .header(
        'Content-Disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      );
    return reply.header('Content-Length', String(bytes.size)).send(bytes.stream);
  });
}
