import { toArrayBuffer } from './blob-bytes';
import { throwIfFailed } from './backend-errors';
import { supabase } from './supabase-client';

export interface UploadedPhoto {
  url: string;
  path: string;
}

/** The file extension stored objects get for a picture's content type. */
export function extensionFor(contentType: string): 'png' | 'webp' | 'jpg' {
  if (contentType === 'image/png') return 'png';
  if (contentType === 'image/webp') return 'webp';
  return 'jpg';
}

/** The cut-out object beside a stored photo: its path without the extension, then "-cutout.png". */
export function cutoutPathFor(photoPath: string): string {
  return `${photoPath.replace(/\.[^./]+$/, '')}-cutout.png`;
}

export function publicUrlOf(bucket: string, path: string): string {
  return supabase.storage.from(bucket).getPublicUrl(path).data.publicUrl;
}

async function putObject(
  bucket: string,
  path: string,
  bytes: Uint8Array,
  contentType: string,
  upsert: boolean,
): Promise<UploadedPhoto> {
  const { error } = await supabase.storage
    .from(bucket)
    .upload(path, toArrayBuffer(bytes), { contentType, upsert });
  throwIfFailed(error);
  return { path, url: publicUrlOf(bucket, path) };
}

/** Uploads a new object (never replacing one) and answers its path and public address. */
export function uploadNewObject(
  bucket: string,
  path: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<UploadedPhoto> {
  return putObject(bucket, path, bytes, contentType, false);
}

/** Uploads an object in place of any already at the path (a photo of one angle, say). */
export function upsertObject(
  bucket: string,
  path: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<UploadedPhoto> {
  return putObject(bucket, path, bytes, contentType, true);
}
