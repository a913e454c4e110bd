/**
 * The accessible name of a control that shows several texts: its texts in the order they are
 * drawn, so that the name holds every word a sighted user reads on it.
 */
export function spokenName(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/**
 * Ends each text inside such a control: the web joins a control's texts without a space, and
 * page readers (and accessibility checks) would run the last word of one into the next.
 */
export const TEXT_END = '\u200b';
