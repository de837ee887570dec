// The documents block's pure rules: reading the list, a row's texts, the upload
// dialog's checks and the parts of its multipart form.
import type { FieldErrors } from '../../api/client';
import { formatFileSize, translateText, type Translator } from '../../i18n';
import { isRecord } from '../../api/answerShape';

/** One document as the server lists it. */
export interface DocumentRecord {
  id: number | string;
  title?: string | null;
  original_name?: string | null;
  type_label?: string | null;
  size?: number | null;
  is_verified?: boolean | null;
  download_url?: string | null;
}

/** The file chosen in the upload dialog. */
export interface ChosenFile {
  uri: string;
  name: string;
  mimeType?: string | null;
  /** The browser's own file object, when the picker gives one (web). */
  file?: Blob | null;
}

/** What the upload dialog holds. */
export interface UploadEntries {
  type: string;
  title: string;
  issuedOn: string;
  expiresOn: string;
  notes: string;
  file: ChosenFile | null;
}

export const EMPTY_UPLOAD: UploadEntries = { type: '', title: '', issuedOn: '', expiresOn: '', notes: '', file: null };

/** The media types the document picker offers. */
export const DOCUMENT_MEDIA_TYPES = [
  'application/pdf',
  'image/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

/** The documents of a list answer: its `data` when that is a list, else none. */
export function readDocuments(answer: unknown): DocumentRecord[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter((item): item is DocumentRecord => isRecord(item) && item.id !== undefined && item.id !== null);
}

/** The size in the locale's units ("512 byte", "2 kB", "1.5 MB" in English); none for a missing, zero or negative size. */
export function documentSizeText(size: unknown): string | null {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return null;
  return formatFileSize(size);
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export function documentTitle(document: DocumentRecord, t: Translator): string {
  if (present(document.title)) return document.title;
  if (present(document.original_name)) return document.original_name;
  return t('admin.documents.hash', { id: document.id });
}

/** The line under a document's title: its type, size and "Verified", those that apply. */
export function documentDetails(document: DocumentRecord, t: Translator): string {
  const parts = [
    present(document.type_label) ? translateText(document.type_label) : null,
    documentSizeText(document.size),
    document.is_verified === true ? t('admin.documents.verified') : null,
  ];
  return parts.filter(present).join(' · ');
}

/** The upload dialog's own checks: a type and a file are needed. */
export function uploadErrors(entries: Pick<UploadEntries, 'type' | 'file'>, t: Translator): FieldErrors {
  const errors: FieldErrors = {};
  if (entries.type === '') errors.type = [t('admin.documents.selectType')];
  if (!entries.file) errors.file = [t('admin.documents.chooseFile')];
  return errors;
}

/** A file reference as the native networking layer reads it from a form part. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export type UploadPart = [name: string, value: string | FilePart | Blob];

/** The multipart parts in the order the server reads them; empty optional texts are left out. */
export function uploadParts(entries: UploadEntries & { file: ChosenFile }, withValidity: boolean): UploadPart[] {
  const parts: UploadPart[] = [['type', entries.type]];
  const optional = (name: string, text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') parts.push([name, trimmed]);
  };
  optional('title', entries.title);
  if (withValidity) {
    optional('issued_on', entries.issuedOn);
    optional('expires_on', entries.expiresOn);
    optional('notes', entries.notes);
  }
  const { file } = entries;
  // A browser form needs the file object itself; a phone's form takes a reference to the cached copy.
  parts.push([
    'file',
    file.file ?? { uri: file.uri, name: file.name, type: file.mimeType || 'application/octet-stream' },
  ]);
  return parts;
}

export function toFormData(parts: readonly UploadPart[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string' || value instanceof Blob) form.append(name, value);
    else form.append(name, value as unknown as Blob);
  }
  return form;
}
