import { SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '@/api/settings';
import { supabase } from '@/api/supabase';
import { fileInfo } from '@/platform/fileInfo';
import { imageManipulator } from '@/platform/imageManipulator';
import type { ImageResize } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedAsset } from '@/platform/imagePicker';
import { upload } from '@/platform/upload';
import { whileAway } from '@/store/away';

import { CHAT_BUCKET } from './attachmentUrls';
import { currentAccessToken } from './hosted';
import { attachmentTooLargeError } from './chatErrors';
import { useOutboxStore } from './outboxStore';
import { registerAttachmentRemover, registerAttachmentUploader } from './sendPipeline';
import type { OutboxEntry, PickedImage } from './types';
import { progressKey, useUploadProgressStore } from './uploadProgress';

export const MAX_IMAGES_PER_MESSAGE = 10;
export const MAX_ATTACHMENT_BYTES = 10485760;
export const MAX_SIDE_PX = 1600;
export const JPEG_QUALITY = 0.8;
export const PNG_QUALITY = 1;
export const UNREADABLE_TEXT = 'Compressed image could not be read back.';
export const NOT_SIGNED_IN_TEXT = 'Not signed in';

/** Runs a trip to a system screen so that leaving the app for it does not lock the session. */
export type AwayGuard = <T>(task: () => Promise<T>) => Promise<T>;

let awayGuard: AwayGuard = whileAway;

/** Tests put a guard of their own in place of the session lock's `whileAway`. */
export function registerAwayGuard(guard: AwayGuard): void {
  awayGuard = guard;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

function mimeFromName(name: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(name.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase() ?? '';
  return MIME_BY_EXTENSION[extension] ?? 'image/jpeg';
}

async function pickedImageOf(asset: PickedAsset, position: number, now: number): Promise<PickedImage> {
  const fileName = asset.fileName || `photo-${now}-${position}.jpg`;
  let fileSize = asset.fileSize || 0;
  if (!fileSize) fileSize = await fileInfo.size(asset.uri).catch(() => 0);
  return {
    uri: asset.uri,
    fileName,
    fileSize: fileSize || 1,
    mimeType: asset.mimeType || mimeFromName(asset.fileName || asset.uri),
    width: asset.width || null,
    height: asset.height || null,
  };
}

/** Photos from the library, at most `limit` (held to 1…10); empty when the user cancels. */
export async function pickChatImages(limit: number = MAX_IMAGES_PER_MESSAGE): Promise<PickedImage[]> {
  const selectionLimit = Math.min(MAX_IMAGES_PER_MESSAGE, Math.max(1, Math.trunc(limit) || 1));
  const assets = await awayGuard(() => imagePicker.pickImages({ selectionLimit, quality: 1 }));
  const now = Date.now();
  return Promise.all(assets.slice(0, selectionLimit).map((asset, position) => pickedImageOf(asset, position, now)));
}

function withExtension(name: string, extension: 'png' | 'jpg'): string {
  return /\.[A-Za-z0-9]+$/.test(name) ? name.replace(/\.[A-Za-z0-9]+$/, `.${extension}`) : `${name}.${extension}`;
}

/**
 * Bounds the photo to 1600 px on its longer side and saves it again: PNG stays PNG, all else becomes
 * JPEG. The copy is the caller's to release once it has been read.
 */
export async function compressForUpload(photo: PickedImage): Promise<PickedImage> {
  const rendered = await imageManipulator.measure(photo.uri);
  const width = rendered.width || photo.width || 0;
  const height = rendered.height || photo.height || 0;
  const isPng = photo.mimeType === 'image/png';
  let resize: ImageResize | undefined;
  if (Math.max(width, height) > MAX_SIDE_PX) resize = width >= height ? { width: MAX_SIDE_PX } : { height: MAX_SIDE_PX };
  const saved = await imageManipulator.save(photo.uri, {
    ...(resize ? { resize } : {}),
    format: isPng ? 'png' : 'jpeg',
    quality: isPng ? PNG_QUALITY : JPEG_QUALITY,
  });
  const size = await fileInfo.size(saved.uri).catch(() => 0);
  if (!size || size > MAX_ATTACHMENT_BYTES) {
    // Nothing will read the copy: a browser frees its blob address.
    imageManipulator.release(saved.uri);
    throw size ? attachmentTooLargeError() : new Error(UNREADABLE_TEXT);
  }
  const { path: _path, ...picked } = photo;
  return {
    ...picked,
    uri: saved.uri,
    fileSize: size,
    width: saved.width || width || null,
    height: saved.height || height || null,
    mimeType: isPng ? 'image/png' : 'image/jpeg',
    fileName: withExtension(photo.fileName, isPng ? 'png' : 'jpg'),
  };
}

/** "<conversation id>/<client id>-<index>.<png|jpg>": the same on every attempt, so a repeat overwrites. */
export function attachmentPath(entry: Pick<OutboxEntry, 'conversationId' | 'clientId'>, index: number, mimeType: string): string {
  return `${entry.conversationId}/${entry.clientId}-${index}.${mimeType === 'image/png' ? 'png' : 'jpg'}`;
}

/**
 * Uploads the photo resized to its object path. The resized copy is let go of once the upload has
 * ended: the chat shows the photo as picked until the stored one replaces it.
 */
export async function uploadOne(entry: OutboxEntry, index: number, photo: PickedImage): Promise<PickedImage & { path: string }> {
  const compressed = await compressForUpload(photo);
  try {
    const path = await uploadCompressed(entry, index, compressed);
    return { ...compressed, uri: photo.uri, path };
  } finally {
    imageManipulator.release(compressed.uri);
  }
}

async function uploadCompressed(entry: OutboxEntry, index: number, compressed: PickedImage): Promise<string> {
  const path = attachmentPath(entry, index, compressed.mimeType);
  const token = await currentAccessToken();
  if (!token) throw new Error(NOT_SIGNED_IN_TEXT);
  const key = progressKey(entry.clientId, index);
  const progress = useUploadProgressStore.getState();
  progress.set(key, 0);
  try {
    const answer = await upload.uploadFile({
      fileUri: compressed.uri,
      url: `${SUPABASE_URL}/storage/v1/object/${CHAT_BUCKET}/${path}`,
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        apikey: SUPABASE_PUBLISHABLE_KEY,
        'content-type': compressed.mimeType,
        'x-upsert': 'true',
        'cache-control': 'max-age=31536000',
      },
      onProgress: ({ sent, total }) => {
        if (total > 0) useUploadProgressStore.getState().set(key, sent / total);
      },
    });
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`Upload failed (${answer.status}): ${answer.body.slice(0, 200)}`);
    }
  } finally {
    useUploadProgressStore.getState().clear(key);
  }
  return path;
}

/** The entry's photos in order, each with its storage path; uploaded ones are not sent again. */
export async function chatUploader(entry: OutboxEntry): Promise<PickedImage[]> {
  const photos: PickedImage[] = [];
  for (const [index, photo] of entry.attachments.entries()) {
    if (photo.path) {
      photos.push(photo);
      continue;
    }
    const uploaded = await uploadOne(entry, index, photo);
    useOutboxStore.getState().setAttachmentPath(entry.clientId, index, uploaded.path);
    photos.push(uploaded);
  }
  return photos;
}

export async function removeChatObjects(paths: string[]): Promise<void> {
  if (paths.length === 0) return;
  try {
    await supabase.storage.from(CHAT_BUCKET).remove(paths);
  } catch {
    // Not reported: an orphaned photo costs storage, nothing else.
  }
}

export function registerChatStorage(): void {
  registerAttachmentUploader(chatUploader);
  registerAttachmentRemover(removeChatObjects);
}

// The signed-link cache lives apart from the picker and the upload, so the app's start needs only it.
export {
  CHAT_BUCKET,
  clearAttachmentUrlCache,
  getAttachmentUrl,
  isLocalAttachment,
  SIGNED_URL_REUSE_MS,
  SIGNED_URL_SECONDS,
  signAttachmentPaths,
} from './attachmentUrls';
