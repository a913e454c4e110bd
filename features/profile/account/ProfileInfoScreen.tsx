/*
 * Shows the user's account details read-only and leads to the pages that change them. The profile
 * and limits queries and the stored verification level feed two helpers: verificationPill decides
 * the pill's text and state, and infoGroups decides which groups and rows appear. This screen only
 * lays out what they return. It does not wait for the data, so it renders first with an undefined
 * profile and fills in as the queries answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyLimitsQuery, useProfileQuery } from '@/api/profile';
import { AccountRoot, BackDisc, CardIcon, GiftIcon, PencilIcon, PillButton, UserIcon } from '@/components/account';
import type { ProfileIcon } from '@/components/account';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useAvatarSource } from '@/store/avatarStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

import { CalendarGlyph, CheckGlyph, MailGlyph, PhoneGlyph } from './glyphs';
import { infoGroups, verificationPill } from './info';
import { usePageColors } from './pageColors';

export type ProfileInfoScreenProps = NativeStackScreenProps<ProfileStackParamList, 'ProfileInfo'>;

/**
 * Diameter before scaling. The edit page holds its own constant for the same picture, so a change
 * here alone makes the two sizes differ.
 */
const AVATAR = 88;

/**
 * Keyed by the exact label text that infoGroups puts on a row. Rewording a label there without
 * changing it here costs the row its icon: 'Phone number' finds PhoneGlyph, while 'Phone' would
 * fall back to UserIcon.
 */
const ROW_ICONS: Readonly<Record<string, ProfileIcon>> = {
  'Full name': UserIcon,
  'Email address': MailGlyph,
  'Phone number': PhoneGlyph,
  'Referral code': GiftIcon,
  'Member since': CalendarGlyph,
  'Default currency': CardIcon,
};

/** Route "ProfileInfo": the user's picture, name, verification pill and details, and the ways to change them. */
export function ProfileInfoScreen({ navigation }: ProfileInfoScreenProps) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const { c } = useAccountColors();
  const { c: page } = usePageColors();
  // Undefined until a first answer arrives, hence the optional access to the name below.
  const profile = useProfileQuery().data;
  const limits = useMyLimitsQuery().data;
  // The selector subscribes to the level alone, so other changes in that store do not render this
  // page again.
  const level = useVerificationStore((state) => state.level);
  const avatar = useAvatarSource();
  // Worked out on each render from whatever has arrived so far, so the pill can change as the
  // queries answer. Both limits and profile may still be undefined here.
  const pill = verificationPill(limits, profile, level);

  // There is no title header on this page, so the scroll content adds the top inset itself to keep
  // the back button clear of the status bar. pill.isVerified picks the background, the text colour
  // and the check mark together, so the three cannot disagree. The avatar and the "Edit
  // information" button open the same page; the photo sheet is opened from there.
  return (
    <AccountRoot>
      <ScrollView
        testID="profile-info" contentContainerStyle={{ paddingTop: top + 8 * s, paddingHorizontal: 20 * s, paddingBottom: bottom + 32 * s }}>
        <View style={styles.topRow}>
          <BackDisc onBack={() => navigation.goBack()} />
        </View>

        <View style={styles.center}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit photo"
            onPress={() => navigation.navigate('EditInfo')}
            style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
          >
            <Image
              testID="info-avatar"
              source={avatar}
              style={{ width: AVATAR * s, height: AVATAR * s, borderRadius: (AVATAR / 2) * s, borderWidth: 3, borderColor: page.avatarRing }}
            />
            <View
              style={[
                styles.badge,
                { width: 28 * s, height: 28 * s, borderRadius: 14 * s, borderColor: page.avatarRing, backgroundColor: c.avatarBtnBg },
              ]}
            >
              <PencilIcon size={14 * s} color={page.badgeIcon} />
            </View>
          </Pressable>
          <Text
            testID="info-name"
            accessibilityRole="header"
            numberOfLines={1}
            style={{ marginTop: 12 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.textPrimary }}
          >
            {profile?.full_name ?? ''}
          </Text>
          <View
            testID="verification-pill"
            style={[
              styles.pill,
              {
                marginTop: 8 * s,
                gap: 6 * s,
                paddingHorizontal: 12 * s,
                paddingVertical: 5 * s,
                borderRadius: 14 * s,
                backgroundColor: pill.isVerified ? c.verifyPillBg : page.pillMutedBg,
              },
            ]}
          >
            {pill.isVerified ? <CheckGlyph size={14 * s} color={c.verifyPillText} /> : null}
            <Text
              style={{
                fontFamily: 'Aeonik-Medium',
                fontSize: 13 * s,
                lineHeight: 18 * s,
                color: pill.isVerified ? c.verifyPillText : page.pillMutedText,
              }}
            >
              {pill.text}
            </Text>
          </View>
        </View>

        {infoGroups(profile).map((group) => (
          <View key={group.label} style={{ marginTop: 24 * s }}>
            <Text
              accessibilityRole="header"
              style={{ marginBottom: 10 * s, marginLeft: 4 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.groupLabel }}
            >
              {group.label}
            </Text>
            <View style={[styles.card, { borderRadius: 18 * s, borderColor: c.divider, backgroundColor: c.cardBg }]}>
              {group.rows.map((row, index) => {
                // The record's type promises an icon for any string, but an unknown label gives
                // undefined at run time, and rendering undefined as a component throws. The
                // capital letter is needed too: JSX reads a lower-case tag as a built-in element,
                // not as this variable.
                const Icon = ROW_ICONS[row.label] ?? UserIcon;
                // The label serves as key and as part of the testID, so labels must be distinct
                // within a group. Dividers go between rows only: with three rows, index 0 and 1
                // get one, and index 2, equal to length - 1, gets none.
                return (
                  <View
                    key={row.label}
                    testID={`info-row-${row.label}`}
                    style={[
                      styles.row,
                      { gap: 12 * s, paddingVertical: 14 * s, paddingHorizontal: 16 * s },
                      index === group.rows.length - 1 ? undefined : { borderBottomWidth: 1, borderBottomColor: c.divider },
                    ]}
                  >
                    <Icon size={20 * s} color={c.rowIcon} />
                    <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 15 * s, lineHeight: 20 * s, color: c.rowLabel }}>
                      {`${row.label} `}
                    </Text>
                    <Text
                      numberOfLines={1}
                      style={[styles.value, { fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: c.value }]}
                    >
                      {row.value}
                    </Text>
                  </View>
                );
              })}
            </View>
          </View>
        ))}

        <View style={{ marginTop: 28 * s, gap: 12 * s }}>
          <PillButton label="Edit information" onPress={() => navigation.navigate('EditInfo')} />
          <PillButton label="Delete account" variant="dangerSoft" onPress={() => navigation.navigate('DeleteAccount')} />
        </View>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * The value takes the width its label leaves over and is cut to one line, so a long e-mail address
 * ends in an ellipsis instead of pushing the label aside. The card's hidden overflow keeps the row
 * dividers inside its rounded corners. The row's minimum height of 44 is not scaled, so rows keep
 * that height even where the scale is below 1.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row' },
  center: { alignItems: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  pill: { flexDirection: 'row', alignItems: 'center' },
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  value: { flex: 1, textAlign: 'right' },
});
