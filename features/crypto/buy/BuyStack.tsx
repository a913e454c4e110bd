/*
 * Registers the purchase screens as one native stack whose route names and params are checked
 * against BuyStackParamList. The first screen comes from the send feature, so it gets flow 'buy'
 * as an initial param to tell this use apart. Headers are hidden for all four routes.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { BuyStackParamList } from '@/navigation/types';

import { SelectAssetScreen } from '../send/screens';
import { BuyAmountScreen, BuyPaymentScreen, BuySuccessScreen } from './index';

const Stack = createNativeStackNavigator<BuyStackParamList>();

/** The root route "BuyFlow": pick an asset, type dollars, pay into the virtual account, follow the stage. */
export function BuyStack() {
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="SelectAsset" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="SelectAsset" component={SelectAssetScreen} initialParams={{ flow: 'buy' }} />
      <Stack.Screen name="BuyAmount" component={BuyAmountScreen} />
      <Stack.Screen name="BuyPayment" component={BuyPaymentScreen} />
      <Stack.Screen name="BuySuccess" component={BuySuccessScreen} />
    </Stack.Navigator>
  );
}
