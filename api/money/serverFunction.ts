import { ApiError, isProblem } from '@/api/problem';
import type { Problem } from '@/api/problem';
import { supabase } from '@/api/supabase';

/** A failed server-function call as the caller may need to judge it. */
export type FunctionFailure = {
  /** The hosted client's own error. */
  error: unknown;
  /** The answered HTTP status; null when no answer came back. */
  status: number | null;
  /** The answer body when it is a problem. */
  problem: Problem | null;
};

type Answer = { status: number; text(): Promise<string> };

// The client puts the HTTP answer of a refused call on the error's `context`.
function answerOf(error: unknown): Answer | null {
  const context = (error as { context?: unknown } | null)?.context as Partial<Answer> | null | undefined;
  if (typeof context?.status !== 'number' || typeof context.text !== 'function') return null;
  return context as Answer;
}

async function readFailure(error: unknown): Promise<FunctionFailure> {
  const answer = answerOf(error);
  if (!answer) return { error, status: null, problem: null };
  let body: unknown = null;
  try {
    body = JSON.parse(await answer.text());
  } catch {
    // An unreadable body counts as none.
  }
  return { error, status: answer.status, problem: isProblem(body) ? body : null };
}

/** A problem body becomes an `ApiError`; anything else stays the hosted client's error. */
export function standardFailure(failure: FunctionFailure): unknown {
  return failure.problem ? new ApiError(failure.problem) : failure.error;
}

/** Calls a hosted server function with a JSON body and gives its answer. */
export async function invokeServerFunction<T>(
  name: string,
  body: Record<string, unknown>,
  toError: (failure: FunctionFailure) => unknown = standardFailure,
  options: { timeout?: number } = {},
): Promise<T> {
  const { data, error } = await supabase.functions.invoke<T>(name, { body, ...options });
  if (error) throw toError(await readFailure(error));
  return data as T;
}

/** Table and procedure failures surface with the server's message. */
export function serverError(error: { message: string }): Error {
  return new Error(error.message);
}
