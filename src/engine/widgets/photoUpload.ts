// Where a record's photo lives and is sent, and the file part of an upload.
import { toText } from '../../i18n';
import type { PhotoFieldConfig } from '../../modules/schema';
import { getPath } from '../getPath';

/** What the image picker gives back for one picked image (the members read here). */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The platform's own file object, where there is one (the web). */
  file?: Blob | null;
}

/** A file reference as native multipart bodies take it. */
export interface FileReference {
  uri: string;
  name: string;
  type: string;
}

export const DEFAULT_URL_KEY = 'photo_url';
export const DEFAULT_FILE_FIELD = 'photo';
const DEFAULT_FILE_NAME = 'photo.jpg';
const DEFAULT_MEDIA_TYPE = 'image/jpeg';

/** The record's current photo address, or the empty text. */
export function photoAddress(field: PhotoFieldConfig, item: unknown): string {
  return toText(getPath(item, field.urlKey ?? DEFAULT_URL_KEY));
}

/** The upload and delete path: the field's path with its "{id}" replaced by the record's id. */
export function photoTarget(field: PhotoFieldConfig, item: unknown): string {
  return field.path.replace('{id}', toText(getPath(item, 'id')));
}

/** The upload part of a picked image: the platform's file when given, else a reference to it. */
export function photoPart(image: PickedImage): Blob | FileReference {
  if (image.file) return image.file;
  return {
    uri: image.uri,
    name: image.fileName || DEFAULT_FILE_NAME,
    type: image.mimeType || DEFAULT_MEDIA_TYPE,
  };
}
