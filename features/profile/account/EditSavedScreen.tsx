import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from '@/navigation/types';

import { SuccessScreen } from './SuccessScreen';

export type EditSavedScreenProps = NativeStackScreenProps<ProfileStackParamList, 'EditSaved'>;

/** Route "EditSaved": the page after a saved edit. */
export function EditSavedScreen({ navigation }: EditSavedScreenProps) {
  return (
    <SuccessScreen
      testID="edit-saved"
      title="Changes saved"
      note="Your profile information has been updated successfully."
      buttonLabel="Done"
      // Back to the information page below, not a second copy of it.
      onPress={() => navigation.popTo('ProfileInfo')}
    />
  );
}
