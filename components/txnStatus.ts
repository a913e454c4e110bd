export type StatusView = {
  label: 'Completed' | 'Failed' | 'Reversed' | 'Processing' | 'Awaiting approval' | 'Pending';
  tone: 'done' | 'failed' | 'pending';
};

/** Exact, case-sensitive match on the server's status word; anything unknown is still pending. */
export function txnStatusView(status: string): StatusView {
  switch (status) {
    case 'completed':
    case 'success':
    case 'successful':
      return { label: 'Completed', tone: 'done' };
    case 'failed':
    case 'declined':
    case 'rejected':
    case 'cancelled':
      return { label: 'Failed', tone: 'failed' };
    case 'reversed':
      return { label: 'Reversed', tone: 'failed' };
    case 'processing':
      return { label: 'Processing', tone: 'pending' };
    case 'awaiting_approval':
      return { label: 'Awaiting approval', tone: 'pending' };
    default:
      return { label: 'Pending', tone: 'pending' };
  }
}

// Built by hand: Hermes' Intl is partial, and current en-GB data spells September "Sept".
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number) => String(value).padStart(2, '0');

/** Local-time stamp such as "07 Mar, 09:05". */
export function checkedAt(epochMs: number): string {
  const at = new Date(epochMs);
  const month = MONTHS[at.getMonth()] ?? '';
  return `${pad(at.getDate())} ${month}, ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
