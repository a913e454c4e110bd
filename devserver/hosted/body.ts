// What the gateway in front of the double takes of a request body: a bounded number of bytes,
// counted while they are read, and JSON no deeper than a sane nesting, checked on the raw text
// before anything parses or walks it. Both the served and the in-process paths go through here.
import { PROBLEM_CONTENT_TYPE, problemBody } from '@/devserver/problem';
import { jsonDepthWithin, MAX_JSON_DEPTH } from '@/devserver/text';

import { jsonResponse } from './responses';
import type { Json } from './types';

/** The largest body of any request but an object upload, in bytes (1 MiB). */
export const JSON_BODY_LIMIT = 1_048_576;

/** Bodies up to this many characters are kept whole in the request log. */
export const LOG_BODY_LIMIT = 8_192;

/** The request log keeps the newest this many entries. */
export const MAX_LOG_ENTRIES = 1_000;

const OBJECT_UPLOAD = /^\/storage\/v1\/object\/(?!sign\/|public\/)([^/]+)\/.+$/;

/** The bucket an object upload goes to; null for any other request, whose body is JSON or text. */
export function uploadBucket(method: string, path: string): string | null {
  if (method !== 'POST' && method !== 'PUT') return null;
  const bucket = OBJECT_UPLOAD.exec(path)?.[1];
  if (bucket === undefined) return null;
  try {
    return decodeURIComponent(bucket);
  } catch {
    return bucket;
  }
}

export function isObjectUpload(method: string, path: string): boolean {
  return uploadBucket(method, path) !== null;
}

/** Refused without reading a byte when the declared length is already over the limit. */
export function declaredTooLarge(contentLength: string | null | undefined, limit: number): boolean {
  if (contentLength === null || contentLength === undefined || !/^\d+$/.test(contentLength.trim())) return false;
  return Number(contentLength) > limit;
}

/** The body's bytes, or null as soon as more than `limit` of them have arrived. */
export async function readBounded(request: Request, limit: number): Promise<Uint8Array | null> {
  if (declaredTooLarge(request.headers.get('content-length'), limit)) {
    await request.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** A problem body that the hosted clients can also read: auth, data and storage clients look for `message`. */
function gatewayProblem(status: number, code: string, detail: string): Response {
  return jsonResponse(status, { ...problemBody(status, code, detail), message: detail }, { 'Content-Type': PROBLEM_CONTENT_TYPE });
}

export function tooLargeResponse(method: string, path: string): Response {
  if (isObjectUpload(method, path)) {
    // Storage answers in its own error shape.
    return jsonResponse(413, {
      statusCode: '413',
      error: 'Payload too large',
      message: 'The object exceeded the maximum allowed size',
    });
  }
  return gatewayProblem(
    413,
    'PAYLOAD_TOO_LARGE',
    `A request body may hold at most ${JSON_BODY_LIMIT.toLocaleString('en-US')} bytes.`,
  );
}

export function tooDeep(text: string): boolean {
  return !jsonDepthWithin(text, MAX_JSON_DEPTH);
}

export function tooDeepResponse(): Response {
  return gatewayProblem(400, 'JSON_TOO_DEEP', `A request body may nest arrays and objects at most ${MAX_JSON_DEPTH} deep.`);
}

/** What the log keeps of a body: small ones whole, anything else only its size. */
export function loggedBody(body: Json | undefined, size: number, isRaw: boolean): Json | undefined {
  if (size === 0) return undefined;
  if (isRaw || size > LOG_BODY_LIMIT) return `[${size} bytes]`;
  return body;
}
