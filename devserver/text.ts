const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Half of a surrogate pair with no other half: not a character at all.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Text a person could have typed: no control characters and no broken characters. */
export function isCleanText(text: string): boolean {
  return !CONTROL.test(text) && !LONE_SURROGATE.test(text);
}
