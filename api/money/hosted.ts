/*
 * Gathers the hosted implementations of the money calls into one object of the shared backend
 * type. It has no logic of its own; the facade forwards calls to it when it is the chosen backend.
 */
import { createBuyIntentSupabase, fetchBuyStage, payBillSupabase } from './bills';
import { createSwapQuote, sellForNairaSupabase } from './sale';
import { setServerTransactionPin } from './transactionPin';
import type { MoneyBackend } from './types';
import { fetchTransactionSupabase, withdrawToBankSupabase } from './withdraw';

/** The hosted backend's server functions and tables; a withdrawal needs an emailed code first. */
export const hostedMoney: MoneyBackend = {
  withdrawalStepUp: 'code',
  // The hosted quote works from `from` alone, so the rest of the request is dropped here.
  createSwapQuote: (request) => createSwapQuote(request.from),
  sellForNaira: sellForNairaSupabase,
  withdrawToBank: withdrawToBankSupabase,
  payBill: payBillSupabase,
  createBuyIntent: createBuyIntentSupabase,
  fetchBuyStage,
  fetchTransaction: fetchTransactionSupabase,
  changeTransactionPin: setServerTransactionPin,
};
