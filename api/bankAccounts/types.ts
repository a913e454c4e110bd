import type { IntentKey } from '@/api/money/types';

export type BankAccount = {
  id: string;
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  is_default: boolean;
};

export type BankAccountInput = {
  bank_code: string;
  account_number: string;
};

export type NewBankAccountRequest = IntentKey & BankAccountInput;

/** The server's answer to an added account; callers read `id` and `account_name`. */
export type AddedBankAccount = {
  id: string;
  account_name: string;
  [field: string]: unknown;
};

export type ResolvedBankAccount = {
  account_name: string;
};

/** An account shown before the first list arrives; it has no server id. */
export type SampleBankAccount = Omit<BankAccount, 'id' | 'bank_code' | 'is_default'>;

export type BankAccountsBackend = {
  list(): Promise<BankAccount[]>;
  add(request: NewBankAccountRequest): Promise<AddedBankAccount>;
  /** The holder's name for a bank code and number. */
  resolve(input: BankAccountInput): Promise<ResolvedBankAccount>;
  remove(id: string): Promise<void>;
  setDefault(id: string): Promise<void>;
  /** The code of a bank picked by name, or null for a bank that is not known. */
  bankCodeFor(name: string): Promise<string | null>;
  /** What the lists show before the server's first answer: the development backend's demo accounts, or none. */
  samples: readonly SampleBankAccount[];
};
