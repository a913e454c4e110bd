// The demo world's bill catalogue and customer check ("bill-catalogue"), the saved and recent bill
// numbers behind the three beneficiary procedures, and the biller scenario that bill-pay follows.
import { DEMO_BILL_CATALOGUE, DEMO_BILL_NUMBERS } from '@/devserver/demo';
import type { DemoBillItem, DemoBillService } from '@/devserver/demo';
import { charCount, isCleanName } from '@/devserver/text';

import { FunctionProblem } from '../functions';
import { RpcError } from '../rpc';
import type { HostedUser, Json, JsonObject } from '../types';
import { BILL_SCENARIOS, field, nairaText, ownerOf } from './context';
import type { BillNumber, BillScenario, World } from './context';

/**
 * The order of these keys decides which service is searched first when only a biller and item code
 * are given, and how the allowed values are listed in the p_service error.
 */
const SERVICES = Object.keys(DEMO_BILL_CATALOGUE) as DemoBillService[];
const MAX_LIST = 100;
const DEFAULT_LIST = 6;

/**
 * The tuple is widened to plain strings because `includes` on the literal type would not accept an
 * arbitrary string. The type guard then narrows the value for the caller.
 */
export function isBillScenario(value: unknown): value is BillScenario {
  return typeof value === 'string' && (BILL_SCENARIOS as readonly string[]).includes(value);
}

/**
 * The service is not part of the key, so a changed price follows the biller and item code wherever
 * that pair is listed.
 */
const billPriceKey = (billerCode: string, itemCode: string) => `${billerCode}/${itemCode}`;

/** The item as its biller offers it now: at a price it changed, if it did. */
function current(world: World, item: DemoBillItem): DemoBillItem {
  // The new price goes on a copy, because the catalogue is a shared constant: writing to the item
  // itself would carry the change into every other world in the process. Without a changed price
  // the shared item itself is returned, so callers must not modify it.
  const price = world.records.billPrices.get(billPriceKey(item.biller_code, item.item_code));
  return price === undefined ? item : { ...item, amount: price };
}

/** The catalogue item a payment names; unknown codes are refused, never paid at the sent amount. */
export function billItemFor(world: World, service: DemoBillService, billerCode: string, itemCode: string): DemoBillItem {
  const item = DEMO_BILL_CATALOGUE[service].find(
    (candidate) => candidate.biller_code === billerCode && candidate.item_code === itemCode,
  );
  if (!item) throw new FunctionProblem(422, 'BILL_ITEM_UNKNOWN', 'This plan is no longer offered. Choose another one.');
  return current(world, item);
}

/** The price of a priced item in whole naira; 0 for an item whose amount the customer chooses. */
export function billItemPrice(item: DemoBillItem): number {
  // An amount that is not a number, is infinite or is below zero counts as 0, that is, as chosen
  // by the customer. For example, 1500 stays 1500, while "abc" becomes NaN and then 0.
  const price = Number(item.amount);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

/** A biller changes the price of one of its priced items; an item whose amount the customer chooses has none. */
export function setBillPrice(world: World, billerCode: string, itemCode: string, amount: number): boolean {
  const item = SERVICES.flatMap((service) => DEMO_BILL_CATALOGUE[service]).find(
    (candidate) => candidate.biller_code === billerCode && candidate.item_code === itemCode,
  );
  // The test uses the catalogue's own price, not the changed one, so a priced item can be repriced
  // any number of times. The new amount is stored as given and must be above 0: billItemPrice
  // would read anything else as customer-chosen, and checkBillToPay would stop comparing prices.
  if (!item || billItemPrice(item) === 0) return false;
  world.records.billPrices.set(billPriceKey(billerCode, itemCode), amount);
  return true;
}

/**
 * Returns the stored array itself, creating it on first use, so a push or a changed row takes
 * effect without another `set`. Removal puts a new array in the map, so fetch the list again for
 * each operation instead of keeping it.
 */
function numbersOf(world: World, userId: string): BillNumber[] {
  let list = world.records.billNumbers.get(userId);
  if (!list) {
    list = [];
    world.records.billNumbers.set(userId, list);
  }
  return list;
}

/** A paid number becomes a recent one; a saved number stays saved. */
export function rememberBillNumber(world: World, userId: string, entry: Omit<BillNumber, 'saved' | 'at'>, saved = false): void {
  const list = numbersOf(world, userId);
  const now = world.double.now();
  // Service and target together identify an entry, which keeps the list free of duplicates. The
  // provider is not part of that identity and takes the latest value.
  const known = list.find((row) => row.service === entry.service && row.target === entry.target);
  if (known) {
    known.provider = entry.provider;
    // The flag can only be switched on here: a saved number that is paid with saved = false gives
    // true || false, so it stays saved.
    known.saved = known.saved || saved;
    known.at = now;
    return;
  }
  list.push({ ...entry, saved, at: now });
}

// --- Customer check ------------------------------------------------------------------------------

const CUSTOMER_RULES: Record<DemoBillService, { pattern: RegExp; wrong: string }> = {
  airtime: { pattern: /^0[789][01][0-9]{8}$/, wrong: 'Enter an 11-digit Nigerian phone number.' },
  data: { pattern: /^0[789][01][0-9]{8}$/, wrong: 'Enter an 11-digit Nigerian phone number.' },
  cabletv: { pattern: /^[0-9]{10,12}$/, wrong: 'Smartcard and IUC numbers have 10 to 12 digits.' },
  electricity: { pattern: /^[0-9]{11,13}$/, wrong: 'Meter numbers have 11 to 13 digits.' },
  betting: { pattern: /^[A-Za-z0-9]{4,20}$/, wrong: 'Betting IDs have 4 to 20 letters or digits.' },
};

/**
 * The caller's profile name, or the e-mail address when the profile is missing or its name is
 * empty, in capitals.
 */
function holderOf(world: World, user: HostedUser): string {
  const profile = world.double.tables.rows('profiles').find((row) => row.id === user.id);
  const name = typeof profile?.full_name === 'string' && profile.full_name !== '' ? profile.full_name : user.email;
  return name.toUpperCase();
}

type CustomerVerdict = { status: 'valid' } | { status: 'invalid' | 'unavailable'; message: string };

/** The demo billers: numbers starting 0000 are nobody's, 9999 reach a biller that is down. */
function customerVerdict(world: World, service: DemoBillService, item: DemoBillItem, number: string): CustomerVerdict {
  // This comes before the format check, so a number such as 99991 is reported as unavailable even
  // where it is too short for the service.
  if (world.records.billScenario === 'dispatch-unavailable' || number.startsWith('9999')) {
    return { status: 'unavailable', message: `${item.biller_name} is not answering right now.` };
  }
  if (!CUSTOMER_RULES[service].pattern.test(number)) return { status: 'invalid', message: CUSTOMER_RULES[service].wrong };
  // Only numbers that already fit the service's pattern get here. For electricity, 00001234567 has
  // the required 11 digits and is refused on this line; for airtime it fails the pattern first,
  // because the second digit must be 7, 8 or 9.
  if (number.startsWith('0000')) return { status: 'invalid', message: `${item.biller_name} has no customer with this number.` };
  return { status: 'valid' };
}

/** The check finds the caller's own name for a number it knows. */
function validate(world: World, user: HostedUser, body: Json | undefined): JsonObject {
  const billerCode = field(body, 'biller_code');
  const itemCode = field(body, 'item_code');
  const customer = field(body, 'customer');
  // `field` gives undefined when the body is not an object, so a missing body is refused here too.
  // The 64-character limit applies before spaces are removed.
  if (typeof billerCode !== 'string' || typeof itemCode !== 'string' || typeof customer !== 'string' || customer.length > 64) {
    throw new FunctionProblem(400, 'VALIDATION_FAILED', 'Send biller_code, item_code and customer as text.');
  }
  // The request names no service, so it is derived from the codes. A match also guarantees that
  // billItemFor below finds the item and does not throw; unknown codes become an "invalid" answer
  // instead of an error.
  const service = SERVICES.find((candidate) =>
    DEMO_BILL_CATALOGUE[candidate].some((item) => item.biller_code === billerCode && item.item_code === itemCode),
  );
  if (!service) return { status: 'invalid', message: 'We do not know this biller. Choose one from the list.' };
  // Spaces are dropped before the check, so "0801 234 5678" is tested as 08012345678 and fits the
  // phone pattern.
  const verdict = customerVerdict(world, service, billItemFor(world, service, billerCode, itemCode), customer.replace(/\s/g, ''));
  return verdict.status === 'valid' ? { status: 'valid', name: holderOf(world, user) } : { ...verdict };
}

/**
 * The amount is in whole naira, since checkBillToPay compares it directly with billItemPrice.
 */
export type BillToPay = {
  service: DemoBillService;
  provider: string;
  target: string;
  amount: number;
  billerCode: string;
  itemCode: string;
};

function refused(code: string, detail: string, title: string): FunctionProblem {
  return new FunctionProblem(422, code, detail, title);
}

/**
 * What a payment must name before anything is charged: a listed item where the catalogue has the
 * service, paid at its own price under its own biller, and a customer number that the service's
 * rules and the customer check accept. A biller that cannot be reached does not stop it here.
 */
export function checkBillToPay(world: World, bill: BillToPay): void {
  const listed = DEMO_BILL_CATALOGUE[bill.service];
  // A service with no listed items accepts the bill as it stands: codes, provider, amount and
  // customer number are all left unchecked.
  if (listed.length === 0) return;
  const billerCode = bill.billerCode.trim();
  const itemCode = bill.itemCode.trim();
  if (billerCode === '' || itemCode === '') {
    throw refused('BILL_ITEM_REQUIRED', 'Choose a biller and a plan from the list.', 'Choose a plan');
  }
  const item = billItemFor(world, bill.service, billerCode, itemCode);
  if (bill.provider.trim() !== item.biller_name) {
    throw refused('BILL_PROVIDER_MISMATCH', `This plan is sold by ${item.biller_name}. Choose it again.`, 'Wrong provider');
  }
  const price = billItemPrice(item);
  // A price of 0 means the customer chose the amount, so there is nothing to compare. Otherwise
  // the match must be exact: if an item went from 5000 to 5500, a bill for 5000 is refused.
  // nairaText takes kobo, hence 5500 * 100 = 550000, shown as ₦5,500.
  if (price > 0 && price !== bill.amount) {
    throw refused('BILL_PRICE_CHANGED', `This plan now costs ${nairaText(price * 100)}. Check it and pay again.`, 'Price changed');
  }
  const verdict = customerVerdict(world, bill.service, item, bill.target.replace(/\s/g, ''));
  // Only "invalid" throws. In the dispatch-unavailable scenario customerVerdict answers before it
  // looks at the pattern, so no number is refused here.
  if (verdict.status === 'invalid') throw refused('BILL_CUSTOMER_INVALID', verdict.message, 'Check the number');
}

function catalogue(world: World): JsonObject {
  const services: JsonObject = {};
  // Each item is copied because `current` may return the shared catalogue object.
  for (const service of SERVICES) services[service] = DEMO_BILL_CATALOGUE[service].map((item) => ({ ...current(world, item) }));
  return { services };
}

// --- Saved numbers -------------------------------------------------------------------------------

function signedIn(user: HostedUser | null): HostedUser {
  // 42501 is PostgreSQL's code for insufficient privilege; the argument checks below use 22023,
  // its code for an invalid parameter value.
  if (!user) throw new RpcError('not authenticated', { code: '42501', status: 401 });
  return user;
}

function serviceArg(value: unknown): DemoBillService {
  if (typeof value !== 'string' || !(SERVICES as string[]).includes(value)) {
    throw new RpcError(`p_service must be one of ${SERVICES.join(', ')}`, { code: '22023' });
  }
  return value as DemoBillService;
}

function targetArg(value: unknown): string {
  // A value that is not text becomes empty and gets the same refusal as a blank one. Spaces inside
  // the target are kept, so two spellings of a number that differ in spacing are separate entries.
  const target = typeof value === 'string' ? value.trim() : '';
  if (target === '' || charCount(target) > 64 || !isCleanName(target)) {
    throw new RpcError('p_target must be 1 to 64 characters, without control or invisible characters', { code: '22023' });
  }
  return target;
}

/** A biller's name as the pay form shows it; none is kept as empty. */
function providerArg(value: unknown): string {
  if (value === undefined || value === null) return '';
  const provider = typeof value === 'string' ? value.trim() : null;
  if (provider === null || charCount(provider) > 100 || !isCleanName(provider)) {
    throw new RpcError('p_provider must be text of up to 100 characters, without control or invisible characters', { code: '22023' });
  }
  return provider;
}

function limitArg(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_LIST;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RpcError('p_limit must be a whole number', { code: '22023' });
  // Whole numbers outside the range are clamped, not refused: 0 becomes 1 and 500 becomes 100.
  return Math.min(Math.max(value, 1), MAX_LIST);
}

export function installBills(world: World): void {
  const { functions, rpc } = world.double;
  world.records.billScenario = 'normal';
  for (const [email, numbers] of Object.entries(DEMO_BILL_NUMBERS)) {
    // Accounts are looked up once, at installation, so they must exist by then; an e-mail without
    // an account is skipped.
    const user = world.double.auth.userByEmail(email);
    if (!user) continue;
    const now = world.double.now();
    world.records.billNumbers.set(
      user.id,
      numbers.map(({ ago, ...number }) => ({ ...number, at: now - ago })),
    );
  }

  functions.define('bill-catalogue', ({ user, body }) => {
    // The caller is checked before the action, so the plain catalogue needs a signed-in user as
    // well.
    const caller = ownerOf(user);
    const action = field(body, 'action');
    if (action === 'catalogue') return { body: catalogue(world) };
    if (action === 'validate') return { body: validate(world, caller, body) };
    throw new FunctionProblem(400, 'VALIDATION_FAILED', 'action must be "catalogue" or "validate".');
  });

  rpc.define('my_bill_beneficiaries', ({ user, body }) => {
    const caller = signedIn(user);
    const service = serviceArg(body.p_service);
    const limit = limitArg(body.p_limit);
    // `filter` makes a new array, so sorting does not reorder the stored list. The limit is
    // applied after sorting and therefore keeps the newest entries.
    return numbersOf(world, caller.id)
      .filter((row) => row.service === service)
      .sort((a, b) => b.at - a.at)
      .slice(0, limit)
      .map((row) => ({ target: row.target, provider: row.provider, saved: row.saved }));
  });

  rpc.define('save_bill_beneficiary', ({ user, body }) => {
    const caller = signedIn(user);
    const service = serviceArg(body.p_service);
    const target = targetArg(body.p_target);
    const provider = providerArg(body.p_provider);
    // Saving a known number again also renews its time, which moves it to the top of the list, and
    // replaces its provider, with empty text if none was sent.
    rememberBillNumber(world, caller.id, { service, target, provider }, true);
    return null;
  });

  rpc.define('remove_bill_beneficiary', ({ user, body }) => {
    const caller = signedIn(user);
    const service = serviceArg(body.p_service);
    const target = targetArg(body.p_target);
    const list = numbersOf(world, caller.id);
    // The entry goes entirely, whether it was saved or only recent. A target that is not in the
    // list changes nothing and still answers null, so the call can be repeated.
    world.records.billNumbers.set(
      caller.id,
      list.filter((row) => !(row.service === service && row.target === target)),
    );
    return null;
  });
}
