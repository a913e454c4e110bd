import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '@/navigation/types';
import { useUIStore } from '@/store/uiStore';

import { PinResetView } from './PinResetView';

export type PinResetScreenProps = NativeStackScreenProps<AuthStackParamList, 'PinReset'>;

/** Auth route "PinReset": signed out, so a new PIN ends at the login screen. */
export function PinResetScreen({ navigation }: PinResetScreenProps) {
  const showToast = useUIStore((state) => state.showToast);
  const done = () => {
    showToast('PIN updated. Log in to continue.', 'success');
    navigation.replace('Login');
  };
  return <PinResetView onBack={() => navigation.goBack()} onDone={done} />;
}
