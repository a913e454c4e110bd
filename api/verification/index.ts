import { useQuery } from '@tanstack/react-query';

import { useDataEnabled } from '../dataEnabled';
import { BACKEND } from '../settings';

import { hostedVerification } from './hosted';
import { verificationKeys } from './keys';
import { restVerification } from './rest';
import { ID_TYPE_SLUGS } from './types';
import type { IdTypeSlug, LivenessCapture, VerificationBackend } from './types';

export { verificationKeys } from './keys';
export { ID_TYPE_SLUGS, KYC_MAX_PHOTO_BYTES, PHOTO_TOO_LARGE } from './types';
export type {
  IdReview,
  IdReviewStatus,
  IdTypeSlug,
  LivenessCapture,
  LivenessChallenge,
  PhoneVerification,
  VerificationBackend,
} from './types';

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
const backend: VerificationBackend = BACKEND === 'mock' ? restVerification : hostedVerification;

export function idTypeSlug(index: number): IdTypeSlug {
  return ID_TYPE_SLUGS[index] ?? 'id_card';
}

export const startPhoneVerification = (phone: string) => backend.startPhoneVerification(phone);
export const verifyPhone = (phone: string, code: string) => backend.verifyPhone(phone, code);
export const requestLivenessChallenge = () => backend.requestLivenessChallenge();

/**
 * Submits an ID document with the liveness photos. The selfie is sent on its own only when there
 * are no liveness photos; otherwise the first of them stands for it.
 */
export const submitId = (typeIndex: number, documentUri: string, selfieUri: string, liveness?: LivenessCapture) =>
  backend.submitId(idTypeSlug(typeIndex), documentUri, selfieUri, liveness);

export const requestHumanIdReview = (submissionId: string) => backend.requestHumanIdReview(submissionId);

/** The latest ID review; the REST backend reports only reviews still pending. */
export const fetchIdReview = () => backend.fetchIdReview();

export function useIdReviewQuery() {
  const active = useDataEnabled();
  return useQuery({
    queryKey: verificationKeys.review,
    queryFn: fetchIdReview,
    enabled: active,
    staleTime: 30_000,
    refetchInterval: 60_000,
  });
}
