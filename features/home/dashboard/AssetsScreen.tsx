/*
 * Shows the portfolio's total above a card that holds the asset rows, an empty state, a load
 * failure or nothing. The rows and totals come from the live portfolio, while the wallet and asset
 * queries are read directly to tell a failure from loading and to retry. Flags from the stores can
 * mask the total or force a zero account, and the chosen currency is local to the screen. The
 * total's text is worked out by a separate pure function, so the order of those cases can be
 * checked without rendering.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasFailedWithoutData } from '@/api';
import { useAssetsQuery, useWalletsQuery } from '@/api/portfolio';
import { BackTitleScreen } from '@/components/BackTitleBar';
import { EmptyState, LoadFailedState } from '@/components/EmptyState';
import { Text } from '@/components/Text';
import type { SignedInParamList } from '@/navigation/types';
import { useDemoStore } from '@/store/demoStore';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useDashColors } from '@/theme/dashboard';
import { useScale } from '@/theme/scale';

import { buyTargetFor } from '../shared/ActivityRules';
import { AssetRow } from './AssetRow';
import { spokenName } from '../shared/spokenName';
import { useLivePortfolio } from './portfolioViews';
import type { PortfolioView } from './portfolioViews';

type Navigation = NavigationProp<SignedInParamList>;
type Currency = 'usd' | 'ngn';

/**
 * Stands for both a hidden and a loading total. The component also compares against it to choose
 * the button's label, so the two uses must keep sharing this constant.
 */
const HIDDEN_TOTAL = '••••••';

export type AssetsTotalInput = {
  /**
   * Null means that the portfolio has not loaded yet; an account with no holdings is a portfolio
   * with an empty list.
   */
  portfolio: PortfolioView | null;
  currency: Currency;
  isHidden: boolean;
  isZeroData: boolean;
};

/** The total, the first case that holds winning: hidden, zero data, loading, the portfolio's. */
export function assetsTotalText({ portfolio, currency, isHidden, isZeroData }: AssetsTotalInput): string {
  if (isHidden) return HIDDEN_TOTAL;
  // Placed before the null check so that a zero account reads "$0.00" or "₦0.00" at once instead
  // of showing bullets while loading.
  if (isZeroData) return currency === 'ngn' ? '₦0.00' : '$0.00';
  if (portfolio === null) return HIDDEN_TOTAL;
  // The currency codes double as the keys of totals, so a new currency needs a matching total.
  return portfolio.totals[currency];
}

/** Every holding with the portfolio's total, which a tap switches between dollars and naira. */
export function AssetsScreen() {
  const s = useScale();
  const { c, isDark } = useDashColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  // Kept in the component and not in a store, so each new mount starts in dollars.
  const [currency, setCurrency] = useState<Currency>('usd');

  const wallets = useWalletsQuery();
  const assets = useAssetsQuery();
  const portfolio = useLivePortfolio();
  const isHidden = useUIStore((state) => state.balanceHidden);
  const isZeroData = useDemoStore((state) => state.zeroData);
  const level = useVerificationStore((state) => state.level);

  const isLoading = portfolio === null;
  // Requires that no portfolio exists, so a refresh that fails later leaves the loaded rows in
  // place.
  const isFailed = isLoading && (hasFailedWithoutData(wallets) || hasFailedWithoutData(assets));
  const isFetching = wallets.isFetching || assets.isFetching;

  const retry = () => {
    // Only what has never loaded is read again.
    if (wallets.data === undefined) void wallets.refetch();
    // The two checks are independent: if neither query has data, both are read again at the same
    // time.
    if (assets.data === undefined) void assets.refetch();
  };

  const totalText = assetsTotalText({ portfolio, currency, isHidden, isZeroData });

  // The order of the branches matters. Zero data skips the failure and loading cases, so with a
  // null portfolio it falls through to the empty state, matching the zero total above it. Past the
  // third test the portfolio is known to be loaded and to have at least one item.
  let card: React.JSX.Element | null = null;
  if (isFailed && !isZeroData) {
    card = (
      <LoadFailedState kind="coins" title="Couldn't load your assets" isRetrying={isFetching} onRetry={retry} />
    );
  } else if (isLoading && !isZeroData) {
    // While loading, the bordered container below is still drawn, with nothing inside it.
    card = null;
  } else if (portfolio === null || portfolio.all.length === 0) {
    card = (
      <EmptyState
        kind="coins"
        title="No assets yet"
        sub="Buy crypto with naira or receive from another wallet to get started."
        cta={{ label: 'Buy crypto', onPress: () => navigation.navigate(buyTargetFor(level)) }}
      />
    );
  } else {
    card = (
      <>
        {portfolio.all.map((item, index) => (
          <AssetRow key={item.key} item={item} last={index === portfolio.all.length - 1} />
        ))}
      </>
    );
  }

  // The total's button is named just "Switch currency" whenever the text is the bullets, so a
  // screen reader does not read them out. Otherwise the amount comes first in the name. Presses
  // work in both cases, because the currency is changed whether or not it can be seen.
  return (
    <BackTitleScreen
      testID="assets-screen"
      title="Your assets"
      onBack={() => navigation.goBack()}
      colors={{
        disc: isDark ? 'rgba(255,255,255,0.08)' : c.cardBg,
        icon: c.textPrimary,
        title: c.textPrimary,
        ring: isDark ? null : c.cardBorder,
      }}
      topGap={6}
      hitSlop={6}
      screenBg={c.screenBg}
      isDark={isDark}
    >
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16 * s, paddingBottom: insets.bottom + 30 * s }}>
        <View style={{ alignItems: 'center', paddingTop: 18 * s, paddingBottom: 22 * s }}>
          <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: c.textMuted }}>
            Total portfolio value
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={totalText === HIDDEN_TOTAL ? 'Switch currency' : spokenName(totalText, 'Switch currency')}
            onPress={() => setCurrency((now) => (now === 'usd' ? 'ngn' : 'usd'))}
            style={{ alignSelf: 'stretch', marginTop: 6 * s }}
          >
            <Text
              testID="assets-total"
              numberOfLines={1}
              adjustsFontSizeToFit
              style={{
                textAlign: 'center',
                fontFamily: 'Aeonik-Bold',
                fontSize: 34 * s,
                lineHeight: 42 * s,
                color: c.textPrimary,
                fontVariant: ['tabular-nums'],
              }}
            >
              {totalText}
            </Text>
          </Pressable>
        </View>
        <View
          style={{
            overflow: 'hidden',
            borderRadius: 20 * s,
            borderWidth: 1,
            borderColor: c.cardBorder,
            backgroundColor: c.cardBg,
          }}
        >
          {card}
        </View>
      </ScrollView>
    </BackTitleScreen>
  );
}
