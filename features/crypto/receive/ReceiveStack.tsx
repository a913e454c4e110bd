/*
 * Joins the asset picker from the send flow, started with `flow: 'receive'`, and the deposit
 * address screen in one native stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { ReceiveStackParamList } from '@/navigation/types';

import { SelectAssetScreen } from '../send/screens';
import { ReceiveScreen } from './ReceiveScreen';

const Stack = createNativeStackNavigator<ReceiveStackParamList>();

/** The root route "ReceiveFlow": pick an asset, then its deposit address. */
export function ReceiveStack() {
  // The native header is off because ReceiveScreen draws its own. No asset is passed as an initial
  // parameter to "Receive"; that screen reads the send store.
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="SelectAsset" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="SelectAsset" component={SelectAssetScreen} initialParams={{ flow: 'receive' }} />
      <Stack.Screen name="Receive" component={ReceiveScreen} />
    </Stack.Navigator>
  );
}
