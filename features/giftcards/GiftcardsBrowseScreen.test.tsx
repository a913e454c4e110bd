/*
 * Mounts the whole gift-card stack inside a tab navigator and drives it through its accessibility
 * labels, so the tests see the rows, search, retry and navigation as a user would. The backends
 * are replaced before each test, and the catalogue procedure hands every call to the shared
 * variable `answer`, which must be set before openBrowse runs. The gift store, the session store
 * and the query cache are module-wide, so the hooks reset them around each test to stop one result
 * reaching the next.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { RpcError } from '@/devserver/hosted';
import type { Json } from '@/devserver/hosted';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { GIFT_CARDS } from './offers';
import { GiftcardStack } from './GiftcardStack';
import { TRADES_DOT } from './GiftcardsBrowseScreen';
import { useGiftStore } from './giftStore';
import type { GiftVerdict } from './types';

/**
 * Only these three fields vary between the tests; the offer builder fills in the rest with fixed
 * values.
 */
type OfferRow = { brand: string; currency: string; rate_ngn: number };

/**
 * Builds one catalogue row as the procedure would return it. The id joins brand, currency and
 * rate, so two offers for one brand stay distinct as long as their rate or currency differs, as
 * with Steam-USD-1000 and Steam-USD-1003.
 */
function offer({ brand, currency, rate_ngn }: OfferRow): Json {
  return {
    offer_id: `${brand}-${currency}-${rate_ngn}`,
    brand,
    currency,
    card_type: 'None',
    receipt_type: 'None',
    payout_speed: 'None',
    accepted_range: '',
    min_face: null,
    max_face: null,
    rate_ngn,
    terms: [],
    code_types: null,
  };
}

/**
 * The real parent of the stack is a tab navigator, and the list's Back button asks that parent for
 * a route called Home, so both tabs have to exist here.
 */
const Tabs = createBottomTabNavigator();

function HomeStub() {
  return <Text>Home tab</Text>;
}

/**
 * Both snapshots are taken when the module loads, before any test touches the stores, and include
 * the stores' actions.
 */
const firstGift = useGiftStore.getState();
const firstSession = useSessionStore.getState();
let backends: Backends;
/** What the catalogue procedure does next. */
let answer: () => Json | Promise<Json>;

/**
 * Renders the stack with the GiftCards tab in front, then lets pending work settle. State that the
 * first render should show has to be in the stores beforehand. An unfinished or failing catalogue
 * call does not make this throw; the tests wait for the later states themselves.
 */
async function openBrowse() {
  render(
    <SafeAreaProvider>
      <ThemeProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Tabs.Navigator initialRouteName="GiftCards" screenOptions={{ headerShown: false }} tabBar={() => null}>
              <Tabs.Screen name="Home" component={HomeStub} />
              <Tabs.Screen name="GiftCards" component={GiftcardStack} />
            </Tabs.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

/** A brand row is named after its brand, then its rate line. */
const brandOf = (label: string) => GIFT_CARDS.find((brand) => label === brand.name || label.startsWith(`${brand.name}, `))?.name;
/**
 * Reads the brand names in the order in which they are drawn. Buttons whose label is no brand,
 * such as Back and Trades, yield an empty array, which flatMap drops.
 */
const brandRows = () =>
  screen
    .queryAllByRole('button')
    .flatMap((node) => brandOf(node.props.accessibilityLabel as string) ?? []);
/**
 * Anchored at both ends of the name, so a row is found with or without a rate line, while a brand
 * whose name merely contains the text is not.
 */
const row = (brand: string) => screen.getByLabelText(new RegExp(`^${brand}(, |$)`));

/** The brand's row carries this rate line. */
const expectRate = (brand: string, line: string) => {
  // Checks the spoken label and the visible line separately, since the screen sets them in two
  // places.
  expect(row(brand).props.accessibilityLabel).toBe(`${brand}, ${line}`);
  expect(within(row(brand)).getByText(line)).toBeOnTheScreen();
};

beforeEach(() => {
  // The month counts from zero, so this is 23 July 2026, 09:00 UTC. The three named functions stay
  // real so that promise work can still finish while the timers stand still.
  jest.useFakeTimers({ now: Date.UTC(2026, 6, 23, 9), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  // The arrow looks up `answer` at each call, not once here, so a test can change the reply
  // between a failure and its retry.
  backends.hosted!.rpc.define('gift_card_catalogue', () => answer());
  // The second argument replaces the state instead of merging it, so keys left by an earlier test
  // go too.
  useGiftStore.setState(firstGift, true);
  useSessionStore.setState({ status: 'signedIn' });
});

afterEach(async () => {
  // Without this the next test would start with cached brands and never pass through the loading
  // state.
  queryClient.clear();
  await backends.restore();
  useSessionStore.setState(firstSession, true);
  jest.useRealTimers();
});

describe('the brands and their rates', () => {
  it('lists all 21 brands while the catalogue loads', async () => {
    // A promise that never settles holds the query in its first load for the whole test.
    answer = () => new Promise<Json>(() => undefined);
    await openBrowse();
    expect(brandRows()).toEqual(GIFT_CARDS.map((brand) => brand.name));
    expectRate('Steam', 'Loading rate…');
  });

  it('lists exactly the brands on sale, in table order, whatever the order of the offers', async () => {
    // Steam comes first and last, at 1000 and 1003. It must appear once, after Amazon and eBay,
    // with the rate of its first offer.
    answer = () =>
      ['Steam', 'Amazon', 'eBay', 'Steam'].map((brand, index) => offer({ brand, currency: 'USD', rate_ngn: 1000 + index }));
    await openBrowse();
    await settleUntil(() => brandRows().length === 3);
    expect(brandRows()).toEqual(['Amazon', 'eBay', 'Steam']);
    expectRate('Steam', 'Rate $1 = ₦1,000');
  });

  it('shows the first USD offer’s rate, else the first offer’s in its own currency', async () => {
    // Amazon's pound offer comes first, yet the dollar rate 1425 wins, and the later 1250 is
    // ignored. Sephora has no dollar offer, so its pound rate is shown, with 1180.5 written as
    // 1,180.50.
    answer = () => [
      offer({ brand: 'Amazon', currency: 'GBP', rate_ngn: 1560 }),
      offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 1425 }),
      offer({ brand: 'Amazon', currency: 'USD', rate_ngn: 1250 }),
      offer({ brand: 'Sephora', currency: 'GBP', rate_ngn: 1180.5 }),
    ];
    await openBrowse();
    await settleUntil(() => brandRows().length === 2);
    expectRate('Amazon', 'Rate $1 = ₦1,425');
    expectRate('Sephora', 'Rate £1 = ₦1,180.50');
  });

  it('shows the error box over all brands while nothing loaded, and the brands on sale after a retry', async () => {
    answer = () => {
      throw new RpcError('catalogue is down');
    };
    await openBrowse();
    // The cache's two retries, then the failure.
    for (let i = 0; i < 3; i += 1) {
      // Fake timers do not move by themselves, so each retry delay has to be stepped over by hand;
      // act applies the resulting renders.
      await act(async () => {
        jest.advanceTimersByTime(5_000);
      });
      await settle();
    }
    await settleUntil(() => screen.queryByText('Couldn\'t load gift-card rates') !== null);
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    expect(brandRows()).toHaveLength(21);
    expectRate('Xbox', 'Rate unavailable');

    // Holds the retry open until the test calls release, which gives time to look at the button
    // while the request is running.
    let release: (rows: Json) => void = () => undefined;
    answer = () => new Promise<Json>((resolve) => (release = resolve));
    fireEvent.press(screen.getByLabelText('Try again'));
    await settle();
    expect(screen.getByLabelText('Trying again…')).toBeOnTheScreen();
    // A second press during the running retry must do nothing; the request count at the end
    // depends on it.
    fireEvent.press(screen.getByLabelText('Trying again…'));
    await act(async () => release([offer({ brand: 'Xbox', currency: 'USD', rate_ngn: 1100 })]));
    await settleUntil(() => brandRows().length === 1);
    expect(screen.queryByText('Couldn\'t load gift-card rates')).toBeNull();
    expectRate('Xbox', 'Rate $1 = ₦1,100');
    const calls = backends.sent.filter((request) => request.url.endsWith('/rpc/gift_card_catalogue'));
    // One first request, two automatic retries and one pressed retry make four.
    expect(calls).toHaveLength(4);
  });
});

describe('the search', () => {
  beforeEach(() => {
    answer = () =>
      ['Google Play', 'PlayStation', 'Xbox', 'Steam'].map((brand) => offer({ brand, currency: 'USD', rate_ngn: 1200 }));
  });

  it('narrows by the trimmed name, whatever its case, and clears', async () => {
    await openBrowse();
    await settleUntil(() => brandRows().length === 4);
    const field = screen.getByLabelText('Search for gift cards');
    // Trimmed and lowercased this is "play", which matches Google Play and PlayStation but neither
    // Steam nor Xbox.
    fireEvent.changeText(field, '  PLAY ');
    expect(brandRows()).toEqual(['Google Play', 'PlayStation']);
    fireEvent.changeText(field, 'zzz');
    expect(brandRows()).toEqual([]);
    expect(screen.getByText('No gift cards found')).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    expect(brandRows()).toEqual(['Google Play', 'Steam', 'PlayStation', 'Xbox']);
  });
});

describe('leaving the list', () => {
  beforeEach(() => {
    answer = () => [offer({ brand: 'Steam', currency: 'USD', rate_ngn: 1360 })];
  });

  it('picks a fresh draft for the brand and opens the sell form', async () => {
    // An old amount and an old outcome are planted to show that picking a brand clears the first
    // and keeps the second.
    useGiftStore.setState({ amt: '40', finalized: 'success' });
    await openBrowse();
    await settleUntil(() => brandRows().length === 1);
    // Read just before the press, so the check is that the counter rises by one, whatever it
    // started from.
    const { draftGen } = useGiftStore.getState();
    fireEvent.press(row('Steam'));
    await settle();
    // 15 is Steam's position in the full brand table, although it is the only row on screen.
    expect(useGiftStore.getState()).toMatchObject({ index: 15, amt: '', draftGen: draftGen + 1, finalized: 'success' });
    expect(screen.getByText('Sell Steam')).toBeOnTheScreen();
  });

  it('opens the trades, and goes back to the Home tab', async () => {
    await openBrowse();
    fireEvent.press(screen.getByLabelText('Trades'));
    await settle();
    expect(screen.getByTestId('gift-trades-screen')).toBeOnTheScreen();
    // The list stays mounted beneath the trades screen and has a Back button too, so the search is
    // limited to the screen in front.
    fireEvent.press(within(screen.getByTestId('gift-trades-screen')).getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('gift-trades-screen')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
  });

  // A cancelled trade shares the colour of an open one; only success and failed have their own.
  it.each<[GiftVerdict | null, string]>([
    [null, TRADES_DOT.open],
    ['cancelled', TRADES_DOT.open],
    ['success', TRADES_DOT.success],
    ['failed', TRADES_DOT.failed],
  ])('colours the Trades dot for the outcome %s', async (finalized, colour) => {
    useGiftStore.setState({ finalized });
    await openBrowse();
    expect(screen.getByTestId('trades-dot')).toHaveStyle({ backgroundColor: colour });
  });
});
