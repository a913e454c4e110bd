import type { Json } from './authTypes';

export type HeaderMap = Record<string, string>;

export function jsonResponse(status: number, body: Json, headers: HeaderMap = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}

export function emptyResponse(status: number, headers: HeaderMap = {}): Response {
  return new Response(null, { status, headers });
}

/** A thrown answer: services throw it from deep inside and answer it at the top. */
export class Answer extends Error {
  override readonly name = 'Answer';
  readonly response: Response;

  constructor(response: Response) {
    super(`answered ${response.status}`);
    this.response = response;
  }
}
