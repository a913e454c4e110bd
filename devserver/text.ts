const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Half of a surrogate pair with no other half: not a character at all.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Characters that draw nothing yet change how the text around them reads: bidi marks, embeddings,
// overrides and isolates, zero-width spaces and joiners, the byte-order mark, line and paragraph
// separators. A name or a bill's text never needs them; a spoofer does.
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2028\u2029\u2060-\u2064\u2066-\u206f\ufeff]/;

/** Text a person could have typed: no control characters and no broken characters. */
export function isCleanText(text: string): boolean {
  return !CONTROL.test(text) && !LONE_SURROGATE.test(text);
}

/** A name or a short label: clean text that also holds no invisible or direction-changing character. */
export function isCleanName(text: string): boolean {
  return isCleanText(text) && !INVISIBLE.test(text);
}

/** The longest address the e-mail standard lets a message be sent to. */
export const MAX_EMAIL_LENGTH = 254;

const BLANK = /\s/;

/**
 * An address as both servers take it: at most 254 characters, one at sign with text before it, a dot
 * inside the text after it, no blank or separator, and no control, invisible or direction-changing
 * character, so no account reads as another's. The length is checked first and the shape by scanning
 * once, so a hostile address costs no more than its reading.
 */
export function isValidEmail(email: string): boolean {
  if (email.length > MAX_EMAIL_LENGTH || BLANK.test(email) || !isCleanName(email)) return false;
  const at = email.indexOf('@');
  if (at < 1 || email.includes('@', at + 1)) return false;
  // A dot with text on both sides of it, after the at sign.
  return email.slice(at + 2, -1).includes('.');
}

/** How many characters a text holds, counting a character outside the basic plane once. */
export function charCount(text: string): number {
  return [...text].length;
}

/** The longest chat line either server takes. */
export const MAX_CHAT_TEXT = 2_000;
/** What both servers say of a chat line that breaks the rule below. */
export const CHAT_TEXT_RULE =
  'A message is 1 to 2,000 characters, without control characters other than line breaks and tabs.';

/** A chat line: not blank, at most 2,000 characters, clean text in which line breaks and tabs are fine. */
export function isChatText(text: string): boolean {
  return (
    text.length <= 2 * MAX_CHAT_TEXT &&
    charCount(text) <= MAX_CHAT_TEXT &&
    text.trim() !== '' &&
    isCleanText(text.replace(/[\n\t]/g, ' '))
  );
}

/** Deepest nesting a request body may have; the app's own bodies stay under 6. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether JSON text nests arrays and objects no deeper than `max`, read off the raw text without
 * parsing it, so a hostile body is refused before anything recurses into it.
 */
export function jsonDepthWithin(text: string, max = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1; // backslash: skip what it escapes
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > max) return false;
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return true;
}
