import { randomUUID } from 'node:crypto';

import { jsonResponse } from './responses';
import type { Call, Caller, HostedDouble } from './types';

/** The largest object the project accepts, in bytes (5 MiB). */
export const STORAGE_FILE_SIZE_LIMIT = 5242880;

export type BucketSpec = {
  /** Readable by anyone under /storage/v1/object/public/<bucket>/. */
  public: boolean;
  /** Defaults to the project's limit. */
  fileSizeLimit?: number;
};

export type StoredObject = {
  bucket: string;
  /** The object's name inside its bucket, e.g. "<user id>/avatar-1.jpg". */
  path: string;
  contentType: string;
  size: number;
  bytes: Uint8Array;
  /** The uploading user's id. */
  owner: string;
  createdAt: number;
};

export type StorageHelpers = {
  /** Defines or replaces a bucket; "avatars" (public) and "kyc" (private) exist from the start. */
  defineBucket(name: string, spec: BucketSpec): void;
  /** Copies of a bucket's objects, in upload order. */
  objects(bucket: string): StoredObject[];
  /** Stores an object as an upload would, without the checks. */
  put(bucket: string, path: string, bytes: Uint8Array, options?: { contentType?: string; owner?: string }): void;
};

export type StorageService = {
  helpers: StorageHelpers;
  handle(call: Call, subpath: string, caller: Caller): Promise<Response>;
};

type Bucket = BucketSpec & { objects: Map<string, StoredObject> };

/** The storage service's error body; it names its own status as text. */
function storageError(status: number, error: string, message: string): Response {
  return jsonResponse(status, { statusCode: String(status), error, message });
}

const notFound = () => storageError(404, 'not_found', 'Object not found');

function copyOf(object: StoredObject): StoredObject {
  return { ...object, bytes: object.bytes.slice() };
}

function objectResponse(object: StoredObject): Response {
  return new Response(object.bytes.slice(), {
    status: 200,
    headers: { 'Content-Type': object.contentType, 'Content-Length': String(object.size) },
  });
}

/**
 * Every bucket carries the usual owner policy: a user writes and reads only under a folder
 * named after their own id.
 */
function ownsPath(userId: string, path: string): boolean {
  return path.split('/')[0] === userId && path.split('/').length > 1;
}

function decodePath(raw: string): string | null {
  try {
    return raw.split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

export function createStorageService(double: HostedDouble): StorageService {
  const buckets = new Map<string, Bucket>();

  function defineBucket(name: string, spec: BucketSpec): void {
    buckets.set(name, { ...spec, objects: new Map() });
  }
  defineBucket('avatars', { public: true });
  defineBucket('kyc', { public: false });

  function need(name: string): Bucket {
    const bucket = buckets.get(name);
    if (!bucket) throw new Error(`No bucket "${name}" is defined on the hosted double.`);
    return bucket;
  }

  function refusal(caller: Caller): Response | undefined {
    switch (caller.kind) {
      case 'none':
        return storageError(400, 'Error', "headers must have required property 'authorization'");
      case 'invalid':
        return storageError(403, 'Unauthorized', caller.reason === 'expired' ? 'jwt expired' : 'invalid signature');
      case 'key':
        return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
      case 'user':
        return undefined;
    }
  }

  async function uploadObject(call: Call, bucketName: string, path: string, caller: Caller): Promise<Response> {
    const refused = refusal(caller);
    if (refused || caller.kind !== 'user') return refused ?? notFound();
    const bucket = buckets.get(bucketName);
    if (!bucket) return storageError(404, 'Bucket not found', 'Bucket not found');
    if (!ownsPath(caller.user.id, path)) {
      return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    // The gateway read the body as text for the log; the bytes come from the untouched request.
    const bytes = new Uint8Array(await call.request.arrayBuffer());
    if (bytes.byteLength > (bucket.fileSizeLimit ?? STORAGE_FILE_SIZE_LIMIT)) {
      return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    const exists = bucket.objects.has(path);
    const upsert = call.request.headers.get('x-upsert') === 'true';
    if (call.method === 'POST' && exists && !upsert) {
      return storageError(409, 'Duplicate', 'The resource already exists');
    }
    if (call.method === 'PUT' && !exists) return notFound();
    bucket.objects.set(path, {
      bucket: bucketName,
      path,
      contentType: call.request.headers.get('content-type') ?? 'application/octet-stream',
      size: bytes.byteLength,
      bytes,
      owner: caller.user.id,
      createdAt: double.now(),
    });
    return jsonResponse(200, { Id: randomUUID(), Key: `${bucketName}/${path}` });
  }

  function readObject(bucketName: string, path: string, caller: Caller | null): Response {
    const bucket = buckets.get(bucketName);
    const object = bucket?.objects.get(path);
    if (!bucket || !object) return notFound();
    if (caller === null) return bucket.public ? objectResponse(object) : notFound();
    const refused = refusal(caller);
    if (refused || caller.kind !== 'user') return refused ?? notFound();
    return ownsPath(caller.user.id, path) ? objectResponse(object) : notFound();
  }

  async function handle(call: Call, subpath: string, caller: Caller): Promise<Response> {
    const publicRead = /^\/object\/public\/([^/]+)\/(.+)$/.exec(subpath);
    if (publicRead && (call.method === 'GET' || call.method === 'HEAD')) {
      const path = decodePath(publicRead[2] ?? '');
      return path === null ? notFound() : readObject(publicRead[1] ?? '', path, null);
    }
    const target = /^\/object\/([^/]+)\/(.+)$/.exec(subpath);
    const path = target ? decodePath(target[2] ?? '') : null;
    if (!target || path === null) return storageError(404, 'not_found', 'Route not found');
    const bucketName = decodeURIComponent(target[1] ?? '');
    switch (call.method) {
      case 'POST':
      case 'PUT':
        return uploadObject(call, bucketName, path, caller);
      case 'GET':
        return readObject(bucketName, path, caller);
      default:
        return storageError(405, 'Method not allowed', `Unsupported method ${call.method}`);
    }
  }

  const helpers: StorageHelpers = {
    defineBucket,
    objects(name) {
      return [...need(name).objects.values()].map(copyOf);
    },
    put(name, path, bytes, options = {}) {
      need(name).objects.set(path, {
        bucket: name,
        path,
        contentType: options.contentType ?? 'application/octet-stream',
        size: bytes.byteLength,
        bytes: bytes.slice(),
        owner: options.owner ?? path.split('/')[0] ?? '',
        createdAt: double.now(),
      });
    },
  };

  return { helpers, handle };
}

const services = new WeakMap<HostedDouble, StorageService>();

/** The storage service of one double, made on first use. */
export function storageOf(double: HostedDouble): StorageService {
  let service = services.get(double);
  if (!service) {
    service = createStorageService(double);
    services.set(double, service);
  }
  return service;
}

/** The object storage of a double: its buckets and what was uploaded. */
export function hostedStorage(double: HostedDouble): StorageHelpers {
  return storageOf(double).helpers;
}

const PUBLIC_READ = /^\/storage\/v1\/object\/public\/[^/]+\/.+$/;

/** A read of a public object: the gateway lets it through without a key. */
export function isPublicObjectRead(call: Call): boolean {
  return (call.method === 'GET' || call.method === 'HEAD') && PUBLIC_READ.test(call.path);
}
