/*
 * Turns whatever a route or hook throws into one JSON problem shape, so the app can read failures
 * the same way. A thrown error goes through errorHandler to toProblem, which picks status, code
 * and wording, and sendProblem then writes the reply. Requests that match no route build their 404
 * body directly and join at that last step. No state is kept between requests.
 */
import { STATUS_CODES } from 'node:http';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export const PROBLEM_CONTENT_TYPE = 'application/problem+json';

/** RFC 9457 problem details, with a machine-readable `code` the app switches on. */
export type ProblemBody = {
  type: string;
  title: string;
  status: number;
  detail: string;
  code: string;
};

/**
 * A status Node has no phrase for, such as 499, gets 'Error', so a title is never undefined.
 */
function titleFor(status: number): string {
  return STATUS_CODES[status] ?? 'Error';
}

/** "Payload Too Large" → "PAYLOAD_TOO_LARGE": the fallback code for errors that carry none. */
function codeFor(status: number): string {
  // Each run of other characters becomes one underscore, and one at either end is dropped; 499
  // gives "ERROR".
  return titleFor(status)
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

export function problemBody(
  status: number,
  code: string,
  detail: string,
  title: string = titleFor(status),
): ProblemBody {
  return { type: 'about:blank', title, status, detail, code };
}

/** Throw from a handler or hook; the error handler turns it into a problem reply. */
export class ProblemError extends Error {
  override readonly name = 'ProblemError';
  readonly status: number;
  readonly code: string;
  readonly detail: string;
  readonly title: string;

  constructor(status: number, code: string, detail: string, title: string = titleFor(status)) {
    // The detail doubles as the Error message, so logs and stack traces show it too.
    super(detail);
    this.status = status;
    this.code = code;
    this.detail = detail;
    this.title = title;
  }

  toBody(): ProblemBody {
    return problemBody(this.status, this.code, this.detail, this.title);
  }
}

export function sendProblem(reply: FastifyReply, body: ProblemBody): FastifyReply {
  return reply.code(body.status).type(PROBLEM_CONTENT_TYPE).send(body);
}

// Fastify's own client errors, given the codes the app can rely on.
const FASTIFY_CODES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'MALFORMED_JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'MALFORMED_JSON',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'UNSUPPORTED_MEDIA_TYPE',
  FST_ERR_CTP_BODY_TOO_LARGE: 'PAYLOAD_TOO_LARGE',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'CONTENT_LENGTH_MISMATCH',
  FST_ERR_BAD_URL: 'MALFORMED_URL',
  FST_ERR_MAX_PARAM_LENGTH: 'PATH_TOO_LONG',
};

// The framework's own texts echo the path back; these say what is wrong instead.
const FASTIFY_DETAILS: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address of this request is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'A part of the address of this request is too long.',
};

export function toProblem(error: unknown): ProblemBody {
  if (error instanceof ProblemError) return error.toBody();
  const fastifyError = error as Partial<FastifyError>;
  // Tested before the status, so a schema failure answers 400 whatever statusCode the error
  // carries.
  if (fastifyError.validation) {
    return problemBody(400, 'VALIDATION_FAILED', fastifyError.message ?? 'The request body is not valid.');
  }
  const status = fastifyError.statusCode;
  // Only 4xx errors keep their own wording; a 5xx or a plain Error without a status falls through
  // to the generic 500, keeping internal messages out of the reply.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // The table wins over the status: an unlisted 429 becomes TOO_MANY_REQUESTS.
    const code = (fastifyError.code && FASTIFY_CODES[fastifyError.code]) ?? codeFor(status);
    const detail = (fastifyError.code && FASTIFY_DETAILS[fastifyError.code]) ?? fastifyError.message;
    return problemBody(status, code, detail ?? titleFor(status));
  }
  return problemBody(500, 'INTERNAL_ERROR', 'Something went wrong on our side. Please try again.');
}

export function errorHandler(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = toProblem(error);
  // Logs the original error, since a generic 500 body no longer says what failed.
  if (body.status >= 500) request.log.error({ err: error }, 'request failed');
  return sendProblem(reply, body);
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendProblem(reply, problemBody(404, 'NOT_FOUND', `No route for ${request.method} ${request.url}.`));
}
