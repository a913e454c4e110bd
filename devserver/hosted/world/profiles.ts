// What a user may write to their own `profiles` row through the data API, checked as the
// development server checks `PATCH /v1/me`, and refused as a trigger raises: the message for the
// user, "23514" as its code and the development server's problem code as its hint.
import { INVALID_NAME_DETAIL, INVALID_PHONE_DETAIL, isValidFullName, isValidPhone, normalisePhone } from '@/devserver/profiles';

import { RpcError } from '../rpc';
import { hostedStorage } from '../storage';
import type { BeforeUpdate } from '../tables';
import type { Json, Row } from '../types';
import type { World } from './context';

const MAX_AVATAR_URL = 512;
const AVATAR_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,254}$/;

function refused(message: string, hint: string): RpcError {
  return new RpcError(message, { code: '23514', hint });
}

/** The same number however it is written; no phone and the empty phone are the same. */
function samePhone(a: Json | undefined, b: Json | undefined): boolean {
  const empty = (value: Json | undefined) => value === null || value === undefined || value === '';
  if (empty(a) || empty(b)) return empty(a) && empty(b);
  if (isValidPhone(a) && isValidPhone(b)) return normalisePhone(a) === normalisePhone(b);
  return a === b;
}

/**
 * The public address of an object the user uploaded to their own folder of the avatars bucket. The
 * port is left out of the comparison: the browser tests reach the world through a forwarded one.
 */
function isOwnAvatar(world: World, userId: string, value: Json | undefined): boolean {
  if (typeof value !== 'string' || value.length > MAX_AVATAR_URL) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  const project = new URL(world.double.url);
  // Written as the URL reads back, so no dot segment, query or other spelling slips past the prefix.
  if (url.href !== value || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol !== project.protocol || url.hostname !== project.hostname) return false;
  const prefix = `/storage/v1/object/public/avatars/${userId}/`;
  const file = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : '';
  if (!AVATAR_FILE.test(file)) return false;
  return hostedStorage(world.double)
    .objects('avatars')
    .some((object) => object.path === `${userId}/${file}` && object.owner === userId);
}

/** The checks of a profile update, and what it also changes: a new phone number is not verified. */
export function profileUpdate(world: World): BeforeUpdate {
  return ({ user, row, patch }) => {
    const userId = String(row.id);
    const applied: Row = { ...patch };
    if ('full_name' in patch && !isValidFullName(patch.full_name)) throw refused(INVALID_NAME_DETAIL, 'INVALID_NAME');
    if ('phone' in patch && patch.phone !== '' && !isValidPhone(patch.phone)) throw refused(INVALID_PHONE_DETAIL, 'INVALID_PHONE');
    if ('avatar_url' in patch && patch.avatar_url !== null && !isOwnAvatar(world, user?.id ?? userId, patch.avatar_url)) {
      throw refused('The photo must be one you uploaded to your own avatars folder.', 'INVALID_AVATAR');
    }
    if ('phone' in patch && !samePhone(patch.phone, row.phone)) {
      // A new number has to be confirmed again; a code sent to the old one is void.
      applied.phone_verified = false;
      world.records.phoneCodes.delete(userId);
    }
    return applied;
  };
}
