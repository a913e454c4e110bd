import { FunctionsHttpError } from '@supabase/supabase-js';
import { useQuery } from '@tanstack/react-query';

import { fileInfo } from '@/platform/fileInfo';
import { upload } from '@/platform/upload';

import { api } from './client';
import { ApiError, isProblem } from './problem';
import type { Problem } from './problem';
import { hostedSession, storageHeaders, storageObjectUrl } from './profile';
import { useDataEnabled } from './queries';
import { BACKEND } from './settings';
import { supabase } from './supabase';

export type PhoneVerification = {
  /** As the server normalised it; on the REST backend as typed. */
  phone: string;
  /** ISO text: when the code stops working. */
  expiresAt: string;
  /** ISO text: when a new code may be asked for. */
  resendAvailableAt: string;
  delivered: boolean;
};

export type LivenessChallenge = {
  challengeId: string | null;
  /** One photo is taken per pose, in this order. */
  poses: string[];
  expiresAt: string | null;
};

export type IdReviewStatus = 'approved' | 'rejected' | 'pending';

export type IdReview = {
  submissionId: string | null;
  status: IdReviewStatus;
  kycLevel: number | null;
};

/** The liveness photos of one challenge: local URIs, one per pose, in pose order. */
export type LivenessCapture = { challengeId: string | null; frameUris: readonly string[] };

/** In the order the ID screen offers them. */
export const ID_TYPE_SLUGS = ['nin', 'passport', 'drivers_licence', 'voter'] as const;

export type IdTypeSlug = (typeof ID_TYPE_SLUGS)[number] | 'id_card';

export const KYC_MAX_PHOTO_BYTES = 5242880;

export const PHOTO_TOO_LARGE: Problem = {
  type: 'about:blank',
  title: 'That photo is over 5 MB. Please retake it.',
  status: 413,
  code: 'PHOTO_TOO_LARGE',
};

const APPEALS_NEED_HOSTED = 'Appeals need the Supabase backend.';
const REST_CODE_TTL_MS = 600_000;
const REST_RESEND_AFTER_MS = 60_000;
// The REST backend keeps only a reference to each photo, not the image.
const REST_PHOTO_REFERENCE_LENGTH = 120;

const isHosted = () => BACKEND === 'supabase';

export function idTypeSlug(index: number): IdTypeSlug {
  return ID_TYPE_SLUGS[index] ?? 'id_card';
}

function reviewStatus(status: unknown): IdReviewStatus {
  return status === 'approved' || status === 'rejected' ? status : 'pending';
}

type SubmissionAnswer = { submission_id?: string | null; status?: string | null; kyc_level?: unknown } | null;

function toIdReview(answer: SubmissionAnswer): IdReview {
  return {
    submissionId: answer?.submission_id ?? null,
    status: reviewStatus(answer?.status),
    kycLevel: typeof answer?.kyc_level === 'number' ? answer.kyc_level : null,
  };
}

async function problemIn(response: unknown): Promise<Problem | null> {
  if (!(response instanceof Response)) return null;
  try {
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

export async function startPhoneVerification(phone: string): Promise<PhoneVerification> {
  if (!isHosted()) {
    await api.post('/me/phone/start', { phone });
    const now = Date.now();
    return {
      phone,
      expiresAt: new Date(now + REST_CODE_TTL_MS).toISOString(),
      resendAvailableAt: new Date(now + REST_RESEND_AFTER_MS).toISOString(),
      delivered: true,
    };
  }
  const answer = await callKyc<{ phone: string; expires_at: string; resend_available_at: string; delivered: boolean }>({
    action: 'phone_start',
    phone,
  });
  return {
    phone: answer.phone,
    expiresAt: answer.expires_at,
    resendAvailableAt: answer.resend_available_at,
    delivered: answer.delivered,
  };
}

export async function verifyPhone(phone: string, code: string): Promise<void> {
  // The REST server knows which number it sent the code to.
  if (!isHosted()) await api.post('/me/phone/verify', { code });
  else await callKyc({ action: 'phone', phone, code });
}

export async function requestLivenessChallenge(): Promise<LivenessChallenge> {
  if (!isHosted()) return { challengeId: null, poses: ['face_forward'], expiresAt: null };
  const answer = await callKyc<{ challenge_id?: string | null; poses?: string[] | null; expires_at?: string | null }>({
    action: 'liveness_challenge',
  });
  return {
    challengeId: answer.challenge_id ?? null,
    poses: answer.poses ?? [],
    expiresAt: answer.expires_at ?? null,
  };
}

async function checkPhotoSize(uri: string): Promise<void> {
  if ((await fileInfo.size(uri)) > KYC_MAX_PHOTO_BYTES) throw new ApiError(PHOTO_TOO_LARGE);
}

function storageMessage(status: number, body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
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

/**
 * Submits an ID document with the liveness photos. The selfie is sent on its own only when there
 * are no liveness photos; otherwise the first of them stands for it.
 */
export async function submitId(
  typeIndex: number,
  documentUri: string,
  selfieUri: string,
  liveness?: LivenessCapture,
): Promise<IdReview> {
  const type = idTypeSlug(typeIndex);
  if (!isHosted()) {
    const answer = await api.post<SubmissionAnswer>('/me/kyc/id', {
      type,
      document: documentUri.slice(-REST_PHOTO_REFERENCE_LENGTH),
      selfie: selfieUri.slice(-REST_PHOTO_REFERENCE_LENGTH),
    });
    return toIdReview(answer);
  }
  const { id, accessToken } = await hostedSession();
  const frames = liveness?.frameUris ?? [];
  // Every photo is checked before the first byte goes out.
  for (const uri of [documentUri, ...(frames.length > 0 ? frames : [selfieUri])]) await checkPhotoSize(uri);
  const [documentPath, ...livenessPaths] = await Promise.all([
    uploadPhoto(id, accessToken, documentUri, 'document'),
    ...frames.map((uri, index) => uploadPhoto(id, accessToken, uri, `liveness-${index + 1}`)),
  ]);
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
}

export async function requestHumanIdReview(submissionId: string): Promise<void> {
  if (!isHosted()) throw new Error(APPEALS_NEED_HOSTED);
  await callKyc({ action: 'appeal', submission_id: submissionId });
}

type KycStatusAnswer = { level?: unknown; pending?: { id: string }[] | null };

/** The latest ID review; the REST backend reports only reviews still pending. */
export async function fetchIdReview(): Promise<IdReview | null> {
  if (!isHosted()) {
    const answer = await api.get<KycStatusAnswer>('/me/kyc/status');
    const first = answer.pending?.[0];
    if (!first) return null;
    return { submissionId: first.id, status: 'pending', kycLevel: typeof answer.level === 'number' ? answer.level : null };
  }
  const { data, error } = await supabase
    .from('kyc_submissions')
    .select('id,status,created_at')
    .order('created_at', { ascending: false })
    .limit(1);
  if (error) throw new Error(error.message);
  const row = (data as { id: string; status: string }[])[0];
  if (!row) return null;
  return { submissionId: row.id, status: reviewStatus(row.status), kycLevel: null };
}

export function useIdReviewQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: ['kyc-review'],
    queryFn: fetchIdReview,
    enabled: active,
    staleTime: 30_000,
    refetchInterval: 60_000,
  });
}
