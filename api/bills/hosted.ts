/*
 * Implements the bills backend against the hosted server: the catalogue and the customer check go
 * through one server function, told apart by its action, and the saved numbers go through database
 * calls. Replies are typed as unknown and converted field by field, so screens get plain strings,
 * numbers and known statuses. Nothing is caught here, so failures reach the caller.
 */
import { invokeServerFunction, serverError } from '../money/serverFunction';
import { supabase } from '../supabase';

import type { BillBeneficiary, BillCatalogue, BillCatalogueItem, BillCustomerCheck, BillsBackend } from './types';
import { BILL_SERVICES, emptyBillCatalogue } from './types';

type ItemRow = {
  biller_code?: unknown;
  item_code?: unknown;
  name?: unknown;
  biller_name?: unknown;
  amount?: unknown;
  fee?: unknown;
  label?: unknown;
};

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
// Numeric text counts; text that is no number stays NaN, so it is neither a plan nor an open amount.
const asNumber = (value: unknown): number => (value === undefined || value === null ? 0 : Number(value));

function toItem(row: ItemRow | null | undefined): BillCatalogueItem {
  // A null row still yields an item, with empty texts and amount 0, so it counts as an open-amount
  // item of the biller named "".
  const item = row ?? {};
  return {
    billerCode: asText(item.biller_code),
    itemCode: asText(item.item_code),
    name: asText(item.name),
    billerName: asText(item.biller_name),
    amount: asNumber(item.amount),
    fee: asNumber(item.fee),
    label: asText(item.label),
  };
}

export async function fetchBillCatalogueSupabase(): Promise<BillCatalogue> {
  const reply = await invokeServerFunction<{ services?: Record<string, unknown> } | null>('bill-catalogue', {
    action: 'catalogue',
  });
  const services = reply?.services ?? {};
  const catalogue = emptyBillCatalogue();
  // Walks the app's own service list, not the reply's keys: an unknown category is dropped, and
  // one that is missing or no array becomes an empty list.
  for (const service of BILL_SERVICES) {
    const list = services[service];
    catalogue[service] = Array.isArray(list) ? list.map((row) => toItem(row as ItemRow)) : [];
  }
  return catalogue;
}

export async function validateBillCustomerSupabase(query: {
  billerCode: string;
  itemCode: string;
  customer: string;
}): Promise<BillCustomerCheck> {
  const reply = await invokeServerFunction<{ status?: unknown; name?: unknown; message?: unknown } | null>(
    'bill-catalogue',
    { action: 'validate', biller_code: query.billerCode, item_code: query.itemCode, customer: query.customer },
  );
  // Only the two exact verdicts pass. A null reply or a status such as "VALID" reads as
  // "unavailable", so an unclear answer never counts as a verdict on the number.
  const status = reply?.status === 'valid' || reply?.status === 'invalid' ? reply.status : 'unavailable';
  // Unlike asText, this keeps a missing text as null, apart from an empty one.
  const textOrNull = (value: unknown) => (value === undefined || value === null ? null : String(value));
  return { status, name: textOrNull(reply?.name), message: textOrNull(reply?.message) };
}

type BeneficiaryRow = { target?: unknown; provider?: unknown; saved?: unknown };

export const hostedBills: BillsBackend = {
  serverCatalogue: true,
  demoToken: false,
  fetchCatalogue: fetchBillCatalogueSupabase,
  validateCustomer: validateBillCustomerSupabase,

  async listBeneficiaries(service, limit): Promise<BillBeneficiary[]> {
    const { data, error } = await supabase.rpc('my_bill_beneficiaries', { p_service: service, p_limit: limit });
    // The client hands a refusal back as a value, so it must be thrown for the query to fail;
    // otherwise it would look like an empty list.
    if (error) throw serverError(error);
    const rows = Array.isArray(data) ? (data as BeneficiaryRow[]) : [];
    return rows.map((row) => ({
      target: asText(row?.target),
      provider: asText(row?.provider),
      saved: Boolean(row?.saved),
    }));
  },

  async saveBeneficiary(service, provider, target) {
    const { error } = await supabase.rpc('save_bill_beneficiary', {
      p_service: service,
      p_provider: provider,
      p_target: target,
    });
    // Throwing here also stops the caller before it reads the category's lists again.
    if (error) throw serverError(error);
  },

  async removeBeneficiary(service, target) {
    const { error } = await supabase.rpc('remove_bill_beneficiary', { p_service: service, p_target: target });
    if (error) throw serverError(error);
  },
};
