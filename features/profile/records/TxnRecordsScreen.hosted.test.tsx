/*
 * Runs the transaction records page against an in-memory hosted backend and a controllable folder
 * picker, checking what the user sees, what gets written and how many reads are sent. Before each
 * test the clock is frozen, the tables are defined, a user signs in and the session store is
 * filled. Tests then insert rows, render the screen and call settle to let answers arrive. Time
 * moves only where a test advances it, so cache ages and retry delays are exact.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signInHosted } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import type { HostedUser, Row } from '@/devserver/hosted';
import { TABLE_COLUMNS } from '@/devserver/hosted/world';
import { documentFolderControl } from '@/platform/documentFolder/memory';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { DOCUMENTS_FOLDER } from './saveStatement';
import { TxnRecordsScreen } from './TxnRecordsScreen';
import type { TxnRecordsScreenProps } from './TxnRecordsScreen';

const CATALOGUE: Row[] = [
  { symbol: 'BTC', name: 'Bitcoin', decimals: 8, sort_order: 1 },
  { symbol: 'NGN', name: 'Naira', decimals: 2, sort_order: 2 },
];

/**
 * Both are assigned anew in beforeEach. The row helper reads ada.id, so rows can be built only
 * once the sign-in is done.
 */
let backends: Backends;
let ada: HostedUser;

/** Wednesday 11 March 2026, 10:00 in Lagos. */
const NOW = new Date(2026, 2, 11, 10);
const DAY = 86_400_000;

/**
 * Builds a completed incoming naira transaction, dated the given number of milliseconds before
 * NOW. The overrides are spread last, so a test can replace a single column such as the status.
 * The index feeds both the id and the reference, so rows in one test need different indexes to
 * stay distinct.
 */
function row(index: number, ago: number, overrides: Row = {}): Row {
  return {
    id: `t-${String(index).padStart(6, '0')}`,
    user_id: ada.id,
    type: 'receive',
    direction: 'in',
    asset: 'NGN',
    currency: 'NGN',
    amount_minor: 250_00,
    fee_minor: 0,
    fee_currency: 'NGN',
    status: 'completed',
    counterparty: { label: 'Binance' },
    reference: `KV-RCV-${index}`,
    created_at: new Date(NOW.getTime() - ago).toISOString(),
    completed_at: null,
    ...overrides,
  };
}

beforeEach(async () => {
  useUIStore.setState({ toast: null });
  // These three stay real because settle waits on setImmediate, and promise work would stall if
  // the queues under it were frozen too.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  const hosted = backends.hosted!;
  hosted.tables.define('assets', { rows: CATALOGUE, columns: TABLE_COLUMNS.assets });
  hosted.tables.define('transactions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.transactions });
  hosted.tables.define('profiles', { ownerColumn: 'id', columns: TABLE_COLUMNS.profiles });
  ada = await signInHosted(hosted);
  // The padded name and its surname differ from the session user's Ada Lovelace on purpose:
  // finding "Ada Obi" in the PDF shows that the name came from the profile and was trimmed.
  hosted.tables.insert('profiles', { id: ada.id, full_name: '  Ada Obi  ', kyc_level: 1 });
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: ada.id, email: ada.email, firstName: 'Ada', lastName: 'Lovelace', verificationLevel: 1, authProvider: 'email' },
  });
});

afterEach(async () => {
  // Wrapped in act because a screen that is still mounted subscribes to this store and would
  // render again.
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  jest.useRealTimers();
  await backends.restore();
});

/**
 * One mock is shared by the whole suite. Only the last screen test presses Back, so its count of
 * one holds.
 */
const goBack = jest.fn();

/**
 * The navigation object has nothing but goBack, hence the cast; a screen that called another
 * navigation method would fail here. The initial metrics let SafeAreaProvider render its children
 * at once, without waiting for a native measurement.
 */
function renderScreen() {
  const props = { navigation: { goBack }, route: { key: 'TxnRecords', name: 'TxnRecords' } } as unknown as TxnRecordsScreenProps;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <TxnRecordsScreen {...props} />
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const download = () => screen.getByRole('button', { name: 'Download PDF statement' });
const toast = () => useUIStore.getState().toast;
/**
 * Compares the path alone, so reads of the table count whatever period or filter their query
 * string carries.
 */
const transactionReads = () => backends.sent.filter((request) => new URL(request.url).pathname === '/rest/v1/transactions').length;

/** Lets the answers come in without moving the fake clock. */
async function settle(rounds = 20) {
  // Each round yields one real turn of the event loop, so pending promises can finish, and then
  // fires the fake timers already due. An answer may need several such turns in a row, so longer
  // chains of work ask for more rounds.
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(0);
    });
  }
}

describe('the transaction records page', () => {
  it('opens on "This month", waits for the preview with the button disabled, then counts the month', async () => {
    // With NOW on 11 March these rows fall on 10 March, 8 March and 19 February, so the month
    // holds two of the three.
    backends.hosted!.tables.insert('transactions', [row(1, DAY), row(2, 3 * DAY), row(3, 20 * DAY)]);
    renderScreen();

    // Checked before settle, while the read is still pending: the chip is already chosen, the
    // count is an ellipsis and the download is locked.
    expect(screen.getByRole('button', { name: 'This month' })).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByText('…')).toBeOnTheScreen();
    expect(download()).toBeDisabled();
    await settle();

    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('This month statement')).toBeOnTheScreen();
    expect(screen.getByText('PDF · 2 transactions')).toBeOnTheScreen();
    expect(download()).toBeEnabled();
  });

  it('reads each period once within 30 seconds, however often the chips are switched', async () => {
    backends.hosted!.tables.insert('transactions', [row(1, DAY), row(2, 3 * DAY), row(3, 20 * DAY)]);
    renderScreen();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Last 3 months' }));
    await settle();
    expect(screen.getByText('PDF · 3 transactions')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'This month' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Last 3 months' }));
    await settle();

    // The page showed This month, Last 3 months, This month and Last 3 months again. Only the
    // first visit to each period sent a request, because the clock stood still and the cached rows
    // never aged.
    expect(transactionReads()).toBe(2);
    expect(screen.getByText('Last 3 months statement')).toBeOnTheScreen();
  });

  it('saves the statement into the picked folder, then remembers it for its period', async () => {
    backends.hosted!.tables.insert('transactions', [row(1, DAY), row(2, 2 * DAY, { status: 'failed' })]);
    renderScreen();
    await settle();
    // Added after the preview has counted two rows, so only a fresh read during the download can
    // include it.
    backends.hosted!.tables.insert('transactions', row(3, 60_000));

    fireEvent.press(download());
    await settle();

    const name = 'kavrel-statement-2026-03-01-to-2026-03-11.pdf';
    expect(documentFolderControl.picks).toEqual([DOCUMENTS_FOLDER]);
    expect(documentFolderControl.written.map((file) => [file.name, file.mimeType])).toEqual([[name, 'application/pdf']]);
    // Latin-1 turns each byte into one character, so the PDF's text operators can be searched as a
    // plain string.
    const text = Buffer.from(documentFolderControl.written[0]!.bytes).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Ada Obi) Tj');
    expect(text).toContain('(Ref KV-RCV-3) Tj');
    // The download read the rows again: three, where the preview counted two.
    expect(toast()).toMatchObject({ message: 'Statement saved · 3 transactions', tone: 'success' });
    expect(screen.getByText(`Saved ${name} · 3 transactions`)).toBeOnTheScreen();
    expect(download()).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'This year' }));
    await settle();
    // The saved line belongs to one period. It is hidden under another period, not forgotten, and
    // returns below without a new download.
    expect(screen.queryByText(`Saved ${name} · 3 transactions`)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'This month' }));
    expect(screen.getByText(`Saved ${name} · 3 transactions`)).toBeOnTheScreen();
  });

  it('shows the busy state while the picker is open and starts no second download', async () => {
    backends.hosted!.tables.insert('transactions', [row(1, DAY)]);
    // Starts as a no-op and is replaced by the promise's resolver once the picker opens. Calling
    // release later closes the picker at a moment the test chooses.
    let release = () => undefined as void;
    documentFolderControl.whileOpen(() => new Promise<void>((resolve) => (release = resolve)));
    renderScreen();
    await settle();

    fireEvent.press(download());
    await settle();
    const busy = screen.getByRole('button', { name: 'Preparing statement…' });
    expect(busy).toBeDisabled();
    expect(busy).toHaveProp('accessibilityState', { disabled: true, busy: true });
    // A browser's accessibility check refuses a progress indicator without a name.
    expect(screen.getByLabelText('Preparing statement')).toBeOnTheScreen();
    // A second press while the first download is held open; the single pick and single file below
    // show that it had no effect.
    fireEvent.press(busy);
    await act(async () => release());
    await settle();

    expect(documentFolderControl.picks).toHaveLength(1);
    expect(documentFolderControl.written).toHaveLength(1);
    expect(screen.getByText('Saved kavrel-statement-2026-03-01-to-2026-03-11.pdf · 1 transaction')).toBeOnTheScreen();
  });

  it('writes nothing and says nothing when the picker is dismissed', async () => {
    backends.hosted!.tables.insert('transactions', [row(1, DAY)]);
    documentFolderControl.cancelNextPicks();
    renderScreen();
    await settle();

    fireEvent.press(download());
    await settle();

    expect(documentFolderControl.written).toEqual([]);
    // Dismissing the picker is a choice, not an error, so neither a success nor an error toast may
    // appear.
    expect(toast()).toBeNull();
    expect(download()).toBeEnabled();
    expect(screen.queryByText(/^Saved /)).toBeNull();
  });

  // Each failure is wrapped in a function so that it is set up inside the test, after beforeEach
  // has run, and not while the table is being built.
  it.each([
    ['the picker fails', () => documentFolderControl.failPicksWith(new Error('No folder app')), 'No folder app'],
    ['the file cannot be written', () => documentFolderControl.failWritesWith(new Error('Storage full')), 'Storage full'],
  ])('tells the user when %s', async (_case, fail, message) => {
    backends.hosted!.tables.insert('transactions', [row(1, DAY)]);
    fail();
    renderScreen();
    await settle();

    fireEvent.press(download());
    await settle();

    expect(toast()).toMatchObject({ message: `Couldn't save the statement: ${message}`, tone: 'error' });
    expect(download()).toBeEnabled();
  });

  it('reports a failed read during a download and writes nothing', async () => {
    backends.hosted!.tables.insert('transactions', [row(1, DAY)]);
    renderScreen();
    await settle();
    // Taking columns away after the preview has loaded leaves the button enabled with its cached
    // count, so the error can only come from the download's own read.
    backends.hosted!.tables.define('transactions', { ownerColumn: 'user_id', columns: ['id', 'user_id', 'created_at'] });

    fireEvent.press(download());
    await settle();

    // The pattern accepts any column name, so the test does not depend on which missing column is
    // reported first.
    expect(toast()?.message).toMatch(/^Couldn't save the statement: column transactions\.\w+ does not exist$/);
    // No pick was made, which shows that the rows are read before the folder picker opens.
    expect(documentFolderControl.picks).toEqual([]);
  });

  it('counts an empty period as 0 and still saves a statement of it', async () => {
    // Forty days before 11 March is 30 January, outside the current month, so the period is empty
    // although the account has a transaction.
    backends.hosted!.tables.insert('transactions', [row(1, 40 * DAY)]);
    renderScreen();
    await settle();

    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('PDF · no transactions')).toBeOnTheScreen();
    fireEvent.press(download());
    await settle();

    expect(toast()).toMatchObject({ message: 'Statement saved · 0 transactions', tone: 'success' });
    const text = Buffer.from(documentFolderControl.written[0]!.bytes).toString('latin1');
    expect(text).toContain('(No transactions in this period.) Tj');
  });

  it('names an all-time file and marks a capped count with a plus', async () => {
    // One row more than the 10,000 that are kept, spaced a minute apart. The oldest is just under
    // seven days old.
    backends.hosted!.tables.insert('transactions', Array.from({ length: 10_001 }, (_, index) => row(index, index * 60_000)));
    renderScreen();
    // Pressed without settling first, so the period changes while the first preview is still
    // loading.
    fireEvent.press(screen.getByRole('button', { name: 'All time' }));
    await settle(60);

    expect(screen.getByText('10000+')).toBeOnTheScreen();
    expect(screen.getByText('PDF · 10000+ transactions')).toBeOnTheScreen();
    fireEvent.press(download());
    await settle(80);

    expect(documentFolderControl.written[0]?.name).toBe('kavrel-statement-all-time-to-2026-03-11.pdf');
    // The toast gives the number of rows written to the file, so it carries no plus sign, unlike
    // the preview.
    expect(toast()).toMatchObject({ message: 'Statement saved · 10000 transactions' });
  });

  it('offers a retry when the preview fails, which replaces the dash once it succeeds', async () => {
    backends.hosted!.tables.define('transactions', { ownerColumn: 'user_id', columns: ['id', 'user_id', 'created_at'] });
    renderScreen();
    // The cache retries twice, a second and then two apart, before it gives up.
    await settle();
    // Settle never moves the clock, so each retry delay has to be advanced by hand. The settle in
    // between lets the failed answer arrive, which is what starts the next delay.
    await act(async () => jest.advanceTimersByTime(1_000));
    await settle();
    await act(async () => jest.advanceTimersByTime(2_000));
    await settle();

    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(download()).toBeDisabled();
    backends.hosted!.tables.define('transactions', { ownerColumn: 'user_id', columns: TABLE_COLUMNS.transactions });
    backends.hosted!.tables.insert('transactions', [row(1, DAY)]);
    // Holds the next answer back for a second so that the retrying state can be observed. Without
    // it, settle would run straight through to the result.
    backends.faults.add({ kind: 'hold', ms: 1_000, path: '/rest/v1/transactions' });
    // Taken after the failed attempts, so the check below counts only what the tap on the retry
    // line sends.
    const reads = transactionReads();
    fireEvent.press(screen.getByText("Couldn't load your transactions. Tap to try again."));
    await settle();

    // The line stays while the retry runs, says so, and takes no second tap.
    const line = screen.getByRole('button', { name: 'Trying again…' });
    expect(line).toBeDisabled();
    fireEvent.press(line);
    await settle();
    // Exactly one more request, although the line was pressed twice.
    expect(transactionReads()).toBe(reads + 1);
    expect(screen.getByText('—')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1_000));
    await settle();

    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('PDF · 1 transaction')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your transactions. Tap to try again.")).toBeNull();
  });

  it('goes back one screen from its back button', async () => {
    renderScreen();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('names the holder from the profile, else from the signed-in user', async () => {
    const { statementHolder } = await import('./saveStatement');
    expect(statementHolder({ full_name: '  Ada Obi ', email: 'a@x.test' }, null)).toEqual({ name: 'Ada Obi', email: 'a@x.test' });
    // Each field falls back on its own. A name of blanks counts as missing and gives way to the
    // user's, where the empty last name leaves no trailing space, and the empty email gives way to
    // the user's email.
    expect(
      statementHolder({ full_name: '   ', email: '' }, { firstName: 'Ada', lastName: '', email: 'ada@kavrel.test' }),
    ).toEqual({ name: 'Ada', email: 'ada@kavrel.test' });
    // With neither source the fields are empty strings, not undefined.
    expect(statementHolder(undefined, null)).toEqual({ name: '', email: '' });
  });
});
