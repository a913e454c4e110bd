import { randomBytes, randomUUID } from 'node:crypto';

import { signJwt, verifyJwt } from './jwt';
import { jsonResponse } from './responses';
import type { Call, Caller, HostedDouble, Json, JsonObject } from './types';

/** The largest object the project accepts, in bytes (5 MiB). */
export const STORAGE_FILE_SIZE_LIMIT = 5242880;

export type BucketSpec = {
  /** Readable by anyone under /storage/v1/object/public/<bucket>/. */
  public: boolean;
  /** Defaults to the project's limit. */
  fileSizeLimit?: number;
  /** The content types an upload may declare; any by default. */
  allowedMimeTypes?: readonly string[];
  /** Refuses objects of 0 bytes. */
  refuseEmpty?: boolean;
  /**
   * Whether the user may write, read, sign and remove the object at this path; by default only
   * under a folder named after the user's own id.
   */
  canAccess?: (userId: string, path: string) => boolean;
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
  /** The most bytes an object of the bucket may have; the project's limit for an unknown bucket. */
  sizeLimit(bucket: string): number;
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
    // The type is the one declared at upload: the browser may not guess another from the bytes.
    headers: { 'Content-Type': object.contentType, 'Content-Length': String(object.size), 'X-Content-Type-Options': 'nosniff' },
  });
}

/**
 * Every bucket carries the usual owner policy: a user writes and reads only under a folder
 * named after their own id.
 */
function ownsPath(userId: string, path: string): boolean {
  return path.split('/')[0] === userId && path.split('/').length > 1;
}

function mayAccess(bucket: Bucket, userId: string, path: string): boolean {
  return (bucket.canAccess ?? ownsPath)(userId, path);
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
  // Anyone may read the avatars: only pictures go there, never a page or a script served as one.
  defineBucket('avatars', { public: true, allowedMimeTypes: ['image/jpeg', 'image/png', 'image/webp'] });
  defineBucket('kyc', { public: false, refuseEmpty: true });

  const sizeLimit = (name: string) => buckets.get(name)?.fileSizeLimit ?? STORAGE_FILE_SIZE_LIMIT;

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

  function uploadObject(call: Call, bucketName: string, path: string, caller: Caller): Response {
    const refused = refusal(caller);
    if (refused || caller.kind !== 'user') return refused ?? notFound();
    const bucket = buckets.get(bucketName);
    if (!bucket) return storageError(404, 'Bucket not found', 'Bucket not found');
    if (path.split('/').includes('..')) return storageError(400, 'InvalidKey', `Invalid key: ${path}`);
    if (!mayAccess(bucket, caller.user.id, path)) {
      return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    const bytes = call.bytes.slice();
    if (bytes.byteLength > sizeLimit(bucketName)) {
      return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    if (bucket.refuseEmpty && bytes.byteLength === 0) {
      return storageError(400, 'EmptyObject', 'The object is empty');
    }
    const contentType = call.request.headers.get('content-type') ?? 'application/octet-stream';
    const mimeType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
    if (bucket.allowedMimeTypes && !bucket.allowedMimeTypes.includes(mimeType)) {
      return storageError(415, 'invalid_mime_type', `mime type ${mimeType} is not supported`);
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
      contentType,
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
    return mayAccess(bucket, caller.user.id, path) ? objectResponse(object) : notFound();
  }

  // Signed links carry their own token, so an image view can load them without a key or a session.
  const signingSecret = randomBytes(32).toString('base64url');

  function signedUrlOf(bucketName: string, path: string, expiresIn: number): string {
    const exp = Math.floor(double.now() / 1000) + expiresIn;
    const token = signJwt({ url: `${bucketName}/${path}`, exp }, signingSecret);
    return `/object/sign/${bucketName}/${path}?token=${token}`;
  }

  function readSigned(call: Call, bucketName: string, path: string): Response {
    const token = call.query.get('token') ?? '';
    const check = verifyJwt(token, signingSecret, double.now());
    if (!check.ok) {
      return storageError(400, 'InvalidJWT', check.reason === 'expired' ? '"exp" claim timestamp check failed' : 'invalid signature');
    }
    if (check.claims.url !== `${bucketName}/${path}`) return storageError(400, 'InvalidSignature', 'The url do not match the signature');
    const object = buckets.get(bucketName)?.objects.get(path);
    return object ? objectResponse(object) : notFound();
  }

  function expiresInOf(body: Json | undefined): number | null {
    const value = (body as JsonObject | null | undefined)?.expiresIn;
    return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
  }

  function signOne(call: Call, bucketName: string, path: string, caller: Caller): Response {
    const refused = refusal(caller);
    if (refused || caller.kind !== 'user') return refused ?? notFound();
    const expiresIn = expiresInOf(call.body);
    if (expiresIn === null) return storageError(400, 'Error', 'body/expiresIn must be a positive integer');
    const bucket = buckets.get(bucketName);
    if (!bucket?.objects.has(path) || !mayAccess(bucket, caller.user.id, path)) return notFound();
    return jsonResponse(200, { signedURL: signedUrlOf(bucketName, path, expiresIn) });
  }

  function signMany(call: Call, bucketName: string, caller: Caller): Response {
    const refused = refusal(caller);
    if (refused || caller.kind !== 'user') return refused ?? notFound();
    const expiresIn = expiresInOf(call.body);
    const paths = (call.body as JsonObject | null | undefined)?.paths;
    if (expiresIn === null) return storageError(400, 'Error', 'body/expiresIn must be a positive integer');
    if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string')) {
      return storageError(400, 'Error', 'body/paths must be an array of strings');
    }
    const bucket = buckets.get(bucketName);
    if (!bucket) return storageError(404, 'Bucket not found', 'Bucket not found');
    const userId = caller.user.id;
    return jsonResponse(
      200,
      (paths as string[]).map((path) =>
        bucket.objects.has(path) && mayAccess(bucket, userId, path)
          ? { error: null, path, signedURL: signedUrlOf(bucketName, path, expiresIn) }
          : { error: 'Either the object does not exist or you do not have access to it', path, signedURL: null },
      ),
    );
  }

  /** Removes what the caller may reach and answers those objects; anything else is passed over. */
  function removeMany(call: Call, bucketName: string, caller: Caller): Response {
    const refused = refusal(caller);
    if (refused || caller.kind !== 'user') return refused ?? notFound();
    const prefixes = (call.body as JsonObject | null | undefined)?.prefixes;
    if (!Array.isArray(prefixes) || !prefixes.every((path) => typeof path === 'string')) {
      return storageError(400, 'Error', 'body/prefixes must be an array of strings');
    }
    const bucket = buckets.get(bucketName);
    if (!bucket) return storageError(404, 'Bucket not found', 'Bucket not found');
    const removed: Json[] = [];
    for (const path of new Set(prefixes as string[])) {
      const object = bucket.objects.get(path);
      if (!object || !mayAccess(bucket, caller.user.id, path)) continue;
      bucket.objects.delete(path);
      removed.push({ name: path, bucket_id: bucketName, owner: object.owner, id: randomUUID() });
    }
    return jsonResponse(200, removed);
  }

  async function handle(call: Call, subpath: string, caller: Caller): Promise<Response> {
    const publicRead = /^\/object\/public\/([^/]+)\/(.+)$/.exec(subpath);
    if (publicRead && (call.method === 'GET' || call.method === 'HEAD')) {
      const path = decodePath(publicRead[2] ?? '');
      return path === null ? notFound() : readObject(publicRead[1] ?? '', path, null);
    }
    const signTarget = /^\/object\/sign\/([^/]+)(?:\/(.+))?$/.exec(subpath);
    if (signTarget) {
      const bucketName = decodeURIComponent(signTarget[1] ?? '');
      const signPath = signTarget[2] === undefined ? null : decodePath(signTarget[2]);
      if (signTarget[2] !== undefined && signPath === null) return notFound();
      if (call.method === 'GET' && signPath !== null) return readSigned(call, bucketName, signPath);
      if (call.method === 'POST') {
        return signPath === null ? signMany(call, bucketName, caller) : signOne(call, bucketName, signPath, caller);
      }
      return storageError(405, 'Method not allowed', `Unsupported method ${call.method}`);
    }
    const bucketOnly = /^\/object\/([^/]+)\/?$/.exec(subpath);
    if (bucketOnly && call.method === 'DELETE') return removeMany(call, decodeURIComponent(bucketOnly[1] ?? ''), caller);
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

  return { helpers, handle, sizeLimit };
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

const PUBLIC_READ = /^\/storage\/v1\/object\/(public|sign)\/[^/]+\/.+$/;

/** A read of a public object or through a signed link: the gateway lets it through without a key. */
export function isPublicObjectRead(call: Call): boolean {
  return (call.method === 'GET' || call.method === 'HEAD') && PUBLIC_READ.test(call.path);
}
