import { ApiError } from '@/api/problem';

const LOOKUP_FAILED = 'We could not verify that account.';

/** The text a failed holder-name look-up shows: a problem's title, another error's own message. */
export function lookupErrorText(error: unknown): string {
  if (error instanceof ApiError) return error.problem.title;
  if (error instanceof Error && error.message !== '') return error.message;
  return LOOKUP_FAILED;
}
