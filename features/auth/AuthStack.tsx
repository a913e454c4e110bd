/*
 * Binds the signed-out route names to their screens in one native stack, typed by
 * `AuthStackParamList` so that a name outside that list fails to compile. The screens come through
 * `@/navigation/screens`, which lets a test swap them all by replacing that one module. Headers
 * are off, and a route slides in from the right unless its own options say otherwise.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  BiometricScreen,
  CreateAccountScreen,
  CreatePasswordScreen,
  CreatePinScreen,
  ForgotPasswordScreen,
  LockFlow,
  LoginScreen,
  OnboardingScreen,
  PinRecoveryScreen,
  PinResetScreen,
  RecoveryEmailScreen,
  SplashScreen,
  VerifyDeviceScreen,
  VerifyEmailScreen,
  WelcomeScreen,
} from '@/navigation/screens';
import { screenInFront } from '@/components/ScreenInFront';
import type { AuthStackParamList } from '@/navigation/types';

/**
 * Created once at module level: inside the component, each render would make a new navigator type
 * and remount the stack, losing its routes.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * `as const` keeps the literal type; widened to `string` it would not fit the `animation` option.
 * A screen's own options win over `screenOptions`.
 */
const FADE = { animation: 'fade' } as const;

/** The signed-out journey; created afresh, on the splash, every time the signed-out tree mounts. */
export function AuthStack() {
  // `initialParams` fills in what a caller leaves out: Onboarding opened bare gets page 0, opened
  // with `{ page: 2 }` gets 2.
  return (
    <Stack.Navigator screenLayout={screenInFront} initialRouteName="Splash" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Splash" component={SplashScreen} options={FADE} />
      <Stack.Screen name="Onboarding" component={OnboardingScreen} options={FADE} initialParams={{ page: 0 }} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} options={FADE} />
      <Stack.Screen name="CreateAccount" component={CreateAccountScreen} />
      <Stack.Screen name="VerifyEmail" component={VerifyEmailScreen} />
      <Stack.Screen name="CreatePassword" component={CreatePasswordScreen} />
      <Stack.Screen name="VerifyDevice" component={VerifyDeviceScreen} />
      <Stack.Screen name="CreatePin" component={CreatePinScreen} />
      <Stack.Screen name="Biometric" component={BiometricScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="RecoveryEmail" component={RecoveryEmailScreen} />
      <Stack.Screen name="Lock" component={LockFlow} options={FADE} />
      <Stack.Screen name="PinRecovery" component={PinRecoveryScreen} />
      <Stack.Screen name="PinReset" component={PinResetScreen} />
    </Stack.Navigator>
  );
}
