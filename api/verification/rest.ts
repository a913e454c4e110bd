/*
 * Implements the verification calls over the development server's REST routes. Where that server
 * supplies no value, the code fills one in: code times come from the local clock, and the liveness
 * challenge is a fixed single pose with no id.
 */
import { api } from '../client';

import { toIdReview } from './shape';
import type { SubmissionAnswer } from './shape';
import type { VerificationBackend } from './types';

const APPEALS_NEED_HOSTED = 'Appeals need the Supabase backend.';
const REST_CODE_TTL_MS = 600_000;
const REST_RESEND_AFTER_MS = 60_000;
// The REST backend keeps only a reference to each photo, not the image.
const REST_PHOTO_REFERENCE_LENGTH = 120;

type KycStatusAnswer = { level?: unknown; pending?: { id: string }[] | null };

export const restVerification: VerificationBackend = {
  async startPhoneVerification(phone) {
    await api.post('/me/phone/start', { phone });
    // Read after the post succeeds: at 12:00:00 the code expires at 12:10:00 and a resend opens at
    // 12:01:00.
    const now = Date.now();
    return {
      phone,
      expiresAt: new Date(now + REST_CODE_TTL_MS).toISOString(),
      resendAvailableAt: new Date(now + REST_RESEND_AFTER_MS).toISOString(),
      delivered: true,
    };
  },
  // The REST server knows which number it sent the code to.
  async verifyPhone(_phone, code) {
    await api.post('/me/phone/verify', { code });
  },
  requestLivenessChallenge: async () => ({ challengeId: null, poses: ['face_forward'], expiresAt: null }),
  async submitId(type, documentUri, selfieUri) {
    // A negative slice keeps the last 120 characters, or the whole URI when it is shorter.
    const answer = await api.post<SubmissionAnswer>('/me/kyc/id', {
      type,
      document: documentUri.slice(-REST_PHOTO_REFERENCE_LENGTH),
      selfie: selfieUri.slice(-REST_PHOTO_REFERENCE_LENGTH),
    });
    return toIdReview(answer);
  },
  // Being async, this rejects its promise instead of throwing at the call.
  requestHumanIdReview: async () => {
    throw new Error(APPEALS_NEED_HOSTED);
  },
  async fetchIdReview() {
    const answer = await api.get<KycStatusAnswer>('/me/kyc/status');
    // A missing, null or empty pending list all give undefined here.
    const first = answer.pending?.[0];
    if (!first) return null;
    return { submissionId: first.id, status: 'pending', kycLevel: typeof answer.level === 'number' ? answer.level : null };
  },
};
