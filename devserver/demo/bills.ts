// The demo billers and their items, served by the hosted world's "bill-catalogue", and the numbers
// each demo account has paid or saved before.

export type DemoBillItem = {
  /**
   * Shared by every item of one biller, so it can't pick out an item by itself: the three MTN Data
   * bundles all carry BIL104. A network sold under two services has a code for each, as MTN has
   * BIL099 for airtime and BIL104 for data.
   */
  biller_code: string;
  /**
   * Unique across the whole catalogue, and the part that tells one biller's bundles apart. Its
   * digits need not follow the biller's: MD105 belongs to BIL104, not BIL105.
   */
  item_code: string;
  /**
   * For data bundles this holds only size and duration, such as "1GB · 1 day", so it needs
   * `biller_name` beside it to say whose bundle it is.
   */
  name: string;
  /**
   * The `provider` of each row in `DEMO_BILL_NUMBERS` repeats one of these names from the same
   * service, letter for letter. Both are plain strings, so the compiler won't notice if a rename
   * reaches only one of them.
   */
  biller_name: string;
  /** Whole naira; 0 for an item whose amount the customer chooses. Some are numeric text, as billers send them. */
  amount: number | string;
  /**
   * May be text like `amount`, so convert both before adding them: '19000' + 100 gives '19000100',
   * not 19100.
   */
  fee: number | string;
  /**
   * Names the kind of number the customer is billed by, and can differ within one service: under
   * cabletv, GOtv items say "iuc" while DStv and StarTimes say "smartcard".
   */
  label: string;
};

/**
 * Keys the catalogue's Record, so a service added here won't compile until the catalogue has a
 * list for it.
 */
export type DemoBillService = 'airtime' | 'data' | 'cabletv' | 'electricity' | 'betting';

/**
 * Builds an item whose price the customer picks, hence the zero amount and fee. All five arguments
 * are strings, so swapped ones still compile; note that the biller's name comes before the item's.
 */
const open = (biller_code: string, item_code: string, biller_name: string, name: string, label: string): DemoBillItem => ({
  biller_code,
  item_code,
  name,
  biller_name,
  amount: 0,
  fee: 0,
  label,
});

/**
 * Airtime, electricity and betting use `open`; data and cabletv have fixed prices and are written
 * out in full. The amounts '1500' and '19000' are text on purpose of the type above, so comparing
 * or sorting them unconverted would order them as strings.
 */
export const DEMO_BILL_CATALOGUE: Readonly<Record<DemoBillService, readonly DemoBillItem[]>> = {
  airtime: [
    open('BIL099', 'AT099', 'MTN', 'MTN VTU', 'airtime'),
    open('BIL100', 'AT100', 'Airtel', 'Airtel VTU', 'airtime'),
    open('BIL102', 'AT102', 'Glo', 'Glo VTU', 'airtime'),
    open('BIL103', 'AT103', '9mobile', '9mobile VTU', 'airtime'),
  ],
  data: [
    { biller_code: 'BIL104', item_code: 'MD104', name: '1GB · 1 day', biller_name: 'MTN Data', amount: 500, fee: 0, label: 'data' },
    { biller_code: 'BIL104', item_code: 'MD105', name: '3.5GB · 7 days', biller_name: 'MTN Data', amount: '1500', fee: 0, label: 'data' },
    { biller_code: 'BIL104', item_code: 'MD106', name: '10GB · 30 days', biller_name: 'MTN Data', amount: 4500, fee: 0, label: 'data' },
    { biller_code: 'BIL105', item_code: 'AD105', name: '2GB · 7 days', biller_name: 'Airtel Data', amount: 1000, fee: 0, label: 'data' },
    { biller_code: 'BIL105', item_code: 'AD106', name: '8GB · 30 days', biller_name: 'Airtel Data', amount: 3000, fee: 0, label: 'data' },
    { biller_code: 'BIL106', item_code: 'GD106', name: '5.8GB · 30 days', biller_name: 'Glo Data', amount: 2000, fee: 0, label: 'data' },
    { biller_code: 'BIL107', item_code: 'ND107', name: '4.5GB · 30 days', biller_name: '9mobile Data', amount: 2000, fee: 0, label: 'data' },
  ],
  cabletv: [
    { biller_code: 'BIL121', item_code: 'CB141', name: 'DStv Padi', biller_name: 'DStv', amount: 4400, fee: 100, label: 'smartcard' },
    { biller_code: 'BIL121', item_code: 'CB142', name: 'DStv Yanga', biller_name: 'DStv', amount: 6000, fee: 100, label: 'smartcard' },
    { biller_code: 'BIL121', item_code: 'CB143', name: 'DStv Compact', biller_name: 'DStv', amount: '19000', fee: 100, label: 'smartcard' },
    { biller_code: 'BIL122', item_code: 'CB151', name: 'GOtv Jinja', biller_name: 'GOtv', amount: 3900, fee: 100, label: 'iuc' },
    { biller_code: 'BIL122', item_code: 'CB152', name: 'GOtv Max', biller_name: 'GOtv', amount: 8500, fee: 100, label: 'iuc' },
    { biller_code: 'BIL123', item_code: 'CB161', name: 'Nova Weekly', biller_name: 'StarTimes', amount: 700, fee: 0, label: 'smartcard' },
  ],
  electricity: [
    open('BIL112', 'UB157', 'Ikeja Electric', 'Ikeja Electric Prepaid', 'meter'),
    open('BIL113', 'UB159', 'Eko Electricity', 'Eko Prepaid', 'meter'),
    open('BIL114', 'UB161', 'Abuja AEDC', 'AEDC Prepaid', 'meter'),
  ],
  betting: [
    open('BIL130', 'BT130', 'Bet9ja', 'Bet9ja wallet', 'user id'),
    open('BIL131', 'BT131', 'SportyBet', 'SportyBet wallet', 'user id'),
    open('BIL132', 'BT132', 'BetKing', 'BetKing wallet', 'user id'),
  ],
};

/**
 * `target` is text so that the leading zero of a phone number such as 08031234567 survives. `ago`
 * is an age in milliseconds rather than a date, so a larger value means an older row.
 */
export type DemoBillNumber = { service: DemoBillService; target: string; provider: string; saved: boolean; ago: number };

/**
 * In milliseconds, 3,600,000, so an `ago` of 30 * HOUR is 108,000,000.
 */
const HOUR = 60 * 60 * 1000;

/** Per demo account, newest first by `ago`. Tunde has six meters, as many as the pay form suggests. */
export const DEMO_BILL_NUMBERS: Readonly<Record<string, readonly DemoBillNumber[]>> = {
  'ada@kavrel.test': [
    { service: 'airtime', target: '08031234567', provider: 'MTN', saved: true, ago: 2 * HOUR },
    { service: 'airtime', target: '08021234567', provider: 'Airtel', saved: false, ago: 30 * HOUR },
  ],
  'tunde@kavrel.test': [
    { service: 'electricity', target: '45031234561', provider: 'Ikeja Electric', saved: true, ago: 3 * HOUR },
    { service: 'electricity', target: '45031234562', provider: 'Eko Electricity', saved: false, ago: 20 * HOUR },
    { service: 'electricity', target: '45031234563', provider: 'Ikeja Electric', saved: true, ago: 44 * HOUR },
    { service: 'electricity', target: '45031234564', provider: 'Abuja AEDC', saved: false, ago: 70 * HOUR },
    { service: 'electricity', target: '45031234565', provider: 'Ikeja Electric', saved: false, ago: 120 * HOUR },
    { service: 'electricity', target: '45031234566', provider: 'Eko Electricity', saved: true, ago: 200 * HOUR },
    { service: 'cabletv', target: '7023456789', provider: 'DStv', saved: true, ago: 50 * HOUR },
  ],
};
