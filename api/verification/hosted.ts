/*
 * Phone checks, liveness challenges, ID submissions and appeals go through callKyc, which sends an
 * action name with its fields to one server function and unwraps the answer. Photos do not travel
 * in that call: submitId uploads them to storage first and sends only their object paths. The
 * latest review is read straight from the kyc_submissions table instead.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';

import { fileInfo } from '@/platform/fileInfo';
import { upload } from '@/platform/upload';

import { ApiError, isProblem } from '../problem';
import type { Problem } from '../problem';
import { hostedSession, storageHeaders, storageObjectUrl } from '../profile/hosted';
import { supabase } from '../supabase';

import { reviewStatus, toIdReview } from './shape';
import type { SubmissionAnswer } from './shape';
import { KYC_MAX_PHOTO_BYTES, PHOTO_TOO_LARGE } from './types';
import type { VerificationBackend } from './types';

/**
 * Null means the answer held no recognisable problem, and callKyc then rethrows the client's own
 * error.
 */
async function problemIn(response: unknown): Promise<Problem | null> {
  if (!(response instanceof Response)) return null;
  try {
    // Reading a clone leaves the original body unread, so whoever catches the rethrown error can
    // still read it.
    const parsed: unknown = JSON.parse(await response.clone().text());
    return isProblem(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The "kyc" server function: a problem answer raises ApiError, any other failure the client's own error. */
async function callKyc<T>(body: Record<string, unknown>): Promise<T> {
  const { data, error } = await supabase.functions.invoke('kyc', { body });
  if (!error) return data as T;
  if (error instanceof FunctionsHttpError) {
    const problem = await problemIn(error.context);
    if (problem) throw new ApiError(problem);
  }
  throw error;
}

async function checkPhotoSize(uri: string): Promise<void> {
  // The limit itself is allowed: 5242880 bytes pass, 5242881 raise the error.
  if ((await fileInfo.size(uri)) > KYC_MAX_PHOTO_BYTES) throw new ApiError(PHOTO_TOO_LARGE);
}

/**
 * A body of {"message":"Denied"} gives "Denied", {} gives the text "{}", and a blank body with
 * status 500 gives "Storage upload failed (500)".
 */
function storageMessage(status: number, body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    // The body may be the JSON value null, which parses without error, hence the optional access.
    const message = (parsed as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message !== '') return message;
  } catch {
    // not JSON: the text itself is the message
  }
  return body.trim() || `Storage upload failed (${status})`;
}

/** Stores one photo in the private bucket and answers its object path. */
async function uploadPhoto(userId: string, accessToken: string, uri: string, name: string): Promise<string> {
  // Checked again here: the file may have changed since the first check.
  await checkPhotoSize(uri);
  // The name keeps photos uploaded in the same millisecond apart; the time separates one
  // submission's files from a later one's.
  const path = `${userId}/${name}-${Date.now()}.jpg`;
  const answer = await upload.uploadFile({
    fileUri: uri,
    url: storageObjectUrl('kyc', path),
    method: 'POST',
    headers: storageHeaders(accessToken),
  });
  if (answer.status < 200 || answer.status > 299) throw new Error(storageMessage(answer.status, answer.body));
  return path;
}

export const hostedVerification: VerificationBackend = {
  async startPhoneVerification(phone) {
    const answer = await callKyc<{ phone: string; expires_at: string; resend_available_at: string; delivered: boolean }>(
      { action: 'phone_start', phone },
    );
    return {
      phone: answer.phone,
      expiresAt: answer.expires_at,
      resendAvailableAt: answer.resend_available_at,
      delivered: answer.delivered,
    };
  },
  async verifyPhone(phone, code) {
    await callKyc({ action: 'phone', phone, code });
  },
  async requestLivenessChallenge() {
    const answer = await callKyc<{ challenge_id?: string | null; poses?: string[] | null; expires_at?: string | null }>({
      action: 'liveness_challenge',
    });
    return {
      challengeId: answer.challenge_id ?? null,
      poses: answer.poses ?? [],
      expiresAt: answer.expires_at ?? null,
    };
  },
  // The order matters: session, size checks, uploads, then the server call, which needs the
  // finished object paths.
  async submitId(type, documentUri, selfieUri, liveness) {
    const { id, accessToken } = await hostedSession();
    const frames = liveness?.frameUris ?? [];
    // Every photo is checked before the first byte goes out.
    for (const uri of [documentUri, ...(frames.length > 0 ? frames : [selfieUri])]) await checkPhotoSize(uri);
    // Promise.all keeps the input order, so the document path comes first and the rest stay in
    // pose order. One failed upload rejects the whole submission before callKyc runs, though
    // uploads already under way may still finish.
    const [documentPath, ...livenessPaths] = await Promise.all([
      uploadPhoto(id, accessToken, documentUri, 'document'),
      ...frames.map((uri, index) => uploadPhoto(id, accessToken, uri, `liveness-${index + 1}`)),
    ]);
    // With two frames this is the path of liveness-1; with none the list is empty and the selfie,
    // size-checked above, is uploaded now.
    const selfiePath = livenessPaths[0] ?? (await uploadPhoto(id, accessToken, selfieUri, 'selfie'));
    const answer = await callKyc<SubmissionAnswer>({
      action: 'id',
      type,
      document_path: documentPath,
      selfie_path: selfiePath,
      liveness_paths: livenessPaths.length > 0 ? livenessPaths : null,
      challenge_id: liveness?.challengeId ?? null,
    });
    return toIdReview(answer);
  },
  async requestHumanIdReview(submissionId) {
    await callKyc({ action: 'appeal', submission_id: submissionId });
  },
  async fetchIdReview() {
    const { data, error } = await supabase
      .from('kyc_submissions')
      .select('id,status,created_at')
      .order('created_at', { ascending: false })
      .limit(1);
    // The query reports failure in its result instead of throwing, so it is raised here.
    if (error) throw new Error(error.message);
    const row = (data as { id: string; status: string }[])[0];
    // An empty list means there is no submission to show, which is not an error.
    if (!row) return null;
    // The query selects no level, so it stays null here, unlike in the answer to submitId.
    return { submissionId: row.id, status: reviewStatus(row.status), kycLevel: null };
  },
};
