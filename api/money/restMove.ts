import { api } from '@/api/client';

import { restMoveFailure, withPatience } from './outcome';
import type { MoneyMove } from './outcome';

/** One REST money request under the intent's key; an unknown outcome raises the move's pending problem. */
export async function postMove<T>(move: MoneyMove, path: string, body: unknown, idempotencyKey: string): Promise<T> {
  try {
    return await withPatience((signal) => api.post<T>(path, body, { idempotencyKey, signal }));
  } catch (error) {
    throw restMoveFailure(move, error);
  }
}
