/*
 * Registers the four sell screens on one native stack that opens on the form. The navigator is
 * typed by SwapStackParamList, so each route name here has to exist in that list, and every screen
 * is drawn through the shared screenInFront layout with its header hidden.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { SwapStackParamList } from '@/navigation/types';

import { SwapAuthScreen, SwapConfirmScreen, SwapScreen, SwapSuccessScreen } from './screens';

const Stack = createNativeStackNavigator<SwapStackParamList>();

/** The root route "SellFlow": the sell form, its review, the PIN and the outcome. */
export function SwapStack() {
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="Swap" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Swap" component={SwapScreen} />
      <Stack.Screen name="SwapConfirm" component={SwapConfirmScreen} />
      <Stack.Screen name="SwapAuth" component={SwapAuthScreen} />
      <Stack.Screen name="SwapSuccess" component={SwapSuccessScreen} />
    </Stack.Navigator>
  );
}
