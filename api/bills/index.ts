import { useQuery } from '@tanstack/react-query';

import { useSessionStore } from '@/store/sessionStore';

import { useDataEnabled } from '../dataEnabled';
import { queryClient } from '../queryClient';
import { BACKEND } from '../settings';

import { hostedBills } from './hosted';
import { restBills } from './rest';
import type { BillCatalogueItem, BillCustomerCheck, BillCustomerQuery, BillService, BillsBackend } from './types';

export { BILL_SERVICES, emptyBillCatalogue } from './types';
export type {
  BillBeneficiary,
  BillCatalogue,
  BillCatalogueItem,
  BillCustomerCheck,
  BillCustomerQuery,
  BillService,
  BillsBackend,
} from './types';
export { fetchBillCatalogueSupabase, validateBillCustomerSupabase } from './hosted';

/** Chosen once: the development server's inert variant on "mock", the hosted one otherwise. */
const backend: BillsBackend = BACKEND === 'mock' ? restBills : hostedBills;

/** Whether this backend keeps a biller catalogue, checks numbers and keeps saved numbers. */
export const billServerCatalogue: boolean = backend.serverCatalogue;
/** Whether a prepaid bill without a token shows the demo token. */
export const billDemoToken: boolean = backend.demoToken;

export const billKeys = {
  catalogue: ['bill-catalogue'] as const,
  beneficiariesOf: (service: BillService) => ['bill-beneficiaries', service] as const,
  beneficiaries: (service: BillService, limit: number) => ['bill-beneficiaries', service, limit] as const,
};

const CATALOGUE_FRESH_MS = 3_600_000;

/** The categories whose customer number is checked before paying. */
export const VALIDATED_SERVICES: ReadonlySet<BillService> = new Set<BillService>(['cabletv', 'electricity', 'betting']);

export const fetchBillCatalogue = () => backend.fetchCatalogue();
export const validateBillCustomer = (query: BillCustomerQuery): Promise<BillCustomerCheck> => backend.validateCustomer(query);

export function useBillCatalogueQuery() {
  const enabled = useDataEnabled();
  return useQuery({
    queryKey: billKeys.catalogue,
    queryFn: fetchBillCatalogue,
    enabled,
    staleTime: CATALOGUE_FRESH_MS,
    retry: 1,
  });
}

/** Reads the catalogue again for the screens showing it, e.g. after a payment found a price changed. */
export function refreshBillCatalogue(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: billKeys.catalogue });
}

export function useBillBeneficiariesQuery(service: BillService, limit = 6) {
  // Not while locked: the list is only suggested to a user in front of the phone.
  const signedIn = useSessionStore((state) => state.status === 'signedIn');
  return useQuery({
    queryKey: billKeys.beneficiaries(service, limit),
    queryFn: () => backend.listBeneficiaries(service, limit),
    enabled: signedIn && backend.serverCatalogue,
  });
}

/** Saves the number, and returns once the category's lists have been read again. */
export async function saveBillBeneficiary(service: BillService, provider: string, target: string): Promise<void> {
  if (!backend.serverCatalogue) return;
  await backend.saveBeneficiary(service, provider, target);
  await queryClient.invalidateQueries({ queryKey: billKeys.beneficiariesOf(service) });
}

/** Removes the number; the category's lists are read again without waiting for them. */
export async function removeBillBeneficiary(service: BillService, target: string): Promise<void> {
  if (!backend.serverCatalogue) return;
  await backend.removeBeneficiary(service, target);
  void queryClient.invalidateQueries({ queryKey: billKeys.beneficiariesOf(service) });
}

/** The distinct biller names, in order of first appearance. */
export function providersOf(items: readonly BillCatalogueItem[]): string[] {
  const names: string[] = [];
  for (const item of items) if (!names.includes(item.billerName)) names.push(item.billerName);
  return names;
}

/** The biller's priced items, in list order. */
export function plansOf(items: readonly BillCatalogueItem[], biller: string): BillCatalogueItem[] {
  return items.filter((item) => item.billerName === biller && item.amount > 0);
}

/** The biller's first item whose amount the user types. */
export function openAmountItem(items: readonly BillCatalogueItem[], biller: string): BillCatalogueItem | null {
  return items.find((item) => item.billerName === biller && item.amount <= 0) ?? null;
}
