/*
 * Pins the retry rule and the cache defaults of the shared query client. The retry function is
 * called directly with a failure count and an error; the defaults are read back from the client,
 * so nothing is fetched.
 */
import { ApiError } from './problem';
import { queryClient, shouldRetryQuery } from './queryClient';

const problem = (status: number) => new ApiError({ type: 'about:blank', title: 'x', status });

describe('query cache defaults', () => {
  // The number is the count of earlier failures and starts at 0: 0 and 1 retry, 2 stops, which
  // makes three attempts at most.
  it.each([
    ['a 404 problem', problem(404), 0, false],
    ['a 400 problem', problem(400), 0, false],
    ['a 499 problem', problem(499), 0, false],
    ['a 500 problem, first failure', problem(500), 0, true],
    ['a 500 problem, second failure', problem(500), 1, true],
    ['a 500 problem, third failure', problem(500), 2, false],
    ['a network failure, first failure', new TypeError('Network request failed'), 0, true],
    ['a plain server message, third failure', new Error('permission denied'), 2, false],
  ])('retries %s: %s', (_name, error, failures, expected) => {
    expect(shouldRetryQuery(failures, error)).toBe(expected);
  });

  it('keeps data fresh for 30 s, for 5 min after use, never refetches on focus and never retries mutations', () => {
    const { queries, mutations } = queryClient.getDefaultOptions();
    expect(queries).toMatchObject({ staleTime: 30_000, gcTime: 300_000, refetchOnWindowFocus: false });
    expect(mutations).toMatchObject({ retry: false });
  });
});
