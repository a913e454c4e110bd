import type { BillsBackend } from './types';
import { emptyBillCatalogue } from './types';

/** The development server pays the static tables: no catalogue, no check, no saved numbers. */
export const restBills: BillsBackend = {
  serverCatalogue: false,
  demoToken: true,
  fetchCatalogue: async () => emptyBillCatalogue(),
  validateCustomer: async () => ({ status: 'unavailable', name: null, message: null }),
  listBeneficiaries: async () => [],
  saveBeneficiary: async () => undefined,
  removeBeneficiary: async () => undefined,
};
