export { api, request, isRefreshRejection, shortKey } from './client';
export type { RequestOptions } from './client';
export { ApiError, isProblem, toErrorMessage } from './problem';
export type { Problem } from './problem';
export { API_BASE_URL } from './settings';
export { hasFailedWithoutData, queryClient } from './queryClient';
export { fetchLatestRelease } from './release';
export { toSessionUser } from './restAuth';
