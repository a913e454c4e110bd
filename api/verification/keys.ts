/**
 * Cache key under which useIdReviewQuery keeps the latest ID review.
 */
export const verificationKeys = {
  review: ['kyc-review'] as const,
};
