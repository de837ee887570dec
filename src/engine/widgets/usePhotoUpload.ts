// A photo that is changed at once: pick a picture and send it, or remove the one there is, one
// request at a time, with busy and the failure's text (the submit hook's).
import { useCallback } from 'react';

import { apiFetch, apiUpload, type CampusIdValue } from '../../api/client';
import { useSubmit } from '../../data/useSubmit';
import { DEFAULT_FILE_FIELD, photoPart } from './photoUpload';
import { pickImage, type PickedImage } from './pickImage';

export interface PhotoUploadTexts {
  uploadFailed: string;
  removeFailed: string;
  /** Photo-library access was refused. */
  permission: string;
}

export interface PhotoUploadOptions {
  /** Where the photo is sent (POST) and removed (DELETE). */
  target: string;
  /** The multipart field of the file (default "photo"). */
  fileField?: string;
  campusId?: CampusIdValue;
  /** Lets the user crop the picture before it goes. */
  allowsEditing?: boolean;
  texts: PhotoUploadTexts;
  /** Takes the upload's answer; a failure there reads as a failed upload. */
  onUploaded: (answer: unknown) => void;
  onRemoved: () => void;
}

export interface PhotoUpload {
  busy: boolean;
  error: string | null;
  /** Lets the user pick a picture and sends it; a cancelled pick sends nothing. */
  change: () => Promise<void>;
  remove: () => Promise<void>;
}

export function usePhotoUpload({
  target,
  fileField = DEFAULT_FILE_FIELD,
  campusId,
  allowsEditing = false,
  texts,
  onUploaded,
  onRemoved,
}: PhotoUploadOptions): PhotoUpload {
  const submission = useSubmit();
  const { run, fail, clear } = submission;
  const { uploadFailed, removeFailed, permission } = texts;

  const change = useCallback(async () => {
    clear();
    let image: PickedImage;
    try {
      image = await pickImage({ allowsEditing });
    } catch {
      fail(uploadFailed);
      return;
    }
    if (image === 'denied') {
      fail(permission);
      return;
    }
    if (!image) return;
    const form = new FormData();
    // React Native's FormData takes a file reference where the web takes a Blob.
    form.append(fileField, photoPart(image) as Blob);
    await run(async () => onUploaded(await apiUpload(target, form, { method: 'POST', campusId })), {
      key: 'photo',
      failure: uploadFailed,
    });
  }, [allowsEditing, campusId, clear, fail, fileField, onUploaded, permission, run, target, uploadFailed]);

  const remove = useCallback(async () => {
    await run(
      async () => {
        await apiFetch(target, { method: 'DELETE', campusId });
        onRemoved();
      },
      { key: 'photo', failure: removeFailed },
    );
  }, [campusId, onRemoved, removeFailed, run, target]);

  return { busy: submission.busy, error: submission.error, change, remove };
}
