/*
 * Turns loosely typed server answers into IdReview. An unknown or missing status counts as
 * pending, and a null answer gives a pending review without id or level.
 */
import type { IdReview, IdReviewStatus } from './types';

export function reviewStatus(status: unknown): IdReviewStatus {
  return status === 'approved' || status === 'rejected' ? status : 'pending';
}

export type SubmissionAnswer = { submission_id?: string | null; status?: string | null; kyc_level?: unknown } | null;

export function toIdReview(answer: SubmissionAnswer): IdReview {
  return {
    submissionId: answer?.submission_id ?? null,
    status: reviewStatus(answer?.status),
    kycLevel: typeof answer?.kyc_level === 'number' ? answer.kyc_level : null,
  };
}
