/*
 * Keeps the one bill being prepared, from the chosen category to the result of its payment, and
 * answers what it costs and whether it can be paid. Actions replace fields of the draft;
 * billPayable and billFits read the current state when called and store nothing. Choosing a
 * category starts the draft afresh, so pick has to come before the other edits.
 */
import type { BillCatalogueItem } from '@/api/bills';
import { createUserStore } from '@/store/userStore';

import { BILL_CATS, billNgnNum } from './billCategories';
import type { BillCategoryKey } from './billCategories';

export type BillSelection = Pick<BillCatalogueItem, 'billerCode' | 'itemCode' | 'billerName' | 'name' | 'amount'>;

export type MeterType = 'prepaid' | 'postpaid';

export type BillDraft = {
  cat: BillCategoryKey;
  providerIdx: number;
  benef: string;
  /** Whole naira as digit text; never empty. */
  amount: string;
  /**
   * Index into the static plans of the category; it counts only while selection is null.
   */
  planIdx: number;
  saveBenef: boolean;
  meterType: MeterType;
  /**
   * The chosen catalogue item, which takes precedence over the static plan. Its amount is 0 when
   * the payer names the sum.
   */
  selection: BillSelection | null;
  lastRef: string | null;
  lastToken: string | null;
  lastStatus: 'completed' | 'processing' | null;
  lastTxnId: string | null;
  /** The key of the current draft's payment attempt. */
  requestKey: string | null;
};

export type BillState = BillDraft & {
  pick: (cat: BillCategoryKey) => void;
  setProvider: (index: number) => void;
  setBenef: (text: string) => void;
  setAmount: (text: string) => void;
  setPlan: (index: number) => void;
  setSelection: (selection: BillSelection | null) => void;
  setMeter: (meterType: MeterType) => void;
  toggleSave: () => void;
  setResult: (ref: string | null, token: string | null, status: 'completed' | 'processing', txnId?: string | null) => void;
  clearRequestKey: () => void;
};

const DEFAULT_DRAFT: BillDraft = {
  cat: 'airtime',
  providerIdx: 0,
  benef: '',
  amount: '0',
  planIdx: 0,
  saveBenef: false,
  meterType: 'prepaid',
  selection: null,
  lastRef: null,
  lastToken: null,
  lastStatus: null,
  lastTxnId: null,
  requestKey: null,
};

// Every edit of what is to be paid drops the attempt's key; the stored copy brings it back for the same bill.
export const useBillStore = createUserStore<BillState>('bills', (set) => ({
  ...DEFAULT_DRAFT,
  // Resets the last result and the attempt key as well, even when the same category is picked
  // again.
  pick: (cat) => set({ ...DEFAULT_DRAFT, cat }),
  // Plans belong to a provider, so the old plan and selection go with it.
  setProvider: (providerIdx) => set({ providerIdx, planIdx: 0, selection: null, requestKey: null }),
  setBenef: (benef) => set({ benef, requestKey: null }),
  // Text without digits becomes '0', which keeps amount from ever being empty; '1,500' becomes
  // '1500'.
  setAmount: (text) => set({ amount: text.replace(/\D/g, '') || '0', requestKey: null }),
  setPlan: (planIdx) => set({ planIdx, requestKey: null }),
  setSelection: (selection) => set({ selection, requestKey: null }),
  setMeter: (meterType) => set({ meterType, requestKey: null }),
  toggleSave: () => set((state) => ({ saveBenef: !state.saveBenef })),
  // The attempt is over once its result is stored, so the key goes too and a further payment does
  // not reuse it.
  setResult: (lastRef, lastToken, lastStatus, txnId) =>
    set({ lastRef, lastToken, lastStatus, lastTxnId: txnId ?? null, requestKey: null }),
  clearRequestKey: () => set({ requestKey: null }),
}));

/** The amount to pay in whole naira. */
export function billPayable(): number {
  const { cat, selection, amount, planIdx } = useBillStore.getState();
  // A fixed catalogue price wins over anything typed.
  if (selection && selection.amount > 0) return selection.amount;
  const category = BILL_CATS[cat];
  // A selection that gets this far has no price, so the typed amount applies even in a plans
  // category.
  if (category.mode === 'amount' || selection) {
    const typed = Number.parseInt(amount, 10);
    return Number.isFinite(typed) ? typed : 0;
  }
  // An index past the list gives 0, which billFits turns down.
  return category.plans?.[planIdx]?.price ?? 0;
}

/** Whether the draft can be paid from the naira balance as it stands. */
export function billFits(): boolean {
  const balance = billNgnNum();
  if (balance === null) return false;
  const payable = billPayable();
  // The negated comparison also refuses NaN, which a plain payable <= 0 would let through.
  if (!(payable > 0) || payable > balance) return false;
  return useBillStore.getState().benef.replace(/\s/g, '').length >= 4;
}
