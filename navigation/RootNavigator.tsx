import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase, Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenInFront } from '@/components/ScreenInFront';
import { AuthStack } from '@/features/auth/AuthStack';
import { provideMessagingConnection, useMessagingConnection, useOutboxHydration } from '@/api/chat/live';
import { LiveChatProbe } from '@/features/messaging/devtools/LiveChatProbe';
import { focus } from '@/platform/focus';
import { useSessionStore } from '@/store/sessionStore';
import { useTheme } from '@/theme/ThemeProvider';
import type { SemanticColors } from '@/theme/tokens';

import { useHistoryOfFlows, useHistoryOfTree } from './historyGuard';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { RootTabs } from './RootTabs';
import {
  AccountDeletedScreen,
  AppUpdateScreen,
  AssetsScreen,
  BuyGateScreen,
  BuyStack,
  FailureScreen,
  LiveThreadPanel,
  NotificationsScreen,
  ReceiveStack,
  SendStack,
  SupportChatScreen,
  SwapStack,
  TxnDetailScreen,
  WithdrawStack,
} from './screens';
import type { RootStackParamList } from './types';

/** The platform's light or dark navigation theme with six colours taken from the app's semantic set. */
export function navigationTheme(isDark: boolean, colors: SemanticColors): NavigationTheme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary: colors.buttonPrimary,
      background: colors.surfaceCanvas,
      card: colors.surfaceCanvas,
      text: colors.textPrimary,
      border: colors.borderLight,
      notification: colors.backgroundRed,
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The shared handle is untyped (its callers live outside the screens), so the container is too.
const containerLinking = linking as LinkingOptions<ParamListBase>;

const SLIDE = { animation: 'slide_from_right' } as const;

// The messaging connection's code comes with the signed-in tree's chunk.
provideMessagingConnection(() => import('./signedIn').then((module) => module.startMessagingConnection));

/** The root of the screen tree: the signed-in tree while signed in or locked, else the signed-out one. */
export function RootNavigator() {
  const status = useSessionStore((state) => state.status);
  const closedNotice = useSessionStore((state) => state.closedNotice);
  const { isDark, colors } = useTheme();
  const theme = useMemo(() => navigationTheme(isDark, colors), [isDark, colors]);

  // The stored outbox loads once per run; the messaging connection runs while signed in or locked.
  useOutboxHydration();
  useMessagingConnection();

  // Locking keeps this tree, and every stack in it, mounted: the lock screen is an overlay, not a route.
  const signedIn = status === 'signedIn' || status === 'locked';
  useHistoryOfTree(signedIn ? 'signedIn' : 'signedOut');
  useHistoryOfFlows(navigationRef);

  return (
    // While locked, the tree under the lock layer is out of reach: not read out, focused or pressed.
    <View testID="navigator-tree" style={styles.tree} {...(status === 'locked' ? focus.inertProps : {})}>
      <NavigationContainer ref={navigationRef} theme={theme} linking={containerLinking}>
        {/* A launch link to a tab can land before the stored session is back (the signed-out tree
            is up then): it is kept and opened once the signed-in tree replaces that one. */}
        <Stack.Navigator screenLayout={screenInFront} screenOptions={{ headerShown: false, animation: 'fade' }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
          {signedIn ? (
            <>
              <Stack.Screen name="Tabs" component={RootTabs} />
              <Stack.Screen name="Notifications" component={NotificationsScreen} options={SLIDE} />
              <Stack.Screen name="Assets" component={AssetsScreen} options={SLIDE} />
              <Stack.Screen name="TxnDetail" component={TxnDetailScreen} options={SLIDE} />
              <Stack.Screen name="SupportChat" component={SupportChatScreen} options={SLIDE} />
              <Stack.Screen name="AppUpdate" component={AppUpdateScreen} options={SLIDE} />
              <Stack.Screen name="SendFlow" component={SendStack} options={SLIDE} />
              <Stack.Screen name="ReceiveFlow" component={ReceiveStack} options={SLIDE} />
              <Stack.Screen name="SellFlow" component={SwapStack} options={SLIDE} />
              <Stack.Screen name="BuyFlow" component={BuyStack} options={SLIDE} />
              <Stack.Screen name="BuyGate" component={BuyGateScreen} options={SLIDE} />
              <Stack.Screen name="WithdrawFlow" component={WithdrawStack} options={SLIDE} />
              <Stack.Screen name="Failure" component={FailureScreen} />
            </>
          ) : (
            <>
              {closedNotice ? <Stack.Screen name="AccountClosed" component={AccountDeletedScreen} /> : null}
              <Stack.Screen name="Auth" component={AuthStack} />
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
      <LiveChatProbe Panel={LiveThreadPanel} />
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { flex: 1 },
});
