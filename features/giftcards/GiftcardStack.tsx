/*
 * Registers four routes in one native stack that opens on GiftcardsBrowse, hides the built-in
 * headers and wraps each screen in the screenInFront layout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { GiftcardStackParamList } from '@/navigation/types';

import { GcChatScreen, GcTradesScreen, GiftcardSellScreen, GiftcardsBrowseScreen } from './index';

/**
 * Created once at module level: a navigator built during render would be a new component type
 * every time, and React would remount its screens and lose their state.
 */
const Stack = createNativeStackNavigator<GiftcardStackParamList>();

/** The tab "GiftCards": the brands, the sell form, a trade's chat and the list of trades. */
export function GiftcardStack() {
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="GiftcardsBrowse" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="GiftcardsBrowse" component={GiftcardsBrowseScreen} />
      <Stack.Screen name="GiftcardSell" component={GiftcardSellScreen} />
      <Stack.Screen name="GcChat" component={GcChatScreen} />
      <Stack.Screen name="GcTrades" component={GcTradesScreen} />
    </Stack.Navigator>
  );
}
