import type { Problem } from '../problem';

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

export type VerificationBackend = {
  startPhoneVerification(phone: string): Promise<PhoneVerification>;
  verifyPhone(phone: string, code: string): Promise<void>;
  requestLivenessChallenge(): Promise<LivenessChallenge>;
  submitId(type: IdTypeSlug, documentUri: string, selfieUri: string, liveness?: LivenessCapture): Promise<IdReview>;
  requestHumanIdReview(submissionId: string): Promise<void>;
  /** The latest ID review; the REST backend reports only reviews still pending. */
  fetchIdReview(): Promise<IdReview | null>;
};
