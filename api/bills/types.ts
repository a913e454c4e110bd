/** The five bill services, as the server names them. */
export type BillService = 'airtime' | 'data' | 'cabletv' | 'electricity' | 'betting';

export const BILL_SERVICES: readonly BillService[] = ['airtime', 'data', 'cabletv', 'electricity', 'betting'];

/** One payable item of one biller. */
export type BillCatalogueItem = {
  billerCode: string;
  itemCode: string;
  name: string;
  billerName: string;
  /** Whole naira; 0 or less marks the biller's open-amount item. */
  amount: number;
  fee: number;
  label: string;
};

export type BillCatalogue = Record<BillService, BillCatalogueItem[]>;

export type BillCustomerCheck = {
  status: 'valid' | 'invalid' | 'unavailable';
  name: string | null;
  message: string | null;
};

export type BillBeneficiary = {
  target: string;
  /** "" when the server has none. */
  provider: string;
  /** False for a number that is only recent. */
  saved: boolean;
};

export type BillCustomerQuery = { billerCode: string; itemCode: string; customer: string };

/** What the bill catalogue, the customer check and the saved numbers do on one backend. */
export type BillsBackend = {
  /**
   * True where the server keeps a biller catalogue, checks customer numbers and keeps saved
   * numbers; a payment then names a catalogue item. False where the static tables are paid.
   */
  serverCatalogue: boolean;
  /** True where a prepaid bill may come back without a token and the demo token stands in. */
  demoToken: boolean;
  fetchCatalogue(): Promise<BillCatalogue>;
  validateCustomer(query: BillCustomerQuery): Promise<BillCustomerCheck>;
  listBeneficiaries(service: BillService, limit: number): Promise<BillBeneficiary[]>;
  saveBeneficiary(service: BillService, provider: string, target: string): Promise<void>;
  removeBeneficiary(service: BillService, target: string): Promise<void>;
};

export function emptyBillCatalogue(): BillCatalogue {
  return { airtime: [], data: [], cabletv: [], electricity: [], betting: [] };
}
