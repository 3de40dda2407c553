/**
 * Building an upload request and reading its answer: plain functions, used by
 * `UploadService` and by the stand-in server's round-trip tests (no Angular).
 */
import type { ContainerName } from '../constants/containers';
import { uploadUrlAt } from './containers';

/** Multipart field that carries the file. */
export const UPLOAD_FIELD = 'file';
/** Part name sent with a camera or library picture; the server picks the stored name. */
export const PICTURE_PART_NAME = 'photo.jpg';

/** One stored file as the server describes it. */
export interface StoredFile {
  name?: string;
  container?: string;
  type?: string;
  size?: number;
  [key: string]: unknown;
}

/** Answer of an upload: the stored files listed by multipart field name. */
export interface UploadAnswer {
  result?: {
    files?: Record<string, StoredFile[] | undefined>;
    fields?: Record<string, unknown>;
  };
  [key: string]: unknown;
}

export interface UploadRequest {
  url: string;
  body: FormData;
  headers: Record<string, string>;
}

/**
 * The multipart POST of one file. The content type is left to the sender so
 * that it carries the multipart boundary. The signed-in user's token goes in
 * `Authorization` like every other server call.
 */
export function buildUploadRequest(
  root: string,
  container: ContainerName,
  file: Blob,
  fileName: string,
  tokenId: string | null,
  authPrefix = '',
): UploadRequest {
  const body = new FormData();
  body.append(UPLOAD_FIELD, file, fileName);
  const headers: Record<string, string> = {};
  if (tokenId) headers['Authorization'] = authPrefix + tokenId;
  return { url: uploadUrlAt(root, container), body, headers };
}

/** The answer read from the response text; anything but a JSON object is a failure. */
export function parseUploadAnswer(text: string): UploadAnswer {
  const answer: unknown = JSON.parse(text);
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('Upload answer is not an object');
  }
  return answer as UploadAnswer;
}

/** Name under which the server stored the upload, or null when the answer lists no file. */
export function storedFileName(answer: unknown): string | null {
  const files = (answer as UploadAnswer | null | undefined)?.result?.files?.[UPLOAD_FIELD];
  const name = Array.isArray(files) ? files[0]?.name : undefined;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The bytes behind a device file reference (the camera's web path or a blob: address). */
export async function readDeviceFile(reference: string): Promise<Blob> {
  const response = await fetch(reference);
  if (!response.ok) throw new Error(`Cannot read ${reference}: ${response.status}`);
  return response.blob();
}
