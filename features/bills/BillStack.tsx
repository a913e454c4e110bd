/*
 * Wires the bill flow into one native stack that starts on the hub, hides the native header and
 * slides pages in from the right. The navigator wraps each screen in screenInFront through
 * screenLayout. Route names are checked against BillStackParamList, so a new screen needs an entry
 * there too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { BillStackParamList } from '@/navigation/types';

import { BillAuthScreen, BillBeneficiariesScreen, BillPayScreen, BillsHubScreen, BillSuccessScreen } from './index';

const Stack = createNativeStackNavigator<BillStackParamList>();

/** The tab "Bills": the hub, the pay form, the saved numbers, the PIN and the outcome. */
export function BillStack() {
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="BillsHub" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="BillsHub" component={BillsHubScreen} />
      <Stack.Screen name="BillPay" component={BillPayScreen} />
      <Stack.Screen name="BillBeneficiaries" component={BillBeneficiariesScreen} />
      <Stack.Screen name="BillAuth" component={BillAuthScreen} />
      <Stack.Screen name="BillSuccess" component={BillSuccessScreen} />
    </Stack.Navigator>
  );
}
