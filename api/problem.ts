/** The error body both backends answer with (RFC 7807 problem details). */
export type Problem = {
  type: string;
  title: string;
  status: number;
  detail?: string | null;
  code?: string;
};

export const OFFLINE_MESSAGE = "Can't reach Kavrel — check your connection and try again.";

export function defaultProblem(status: number): Problem {
  return {
    type: 'about:blank',
    title: 'Something went wrong',
    status,
    detail: 'Please try again in a moment.',
  };
}

/**
 * Keeps the whole problem beside the status, and its message is the title, not the detail.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly problem: Problem;
  readonly status: number;

  constructor(problem: Problem) {
    super(problem.title);
    this.problem = problem;
    this.status = problem.status;
  }

  /**
   * The title steps in only when the detail is null or missing.
   */
  get userMessage(): string {
    const { detail } = this.problem;
    return detail !== undefined && detail !== null ? detail : this.problem.title;
  }
}

/**
 * Checks just the title and status, the two fields the ApiError constructor reads.
 */
export function isProblem(value: unknown): value is Problem {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { title?: unknown; status?: unknown };
  return typeof candidate.title === 'string' && typeof candidate.status === 'number';
}

/**
 * Any value that is not an ApiError yields the offline text, whatever message it carries.
 */
export function toErrorMessage(error: unknown): string {
  return error instanceof ApiError ? error.userMessage : OFFLINE_MESSAGE;
}
