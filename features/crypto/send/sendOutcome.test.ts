/*
 * Checks the two steps from a transaction reading to the screen's text: sendPhase picks the phase,
 * phaseView gives its wording. The reading helper starts from a known id with no record, no load
 * and no error, so each case names just what differs.
 */
import { phaseView, sendPhase } from './sendOutcome';
import type { SendReading } from './sendOutcome';

const reading = (extra: Partial<SendReading>): SendReading => ({
  lastTxnId: 'txn_1',
  transaction: undefined,
  isLoading: false,
  isError: false,
  ...extra,
});

describe('send outcome phase', () => {
  it.each([
    ['completed', 'done'],
    ['success', 'done'],
    ['successful', 'done'],
    ['failed', 'failed'],
    ['declined', 'failed'],
    ['rejected', 'failed'],
    ['cancelled', 'failed'],
    ['reversed', 'failed'],
    ['processing', 'sending'],
    ['pending', 'pending'],
    ['awaiting_approval', 'pending'],
  ])('a transaction %s is %s', (status, phase) => {
    // The statuses cover three spellings of success and five of failure; of the remaining three,
    // processing alone counts as sending.
    expect(sendPhase(reading({ transaction: { status } }))).toBe(phase);
  });

  it.each<[string, Partial<SendReading>, string]>([
    ['checking while the first read runs', { isLoading: true }, 'checking'],
    ['unknown after the first read failed', { isError: true }, 'unknown'],
    ['unknown when nothing has that id', { transaction: null }, 'unknown'],
    ['unknown without an id', { lastTxnId: null }, 'unknown'],
  ])('is %s', (_case, extra, phase) => {
    // A null transaction means the read found nothing, unlike the undefined default, which means
    // no result yet.
    expect(sendPhase(reading(extra))).toBe(phase);
  });

  it('keeps a transaction read earlier through a later failed read', () => {
    // A failed refresh must not hide a known status, so the record wins over isError.
    expect(sendPhase(reading({ transaction: { status: 'processing' }, isError: true }))).toBe('sending');
  });

  it('shows a failed read apart from a status that cannot be had', () => {
    expect(phaseView('unknown', true).status).toBe("Couldn't refresh status");
    expect(phaseView('unknown', false)).toMatchObject({ heading: 'Withdrawal submitted', status: 'Status unavailable' });
    expect(phaseView('failed', false)).toMatchObject({ tone: 'fail', heading: 'Withdrawal declined', status: 'Declined' });
  });
});
