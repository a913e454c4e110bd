/*
 * Draws the hub of the profile tab and sends the user on to the other settings screens. Data comes
 * from the session, verification and avatar stores and from the profile, limits and referral
 * hooks; helpers turn it into the name, the banner texts and the version, which are worked out
 * again on each render. Most settings rows come from a constant table whose entries navigate with
 * the object the screen hands them. The only local state is whether the log-out sheet is shown:
 * the button at the bottom opens it, and a confirmation hides it and starts the sign-out in the
 * session store.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMyLimitsQuery, useProfileQuery } from '@/api/profile';
import {
  CardIcon,
  ChevronRight,
  DocIcon,
  FingerprintIcon,
  LockIcon,
  LogoutIcon,
  PencilIcon,
  PillButton,
  PinIcon,
  PrivacyIcon,
  ProfileCloseBar,
  ProfileGroup,
  ProfileRow,
  ProfileThemeButton,
  QuestionIcon,
  ReceiptIcon,
  ScaleIcon,
  ShieldIcon,
  SparkleIcon,
  SupportIcon,
  UserIcon,
} from '@/components/account';
import type { ProfileIcon } from '@/components/account';
import { Text } from '@/components/Text';
import type { ProfileStackParamList, RootTabParamList, SignedInParamList } from '@/navigation/types';
import { device } from '@/platform/device';
import { useAvatarSource } from '@/store/avatarStore';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { useProfileColors } from '@/theme/palettes/profile';
import { useScale } from '@/theme/scale';
import { useTheme } from '@/theme/ThemeProvider';

import { changeAvatarFromLibrary } from './changeAvatar';
import { GradientFill } from '@/components/GradientFill';
import { appVersionText, displayName, nextStep, referTitle, verificationBanner, verificationFlags } from './hub';
import { useHubColors } from './hubColors';
import { LogOutSheet } from './LogOutSheet';
import { useReferralFigures } from './referralFigures';

/**
 * Lists the navigators from the inside out: the profile stack, the tabs around it, then the
 * signed-in root. This lets one `navigation` object type-check a stack route such as "Payments",
 * the "Home" tab and the root route "AppUpdate".
 */
export type ProfileHubScreenProps = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, 'ProfileHub'>,
  CompositeScreenProps<BottomTabScreenProps<RootTabParamList, 'Profile'>, NativeStackScreenProps<SignedInParamList>>
>;

type HubNavigation = ProfileHubScreenProps['navigation'];

/**
 * `open` takes the navigation object as an argument because the rows are built once, when the
 * module loads, before a screen has one to offer.
 */
type RowSpec = { label: string; icon: ProfileIcon; open: (navigation: HubNavigation) => void };

/**
 * Groups and rows appear in this order. Labels double as React keys, so they must be unique among
 * the groups and within a group; a group named "About" would also repeat the heading of the one
 * rendered separately below, whose row needs the version text worked out during render. Each row
 * calls `navigate` with a literal route name, so a misspelled route fails type checking.
 */
const GROUPS: readonly { label: string; rows: readonly RowSpec[] }[] = [
  {
    label: 'Account information',
    rows: [
      { label: 'Profile', icon: UserIcon, open: (nav) => nav.navigate('ProfileInfo') },
      { label: 'Payments', icon: CardIcon, open: (nav) => nav.navigate('Payments') },
      { label: 'Verification', icon: ShieldIcon, open: (nav) => nav.navigate('Verification') },
    ],
  },
  {
    label: 'Security',
    rows: [
      { label: 'Password', icon: LockIcon, open: (nav) => nav.navigate('ChangePassword') },
      { label: 'Kavrel pin', icon: PinIcon, open: (nav) => nav.navigate('ChangePin') },
      { label: 'Biometric', icon: FingerprintIcon, open: (nav) => nav.navigate('BiometricSettings') },
      { label: 'Devices', icon: ShieldIcon, open: (nav) => nav.navigate('Devices') },
    ],
  },
  {
    label: 'More',
    rows: [
      { label: 'FAQs', icon: QuestionIcon, open: (nav) => nav.navigate('Faqs') },
      { label: 'Contact support', icon: SupportIcon, open: (nav) => nav.navigate('Support') },
      { label: 'Privacy policy', icon: PrivacyIcon, open: (nav) => nav.navigate('Privacy') },
      { label: 'Terms & conditions', icon: DocIcon, open: (nav) => nav.navigate('Terms') },
      { label: 'Anti-money laundering', icon: ScaleIcon, open: (nav) => nav.navigate('Aml') },
      { label: 'Creator guidelines', icon: SparkleIcon, open: (nav) => nav.navigate('CreatorGuidelines') },
    ],
  },
  { label: 'Records', rows: [{ label: 'Transaction records', icon: ReceiptIcon, open: (nav) => nav.navigate('TxnRecords') }] },
];

/**
 * The picture's side before scaling. Half of it is the corner radius, which makes a circle at any
 * scale: at 1.5 the side is 126 and the radius 63.
 */
const AVATAR = 84;

/** Route "ProfileHub": the user's picture and name, the banners, the settings rows and log-out. */
export function ProfileHubScreen({ navigation }: ProfileHubScreenProps) {
  const s = useScale();
  // Insets are real screen distances, so they are added unscaled: a top inset of 47 at scale 1
  // pads the content by 47 + 8 = 55. The status bar is translucent, so without the inset the close
  // bar could end up beneath it.
  const { top, bottom } = useSafeAreaInsets();
  const { c, isDark } = useProfileColors();
  const { c: hub } = useHubColors();
  const { toggle } = useTheme();
  // Selects just the action, so a toast appearing or going away doesn't by itself render the hub
  // again.
  const showToast = useUIStore((state) => state.showToast);
  const user = useSessionStore((state) => state.user);
  const level = useVerificationStore((state) => state.level);
  const avatar = useAvatarSource();
  // Undefined until the first answer arrives, and likewise for the limits below. The page doesn't
  // wait for either: it renders at once, and the helpers have to cope with missing data.
  const profile = useProfileQuery().data;
  const limits = useMyLimitsQuery().data;
  const figures = useReferralFigures();
  const [sheetShown, setSheetShown] = useState(false);

  // The session user is passed along with the profile, so there is a source for the name while the
  // profile is still loading.
  const name = displayName(profile, user);
  // Read from the inside out: limits and level give the flags, the flags give the next step, and
  // level and step give the text. The level alone doesn't settle the step: the tests show level 1
  // leading to "Verify your mobile number" on one backend and to "Verify your ID" on the other.
  const banner = verificationBanner(level, nextStep(verificationFlags(limits, level)));
  const version = appVersionText(device.appInfo());

  // Hides the sheet first and doesn't wait for the sign-out, so the modal isn't left over the page
  // while that runs. The catch keeps a rejected sign-out from becoming an unhandled promise
  // rejection.
  const logOut = () => {
    setSheetShown(false);
    // The session store decides what survives a failing step; the signed-out tree follows either way.
    void useSessionStore
      .getState()
      .signOut()
      .catch(() => undefined);
  };

  // Order matters in several places below. The gradient is the first child of the refer banner, so
  // the texts paint over it. The verification banner joins its text and link with nothing between
  // them, on screen and in the accessibility label, so any space has to be part of the strings.
  // `last` marks the final row of a group, index 2 in a group of three. The log-out sheet stays
  // outside the scroll view and mounted throughout, so its visibility depends on `sheetShown`
  // alone.
  return (
    <View testID="profile-hub" style={[styles.fill, { backgroundColor: c.screenBg }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />
      <ScrollView contentContainerStyle={{ paddingTop: top + 8 * s, paddingHorizontal: 20 * s, paddingBottom: bottom + 32 * s }}>
        <View style={styles.topRow}>
          <ProfileCloseBar onClose={() => navigation.navigate('Home')} />
          <ProfileThemeButton onToggle={toggle} />
        </View>

        <View style={[styles.center, { marginTop: 4 * s }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change photo"
            onPress={() => void changeAvatarFromLibrary(showToast)}
            style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
          >
            <Image
              testID="hub-avatar"
              source={avatar}
              style={{
                width: AVATAR * s,
                height: AVATAR * s,
                borderRadius: (AVATAR / 2) * s,
                borderWidth: 3,
                borderColor: hub.avatarRing,
              }}
            />
            <View
              style={[
                styles.badge,
                { width: 28 * s, height: 28 * s, borderRadius: 14 * s, borderColor: hub.avatarRing, backgroundColor: hub.badgeBg },
              ]}
            >
              <PencilIcon size={14 * s} color={hub.badgeIcon} />
            </View>
          </Pressable>
          <Text
            testID="hub-name"
            accessibilityRole="header"
            numberOfLines={1}
            style={{ marginTop: 12 * s, fontFamily: 'Aeonik-Bold', fontSize: 20 * s, lineHeight: 26 * s, color: c.textPrimary }}
          >
            {name}
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${banner.text}${banner.link}`}
          onPress={() => navigation.navigate('Verification')}
          style={[
            styles.banner,
            {
              marginTop: 22 * s,
              gap: 12 * s,
              padding: 14 * s,
              borderRadius: 16 * s,
              borderColor: c.verifyBannerBorder,
              backgroundColor: c.verifyBannerBg,
            },
          ]}
        >
          <View style={[styles.center, { width: 36 * s, height: 36 * s, borderRadius: 18 * s, backgroundColor: c.verifyIconBg }]}>
            <ShieldIcon size={20 * s} color={c.verifyIcon} />
          </View>
          <Text style={{ flex: 1, fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s, color: hub.bannerText }}>
            {banner.text}
            <Text style={{ fontFamily: 'Aeonik-Bold', color: c.link }}>{banner.link}</Text>
          </Text>
        </Pressable>

        <Pressable
          testID="refer-banner"
          accessibilityRole="button"
          onPress={() => navigation.navigate('Refer')}
          style={[styles.banner, styles.clip, { marginTop: 12 * s, gap: 12 * s, padding: 16 * s, borderRadius: 16 * s }]}
        >
          <GradientFill colors={[c.referBannerFrom, c.referBannerTo]} />
          <View style={styles.fill}>
            <View style={[styles.tag, { paddingHorizontal: 8 * s, paddingVertical: 3 * s, borderRadius: 8 * s, backgroundColor: hub.referTagBg }]}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 11 * s, lineHeight: 14 * s, letterSpacing: 0.6, color: hub.referText }}>
                REFER & EARN
              </Text>
            </View>
            <Text
              style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Bold', fontSize: 17 * s, lineHeight: 22 * s, color: hub.referText }}
            >
              {referTitle(figures)}
            </Text>
            <Text
              style={{ marginTop: 2 * s, fontFamily: 'Aeonik-Regular', fontSize: 13 * s, lineHeight: 18 * s, color: hub.referSoft }}
            >
              See your invites and what you&apos;ve earned
            </Text>
          </View>
          {/* In a view of its own, so it paints above the gradient on the web too. */}
          <View>
            <ChevronRight size={20 * s} color={hub.referText} />
          </View>
        </Pressable>

        {GROUPS.map((group) => (
          <ProfileGroup key={group.label} label={group.label}>
            {group.rows.map((row, index) => (
              <ProfileRow
                key={row.label}
                icon={row.icon}
                label={row.label}
                onPress={() => row.open(navigation)}
                last={index === group.rows.length - 1}
              />
            ))}
          </ProfileGroup>
        ))}
        <ProfileGroup label="About">
          <ProfileRow icon={SparkleIcon} label="App version" value={version} onPress={() => navigation.navigate('AppUpdate')} last />
        </ProfileGroup>

        <View style={{ marginTop: 26 * s }}>
          <PillButton
            label="Log out"
            variant="dangerSoft"
            leadingIcon={<LogoutIcon size={18 * s} color={c.destructive} />}
            onPress={() => setSheetShown(true)}
          />
        </View>
      </ScrollView>
      <LogOutSheet visible={sheetShown} onConfirm={logOut} onCancel={() => setSheetShown(false)} />
    </View>
  );
}

/**
 * Holds only the values that depend on neither scale nor theme; those that do are set inline. In a
 * style array the later entry wins, so `clip` must follow `banner`: its border width of 0 replaces
 * the 1, and its hidden overflow cuts the gradient to the rounded corners. `badge` is positioned
 * against the pressable around the picture, so it stays at the lower right at any scale.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', borderWidth: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  clip: { overflow: 'hidden', borderWidth: 0 },
  tag: { alignSelf: 'flex-start' },
});
