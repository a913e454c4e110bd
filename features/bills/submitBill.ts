import { refreshBillCatalogue, saveBillBeneficiary } from '@/api/bills';
import type { BillService } from '@/api/bills';
import { invalidateMoney, isMovePending, payBill } from '@/api/money';
import { ApiError, toErrorMessage } from '@/api/problem';

import { BILL_CATS } from './billCategories';
import { billPayable, useBillStore } from './billStore';
import type { BillDraft } from './billStore';
import { BillRequestStateUnreadable, forgetRequestKey, requestKeyFor } from './requestKey';
import type { BillRequestIdentity } from './requestKey';

export type BillSubmission =
  /** Paid or on its way: the outcome screen follows it. */
  | { kind: 'paid' }
  | { kind: 'wrongPin' }
  | { kind: 'pinLocked' }
  /** No answer could be read: it may still go through, and a retry carries the same key. */
  | { kind: 'unknown'; message: string }
  /** Refused, or never sent: back to the form with the message. */
  | { kind: 'refused'; message: string };

export const BILLER_DECLINED = 'BILLER_DECLINED';

// A refund still under way, or a biller that could not be reached, may yet settle under this key.
const KEEPS_KEY = new Set(['BILL_REFUND_PENDING', 'BILL_DISPATCH_UNAVAILABLE']);

const BILL_PRICE_CHANGED = 'BILL_PRICE_CHANGED';

/** The provider a payment names: the catalogue biller, else the static provider at the draft's index. */
export function billProviderOf(draft: Pick<BillDraft, 'cat' | 'providerIdx' | 'selection'>): string {
  if (draft.selection) return draft.selection.billerName;
  return BILL_CATS[draft.cat].providers[draft.providerIdx]?.name ?? '';
}

export function billIdentityOf(draft: Pick<BillDraft, 'cat' | 'benef' | 'selection'>, amount: number): BillRequestIdentity {
  return {
    service: draft.cat,
    billerCode: draft.selection?.billerCode ?? '',
    itemCode: draft.selection?.itemCode ?? '',
    target: draft.benef.trim(),
    amount,
  };
}

/** Pays the bill in the draft with the PIN, under the bill's stored request key. */
export async function submitBill(pin: string): Promise<BillSubmission> {
  const draft = useBillStore.getState();
  const amount = billPayable();
  const provider = billProviderOf(draft);
  const identity = billIdentityOf(draft, amount);
  try {
    const key = await requestKeyFor(identity, draft.requestKey);
    useBillStore.setState({ requestKey: key });
    const reply = await payBill({
      service: identity.service,
      provider,
      target: identity.target,
      amount,
      billerCode: identity.billerCode,
      itemCode: identity.itemCode,
      auth: { pin },
      idempotencyKey: key,
    });
    if (reply.status === 'failed' || reply.status === 'reversed') {
      throw new ApiError({ type: 'about:blank', status: 422, code: BILLER_DECLINED, title: 'This bill payment was declined.' });
    }
    const completed = reply.status === 'completed';
    useBillStore
      .getState()
      .setResult(reply.ref || null, reply.token, completed ? 'completed' : 'processing', reply.transaction_id || null);
    if (completed) void forgetRequestKey(identity);
    if (draft.saveBenef) {
      saveBillBeneficiary(draft.cat as BillService, provider, identity.target).catch(() => undefined);
    }
    invalidateMoney();
    return { kind: 'paid' };
  } catch (error) {
    return failureOf(error, identity);
  }
}

function failureOf(error: unknown, identity: BillRequestIdentity): BillSubmission {
  if (error instanceof BillRequestStateUnreadable) return { kind: 'refused', message: error.message };
  if (error instanceof ApiError) {
    const { code } = error.problem;
    if (code === 'AUTH_REAUTH_FAILED') return { kind: 'wrongPin' };
    if (code === 'PIN_LOCKED') return { kind: 'pinLocked' };
    if (isMovePending(error)) return { kind: 'unknown', message: toErrorMessage(error) };
    // The form shows the plan at the catalogue's price: it must read the new one before the next try.
    if (code === BILL_PRICE_CHANGED) void refreshBillCatalogue();
    if (!KEEPS_KEY.has(code ?? '') && error.status < 500) {
      useBillStore.getState().clearRequestKey();
      void forgetRequestKey(identity);
    }
  }
  return { kind: 'refused', message: toErrorMessage(error) };
}
