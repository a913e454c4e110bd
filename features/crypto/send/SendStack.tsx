/*
 * Builds the navigator for the send flow from five screens and starts it at asset selection. Each
 * screen is wrapped by screenInFront, headers are hidden and screens slide in from the right.
 * Route names are checked against SendStackParamList, so a screen added here needs an entry there
 * to compile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { SendStackParamList } from '@/navigation/types';

import { AuthorizeScreen, ConfirmScreen, SelectAssetScreen, SendScreen, SendSuccessScreen } from './screens';

const Stack = createNativeStackNavigator<SendStackParamList>();

/** The root route "SendFlow": pick an asset, fill the form, review, authorise, follow the outcome. */
export function SendStack() {
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="SelectAsset" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="SelectAsset" component={SelectAssetScreen} />
      <Stack.Screen name="Send" component={SendScreen} />
      <Stack.Screen name="Confirm" component={ConfirmScreen} />
      <Stack.Screen name="Authorize" component={AuthorizeScreen} />
      <Stack.Screen name="SendSuccess" component={SendSuccessScreen} />
    </Stack.Navigator>
  );
}
