/*
 * Lets the user edit a name and phone number, shows the e-mail read-only, and opens the photo
 * sheet from the avatar. The first loaded profile is copied into local form state, and from then
 * on the inputs read and write that copy, not the query. A save passes a refusal check, sends the
 * patch, invalidates the cached profile and moves to the saved page; a refused or failed save
 * shows a toast and leaves the typed values in place. Photo actions go straight to the avatar
 * helpers and do not wait for "Save changes".
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { invalidateProfile, profileErrorMessage, updateProfile, useProfileQuery } from '@/api/profile';
import { AccountRoot, PillButton, TitleHeader } from '@/components/account';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useAvatarSource } from '@/store/avatarStore';
import { useUIStore } from '@/store/uiStore';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

import { changeAvatarFromLibrary, removeAvatarPhoto, takeAvatarPhoto } from '../changeAvatar';
import { AccountField } from './AccountField';
import { editPatch, EMPTY_FORM, formOf, isPhoneEditable, refillsForm, saveRefusal } from './editForm';
import type { EditForm } from './editForm';
import { CameraGlyph } from './glyphs';
import { usePageColors } from './pageColors';
import { PhotoSheet } from './PhotoSheet';
import type { PhotoAction } from './PhotoSheet';

export type EditInfoScreenProps = NativeStackScreenProps<ProfileStackParamList, 'EditInfo'>;

/**
 * Diameter before scaling. The image's corner radius is half of it, which turns the square picture
 * into a circle.
 */
const AVATAR = 88;

/** Route "EditInfo": the name and phone, and the photo sheet. */
export function EditInfoScreen({ navigation }: EditInfoScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useAccountColors();
  const { c: page } = usePageColors();
  const showToast = useUIStore((state) => state.showToast);
  const avatar = useAvatarSource();
  const profile = useProfileQuery().data;

  const [form, setForm] = useState<EditForm>(EMPTY_FORM);
  // The e-mail of the profile the form was filled from; null until one has loaded.
  const [filledFrom, setFilledFrom] = useState<string | null>(null);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Kept beside isSaving because a ref changes at once, while state is seen only on the next
  // render. Two presses handled before a re-render would both read isSaving as false, but the
  // second finds this ref true. isSaving drives just the button's label.
  const saving = useRef(false);
  const phoneField = useRef<TextInput>(null);

  // Set while rendering, so the first frame with a profile already shows its values.
  if (refillsForm(filledFrom, profile)) {
    // React drops this render's output and renders again at once. The two setters belong together:
    // recording the e-mail makes refillsForm false on the next pass, and without it the condition
    // would stay true and the component would render without end.
    setForm(formOf(profile));
    setFilledFrom(profile.email);
  }

  // Also true while no profile has loaded, since only phone_verified === true closes the field.
  const isPhoneOpen = isPhoneEditable(profile);
  // set('name') gives the change handler for that one field. The updater form starts from the
  // latest state, so edits to two fields in one batch do not overwrite each other.
  const set = (key: keyof EditForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (saving.current) return;
    // The keyboard's "done" key calls save even while the button is disabled, so the check for a
    // loaded profile has to be made here too.
    const refusal = saveRefusal(form, filledFrom !== null);
    if (refusal) {
      showToast(refusal, 'error');
      return;
    }
    // Set after the refusal, so a refused save has nothing to undo, and before the first await, so
    // a second press already finds it.
    saving.current = true;
    setSaving(true);
    try {
      // With an open phone field, ' Ada N. Obi ' and ' 0803 123 4567 ' go out as 'Ada N. Obi' and
      // '0803 123 4567'. With a verified phone the patch holds the name alone.
      await updateProfile(editPatch(form, isPhoneOpen));
      // Not awaited, so the saved page does not wait for it. It comes after the update, since
      // refreshing earlier could bring the old values back.
      void invalidateProfile();
      // The saved page takes the form's place: Back from it leads to the information page.
      navigation.replace('EditSaved');
    } catch (error) {
      showToast(profileErrorMessage(error), 'error');
    } finally {
      // Runs on success and on failure alike; without it one failed save would block later ones.
      saving.current = false;
      setSaving(false);
    }
  };

  const onPhotoAction = (action: PhotoAction) => {
    // Whatever is not 'take' or 'choose' ends in removal, so a new PhotoAction needs its own
    // branch before the last one.
    if (action === 'take') void takeAvatarPhoto(showToast);
    else if (action === 'choose') void changeAvatarFromLibrary(showToast);
    else void removeAvatarPhoto(showToast);
  };

  // keyboardShouldPersistTaps lets a tap on a button work while the keyboard is open, instead of
  // being spent on closing it. "Save changes" stays pressable during a save; the ref in save is
  // what stops the second request.
  return (
    <AccountRoot>
      <TitleHeader title="Edit information" onBack={() => navigation.goBack()} />
      <ScrollView
        testID="edit-info"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 16 * s, paddingBottom: bottom + 28 * s }}
      >
        <View style={styles.center}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
          >
            <Image
              testID="edit-avatar"
              source={avatar}
              style={{ width: AVATAR * s, height: AVATAR * s, borderRadius: (AVATAR / 2) * s, borderWidth: 3, borderColor: page.avatarRing }}
            />
            <View
              style={[
                styles.badge,
                { width: 30 * s, height: 30 * s, borderRadius: 15 * s, borderColor: page.avatarRing, backgroundColor: c.avatarBtnBg },
              ]}
            >
              <CameraGlyph size={15 * s} color={page.badgeIcon} />
            </View>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setSheetOpen(true)} hitSlop={8 * s} style={{ marginTop: 10 * s }}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.photoLink }}>Change photo</Text>
          </Pressable>
        </View>

        <View style={{ marginTop: 24 * s, gap: 16 * s }}>
          <AccountField
            label="Full name"
            value={form.name}
            onChangeText={set('name')}
            autoCapitalize="words"
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            onSubmitEditing={() => (isPhoneOpen ? phoneField.current?.focus() : void save())}
          />
          <AccountField
            label="Email address"
            value={form.email}
            editable={false}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <AccountField
            ref={phoneField}
            label="Phone number"
            value={form.phone}
            onChangeText={set('phone')}
            editable={isPhoneOpen}
            keyboardType="phone-pad"
            autoCapitalize="words"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="done"
            onSubmitEditing={() => void save()}
          />
        </View>

        <View style={{ marginTop: 28 * s, gap: 12 * s }}>
          <PillButton label={isSaving ? 'Saving…' : 'Save changes'} onPress={() => void save()} disabled={filledFrom === null} />
          <PillButton label="Cancel" variant="cancel" onPress={() => navigation.goBack()} />
        </View>
      </ScrollView>
      <PhotoSheet visible={isSheetOpen} onAction={onPhotoAction} onClose={() => setSheetOpen(false)} />
    </AccountRoot>
  );
}

/**
 * The badge is placed against the avatar's Pressable, which shrinks to the picture's width because
 * its parent centres its children. Without that centring the badge would sit at the edge of the
 * screen's content.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
});
