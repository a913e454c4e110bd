import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '@/navigation/types';

import { PinRecoveryView } from './PinRecoveryView';

export type PinRecoveryScreenProps = NativeStackScreenProps<AuthStackParamList, 'PinRecovery'>;

/** Auth route "PinRecovery"; it stays on the stack under "PinReset", so coming back does not mail again. */
export function PinRecoveryScreen({ navigation }: PinRecoveryScreenProps) {
  return <PinRecoveryView onBack={() => navigation.goBack()} onVerified={() => navigation.navigate('PinReset')} />;
}
