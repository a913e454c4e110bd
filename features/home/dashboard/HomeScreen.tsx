/*
 * Renders the Home dashboard and decides where each tap in it leads. Query hooks and stores supply
 * the data, and the child cards get it as props along with callbacks. Taps on campaigns and quick
 * actions are first turned into a route, or null, using the gates built here, and then go through
 * one dispatcher, while the header, balance card and section links navigate directly. The screen
 * also owns two async jobs: creating wallets, which must finish its steps in order before success
 * is recorded, and pull to refresh, which refetches the queries in use.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCreatorQuery, useMyLimitsQuery } from '@/api/profile';
import { queryKeys } from '@/api/portfolio';
import { createWallets, ensureDepositAddresses, WalletBackendUnavailable } from '@/api/wallet';
import { StatusBarScrim } from '@/components/StatusBarScrim';
import { useTabBarClearance } from '@/components/tabBarInset';
import { backToTabs, tabLink } from '@/navigation/exits';
import type { RootTabParamList, SignedInParamList } from '@/navigation/types';
import { useDemoStore } from '@/store/demoStore';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useWalletStore } from '@/store/walletStore';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { AdsCarousel } from './AdsCarousel';
import { BalanceCard } from './BalanceCard';
import type { BalanceCurrency } from './BalanceCard';
import { CampaignBanner } from './CampaignBanner';
import { CampaignSheet } from './CampaignSheet';
import { useCampaigns } from '@/api/campaigns';
import { HIDDEN_AMOUNT } from './dashText';
import { DashHeader } from './DashHeader';
import { campaignRoute, quickActionRoute } from './homeRoutes';
import type { HomeGates, HomeRoute } from './homeRoutes';
import { AssetsSection, HistorySection } from './HomeSections';
import { QuickActions } from './QuickActions';
import type { QuickActionKey } from './QuickActions';
import { useUnreadNotifCount } from '../notifications/notificationViews';
import { useLivePortfolio } from './portfolioViews';

export type HomeScreenProps = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, 'Home'>,
  NativeStackScreenProps<SignedInParamList>
>;

/**
 * Toast texts for the outcomes of onCreateWallet: success, a WalletBackendUnavailable error, and
 * any other error.
 */
export const WALLET_CREATED = 'Wallet created — deposit addresses ready';
export const WALLETS_UNAVAILABLE = 'Wallets are unavailable right now. Nothing was charged.';
export const WALLET_FAILED = 'Could not create your wallet. Try again.';

/**
 * Shown in place of real totals while the demo store's zeroData is on. The Record type demands one
 * entry per BalanceCurrency, so a new currency does not compile until it has a zero here.
 */
const ZERO_TOTAL: Readonly<Record<BalanceCurrency, string>> = { usd: '$0.00', ngn: '₦0.00' };

/** The header name: first and last name trimmed; a single space while nobody is signed in. */
export function headerName(user: { firstName: string; lastName: string } | null): string {
  // The trim runs on the joined string, so 'Ada' with an empty last name gives 'Ada' without a
  // trailing space.
  return user ? `${user.firstName} ${user.lastName}`.trim() : ' ';
}

/** The signed-in dashboard: balance, quick actions, promotions, assets and the latest activity. */
export function HomeScreen({ navigation }: HomeScreenProps) {
  // Multiplier for sizes: at s = 1.5 the side padding of 16 becomes 24.
  const s = useScale();
  const clearOfTabBar = useTabBarClearance();
  const { c, isDark, sendTile } = useDashColors();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();

  // Local to the screen, so it starts at 'usd' on each mount. It selects which of the portfolio's
  // totals is shown; nothing is converted here.
  const [currency, setCurrency] = useState<BalanceCurrency>('usd');
  // Set by onRefresh alone, so a background refetch does not make the pull indicator spin.
  const [isRefreshing, setRefreshing] = useState(false);
  // True while a wallet creation runs.
  const creating = useRef(false);

  const balanceHidden = useUIStore((state) => state.balanceHidden);
  const toggleBalanceHidden = useUIStore((state) => state.toggleBalanceHidden);
  // Once this is true the header's unread mark stays off, even with a count above zero.
  const notifSeen = useUIStore((state) => state.notifSeen);
  const showToast = useUIStore((state) => state.showToast);
  const isZeroData = useDemoStore((state) => state.zeroData);
  const user = useSessionStore((state) => state.user);
  // A sheet is a window of its own: it must not cover the lock screen, nor a screen pushed over Home.
  const isUnlocked = useSessionStore((state) => state.status === 'signedIn');
  const isFocused = useIsFocused();
  const markCreated = useWalletStore((state) => state.markCreated);
  const limits = useMyLimitsQuery().data;
  const creator = useCreatorQuery().data;
  const portfolio = useLivePortfolio();
  const unread = useUnreadNotifCount();
  const { carousel, banner, modal, dismiss } = useCampaigns();

  // Both fields are undefined until their queries have data, so the route functions must cope with
  // "not known yet" as well as with a yes or no.
  const gates: HomeGates = { bvnVerified: limits?.bvn_verified, creatorStatus: creator?.status };

  // Carries out a route; null means there is nowhere to go and the tap does nothing. A 'root'
  // route is navigated to by name, a 'tab' route goes back to the tabs, and the last branch takes
  // the remaining kind, a screen nested inside the Profile tab. It relies on type narrowing for
  // route.screen, so a new kind needs its own branch.
  const go = (route: HomeRoute | null) => {
    if (route === null) return;
    if (route.kind === 'root') navigation.navigate(route.name);
    else if (route.kind === 'tab') backToTabs(navigation, tabLink(route.name));
    else backToTabs(navigation, { screen: 'Profile', params: { screen: route.screen } });
  };
  // Campaign targets are plain strings; campaignRoute turns them into a typed route or null. The
  // banner, the carousel and the sheet share this path.
  const openCampaign = (target: string) => go(campaignRoute(target, gates));
  const onAction = (key: QuickActionKey) => go(quickActionRoute(key, gates));

  // Creates the wallets, then their deposit addresses, then reloads the wallet queries, and only
  // then records success. A throw at any step skips the rest and ends in an error toast, so
  // markCreated never runs after a partial pass.
  const onCreateWallet = async () => {
    // One creation at a time, however fast the taps.
    if (creating.current) return;
    // A ref changes at once, whereas state would only change with the next render and let a second
    // quick tap through.
    creating.current = true;
    try {
      await createWallets();
      await ensureDepositAddresses();
      // Waits for the active wallet queries to reload. Without throwOnError the library swallows a
      // failed refetch, and the success steps below would run on old data.
      await queryClient.invalidateQueries({ queryKey: queryKeys.wallets }, { throwOnError: true });
      // Flips the created flag that AssetsSection reads, which swaps its "Create wallet" prompt
      // for "Wallet ready".
      markCreated();
      showToast(WALLET_CREATED, 'success');
    } catch (error) {
      // Only WalletBackendUnavailable gets the "unavailable" text; everything else thrown above,
      // the reload included, gets the general one.
      showToast(error instanceof WalletBackendUnavailable ? WALLETS_UNAVAILABLE : WALLET_FAILED, 'error');
    } finally {
      // Released on failure too, otherwise one failed attempt would block retries until the screen
      // is mounted again.
      creating.current = false;
    }
  };

  // Without throwOnError, refetchQueries resolves even when single queries fail, so a failing card
  // does not turn the pull into a rejected promise.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Every query in use, the root's included; the cards show their own failures.
      await queryClient.refetchQueries({ type: 'active' });
    } finally {
      // In finally, so the indicator stops however the refetch ends.
      setRefreshing(false);
    }
  }, [queryClient]);

  // The demo's zero data wins over a loaded portfolio: with 'ngn' selected it shows '₦0.00'
  // whatever the real total is. Without zero data, the placeholder stands in until a portfolio
  // exists, so a missing total is never shown as zero.
  const amount = isZeroData ? ZERO_TOTAL[currency] : portfolio ? portfolio.totals[currency] : HIDDEN_AMOUNT;

  return (
    <View testID="home-screen" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        style={clearOfTabBar}
        contentContainerStyle={{
          paddingTop: insets.top + 20 * s,
          paddingHorizontal: 16 * s,
          paddingBottom: 130 * s,
        }}
        refreshControl={
          <RefreshControl
            testID="home-refresh"
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            tintColor={sendTile}
            colors={[sendTile]}
            progressViewOffset={insets.top}
          />
        }
      >
        <DashHeader
          name={headerName(user)}
          hasUnread={!notifSeen && unread > 0}
          onProfile={() => backToTabs(navigation, tabLink('Profile'))}
          onNotifications={() => navigation.navigate('Notifications')}
        />
        <BalanceCard
          amount={amount}
          hidden={balanceHidden}
          rate={portfolio ? portfolio.totals.rate : ' '}
          currency={currency}
          onToggleHidden={toggleBalanceHidden}
          onToggleCurrency={() => setCurrency((shown) => (shown === 'usd' ? 'ngn' : 'usd'))}
          onWithdraw={() => navigation.navigate('WithdrawFlow')}
        />
        {banner ? <CampaignBanner item={banner} onOpen={openCampaign} onClose={() => dismiss(banner.key)} /> : null}
        <QuickActions onAction={onAction} />
        <AdsCarousel items={carousel} onOpen={openCampaign} />
        <AssetsSection onViewAll={() => navigation.navigate('Assets')} onCreateWallet={() => void onCreateWallet()} />
        <HistorySection onSeeAll={() => navigation.navigate('History')} />
      </ScrollView>
      {modal && isUnlocked && isFocused ? (
        <CampaignSheet
          item={modal}
          onOpen={(target) => {
            // Opening counts as dismissing. Otherwise a target without a route, which go ignores,
            // would leave the sheet standing, and one that does navigate would bring the sheet
            // back when Home regains focus.
            dismiss(modal.key);
            openCampaign(target);
          }}
          onClose={() => dismiss(modal.key)}
        />
      ) : null}
      <StatusBarScrim color={c.screenBg} />
    </View>
  );
}

/**
 * Holds only what depends on neither scale nor theme; the other sizes and colors are computed
 * inline on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
