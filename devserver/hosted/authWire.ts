import { Answer, jsonResponse } from './responses';
import type { Call, Json, JsonObject } from './authTypes';

export const API_VERSION_HEADER = 'X-Supabase-Api-Version';
export const API_VERSION = '2024-01-01';

export function isVersioned(request: Request): boolean {
  const version = request.headers.get(API_VERSION_HEADER);
  return version !== null && /^\d{4}-\d{2}-\d{2}$/.test(version) && version >= API_VERSION;
}

/**
 * The auth service's error body. Clients that send the API version header read `code`
 * as the string error code; older ones read `error_code` beside a numeric `code`.
 * `extra` adds fields some errors carry, such as `weak_password`.
 */
export function authError(call: Call, status: number, errorCode: string, message: string, extra: JsonObject = {}): Answer {
  const versioned = isVersioned(call.request);
  const body = { code: versioned ? errorCode : status, error_code: errorCode, msg: message, message, ...extra };
  return new Answer(jsonResponse(status, body, versioned ? { [API_VERSION_HEADER]: API_VERSION } : {}));
}

function fieldOf(body: Json | undefined, key: string): Json | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body[key];
}

export function stringField(body: Json | undefined, key: string): string | undefined {
  const value = fieldOf(body, key);
  return typeof value === 'string' ? value : undefined;
}

export function booleanField(body: Json | undefined, key: string): boolean | undefined {
  const value = fieldOf(body, key);
  return typeof value === 'boolean' ? value : undefined;
}

export function objectField(body: Json | undefined, key: string): JsonObject | undefined {
  const value = fieldOf(body, key);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
}
