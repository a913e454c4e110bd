/*
 * Joins the five withdrawal screens into one native stack that opens on amount entry and hides the
 * navigator's own header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenInFront } from '@/components/ScreenInFront';
import type { WithdrawStackParamList } from '@/navigation/types';

import { WithdrawAuthScreen, WithdrawBankScreen, WithdrawReceiptScreen, WithdrawScreen, WithdrawSuccessScreen } from './index';

/**
 * Created once at module level; a navigator made inside the component would be a new type on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator<WithdrawStackParamList>();

/** The root route "WithdrawFlow": amount, bank, authorisation, outcome and receipt. */
export function WithdrawStack() {
  // Route names must match the strings screens pass to navigate, such as 'WithdrawBank'.
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="Withdraw" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Withdraw" component={WithdrawScreen} />
      <Stack.Screen name="WithdrawBank" component={WithdrawBankScreen} />
      <Stack.Screen name="WithdrawAuth" component={WithdrawAuthScreen} />
      <Stack.Screen name="WithdrawSuccess" component={WithdrawSuccessScreen} />
      <Stack.Screen name="WithdrawReceipt" component={WithdrawReceiptScreen} />
    </Stack.Navigator>
  );
}
