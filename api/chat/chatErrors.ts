/*
 * Turns whatever a chat call failed with into an ApiError carrying a known problem code, and tells
 * callers whether trying again can help. A raw failure is reduced to its message, matched against
 * the known codes, and then given the status and wording kept for that code. An ApiError passes
 * through as it is, so converting an error twice changes nothing.
 */
import { ApiError } from '@/api/problem';
import type { Problem } from '@/api/problem';
import { WEB_ORIGIN } from '@/api/settings';

/**
 * The spelling must equal the text the server raises. A code added here does not compile until
 * TEXTS has an entry for it, but nothing forces a choice about PERMANENT, so it counts as
 * retryable until listed there.
 */
export const CHAT_CODES = [
  'NOT_AUTHENTICATED',
  'FORBIDDEN',
  'CONVERSATION_NOT_FOUND',
  'CONVERSATION_CLOSED',
  'TRADE_NOT_FOUND',
  'TRADE_ID_REQUIRED',
  'EMPTY_MESSAGE',
  'TOO_MANY_ATTACHMENTS',
  'ATTACHMENTS_NOT_ARRAY',
  'ATTACHMENT_PATH_INVALID',
  'UNKNOWN',
] as const;

export type ChatCode = (typeof CHAT_CODES)[number];

/** Made on the phone when a photo stays too large after compression. */
export const ATTACHMENT_TOO_LARGE = 'ATTACHMENT_TOO_LARGE';

type ProblemText = { status: number; title: string; detail: string };

const TEXTS: Record<ChatCode | typeof ATTACHMENT_TOO_LARGE, ProblemText> = {
  NOT_AUTHENTICATED: { status: 401, title: 'Signed out', detail: 'Sign in again to keep chatting.' },
  FORBIDDEN: { status: 403, title: 'Not allowed', detail: "You can't open this conversation." },
  CONVERSATION_NOT_FOUND: {
    status: 404,
    title: 'Conversation not found',
    detail: 'This conversation is no longer available.',
  },
  CONVERSATION_CLOSED: {
    status: 403,
    title: 'Conversation closed',
    detail: 'This conversation has been closed, so no new messages can be sent.',
  },
  TRADE_NOT_FOUND: { status: 404, title: 'Trade not found', detail: 'That trade is no longer available.' },
  TRADE_ID_REQUIRED: { status: 400, title: 'Trade required', detail: 'A trade conversation needs a trade.' },
  EMPTY_MESSAGE: { status: 400, title: 'Nothing to send', detail: 'Type a message or attach a photo first.' },
  TOO_MANY_ATTACHMENTS: { status: 400, title: 'Too many photos', detail: 'Send up to 10 photos at a time.' },
  ATTACHMENTS_NOT_ARRAY: {
    status: 400,
    title: 'Attachment problem',
    detail: 'Those photos could not be attached — try again.',
  },
  ATTACHMENT_PATH_INVALID: {
    status: 400,
    title: 'Attachment problem',
    detail: 'That photo could not be attached — try again.',
  },
  UNKNOWN: { status: 500, title: 'Something went wrong', detail: 'Message not sent — try again.' },
  ATTACHMENT_TOO_LARGE: {
    status: 413,
    title: 'Photo too large',
    detail: 'That photo is over 10 MB even after compression — try a smaller one.',
  },
};

/** The nine codes a retry cannot cure. */
const PERMANENT: ReadonlySet<string> = new Set<ChatCode>([
  'FORBIDDEN',
  'CONVERSATION_NOT_FOUND',
  'CONVERSATION_CLOSED',
  'TRADE_NOT_FOUND',
  'TRADE_ID_REQUIRED',
  'EMPTY_MESSAGE',
  'TOO_MANY_ATTACHMENTS',
  'ATTACHMENTS_NOT_ARRAY',
  'ATTACHMENT_PATH_INVALID',
]);

/**
 * Builds the type from the code: TRADE_ID_REQUIRED ends in /problems/trade-id-required. The g flag
 * is needed to replace every underscore and not just the first.
 */
export function chatProblem(code: ChatCode | typeof ATTACHMENT_TOO_LARGE): Problem {
  const text = TEXTS[code];
  return {
    type: `${WEB_ORIGIN}/problems/${code.toLowerCase().replace(/_/g, '-')}`,
    title: text.title,
    status: text.status,
    detail: text.detail,
    code,
  };
}

export function attachmentTooLargeError(): ApiError {
  return new ApiError(chatProblem(ATTACHMENT_TOO_LARGE));
}

/**
 * Accepts plain objects as well as Error instances, since a failure may be just an object with a
 * message. Anything without a string message gives '', which matches no code and ends as UNKNOWN.
 */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The server raises a chat failure as the bare code; anything else is UNKNOWN. */
export function chatErrorCode(error: unknown): ChatCode {
  // The whole trimmed text must match: ' FORBIDDEN ' is recognised, while 'FORBIDDEN: closed'
  // becomes UNKNOWN.
  const text = messageOf(error).trim();
  return (CHAT_CODES as readonly string[]).includes(text) ? (text as ChatCode) : 'UNKNOWN';
}

export function toChatError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  return new ApiError(chatProblem(chatErrorCode(error)));
}

/**
 * NOT_AUTHENTICATED and UNKNOWN are not permanent, nor is an ApiError without a code.
 * ATTACHMENT_TOO_LARGE also answers false here; only isFinalSendCode counts it.
 */
export function isPermanentChatError(error: unknown): boolean {
  if (error instanceof ApiError) return PERMANENT.has(error.problem.code ?? '');
  return PERMANENT.has(chatErrorCode(error));
}

/** Codes after which the outbox stops trying an entry: the nine, and a photo too large to send. */
export function isFinalSendCode(code: string | undefined): boolean {
  // An entry with no code yet is not final, so it stays open to another try.
  return code !== undefined && (PERMANENT.has(code) || code === ATTACHMENT_TOO_LARGE);
}
