// What both chats show: one entry of the trade chat or the support chat, and its clock label.

/** One shown entry of the trade chat and of the support chat. */
export type ChatBubble = {
  who: 'admin' | 'user' | 'status';
  /** May be empty on a photo message; absent on status entries. */
  text?: string;
  /** Clock label such as "9:05 AM". */
  time: string;
  /** Storage paths or local picture addresses. */
  images?: string[];
  /** Status entries only: true for a paid trade, false for a declined one. */
  ok?: boolean;
  /** The user's unsent entries only. */
  delivery?: 'sending' | 'failed';
  /** Unsent entries only: the key a failed entry is sent again by. */
  outboxKey?: string;
  /** A failed entry only: the user text of its failure. */
  error?: string;
  /** A failed entry only: a failure a retry cannot cure, so it is not offered again. */
  isFinal?: boolean;
  /** While its photos upload: the fraction sent, from 0 to 1. */
  progress?: number;
};

/** "9:05 AM", "12:00 AM" at midnight. */
export function gccNow(at: Date = new Date()): string {
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
