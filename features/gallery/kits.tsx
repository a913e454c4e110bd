/*
 * Renders the sample sections of a component gallery: shared controls, account components and one
 * failed-transaction page, filled with hard-coded props. Sections are laid out with Group, Grid
 * and Tile, and most callbacks are the shared noop, so pressing those samples changes nothing. The
 * exceptions are the one-time code and the biometric flag in the account section, which are kept
 * in local state so that their inputs respond. Icon tints and the account page background are read
 * from theme hooks during render, while fixed sizes and margins sit in the style sheet at the end.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AccountRoot,
  BackDisc,
  CardIcon,
  FingerprintIcon,
  LogoutIcon,
  OtpEntry,
  PillButton as AccountPill,
  ProfileBackBar,
  ProfileCloseBar,
  ProfileGroup,
  ProfileRow,
  ProfileSwitch,
  ProfileThemeButton,
  ShieldIcon,
  SparkleIcon,
  TitleHeader,
  UserIcon,
  VBtn,
} from '@/components/account';
import * as profileIcons from '@/components/account/icons';
import { PINPad, PillButton, StatusPill, TextField, TopBar } from '@/components/controls';
import type { PillButtonVariant, StatusPillStatus } from '@/components/controls';
import { BioGlyph } from '@/components/glyphs/billGlyphs';
import { Lock } from '@/components/icons/icons';
import { OutcomeView } from '@/components/outcome';
import type { OutcomeContent } from '@/components/outcome';
import { Text } from '@/components/Text';
import { useAccountColors } from '@/theme/palettes/account';
import { useProfileColors } from '@/theme/palettes/profile';
import { useTheme } from '@/theme/ThemeProvider';

import { CodeEntryKit, HomeKit } from './appSamples';
import { Grid, Group, Tile, noop } from './parts';

/**
 * The element type rejects a misspelt or removed variant at compile time, but it does not demand a
 * complete list, so a new variant has to be added here by hand to be shown. Each string doubles as
 * the React key and as the button label, so keep the entries unique.
 */
const VARIANTS: readonly PillButtonVariant[] = ['primary', 'secondary', 'outline', 'tertiary', 'destructive'];

/**
 * The order here is the order on screen. The list is mapped twice into the same Grid, so nine
 * statuses give eighteen pills: the default size first, then the "sm" ones.
 */
const STATUSES: readonly StatusPillStatus[] = [
  'pending',
  'processing',
  'completed',
  'failed',
  'cancelled',
  'review',
  'approved',
  'paid',
  'rejected',
];

/**
 * Keeps no state, so what it shows is fixed: the Amount field gets the value "25,000" and no
 * change handler, and PINPad stays at two filled positions whichever key is pressed.
 */
export function ControlKit() {
  const { colors } = useTheme();

  // A fragment adds no view of its own, so the groups become direct children of the caller's
  // container and take their layout from it. Buttons shown in pairs turn fullWidth off, which lets
  // them share a row.
  return (
    <>
      <Group title="PillButton: variants, enabled and disabled">
        {VARIANTS.map((variant) => (
          <View key={variant} style={styles.pair}>
            <PillButton label={variant} variant={variant} fullWidth={false} onPress={noop} />
            <PillButton label="Disabled" variant={variant} fullWidth={false} disabled onPress={noop} />
          </View>
        ))}
      </Group>
      <Group title="PillButton: sizes, icons, loading">
        <PillButton label="Large, full width" onPress={noop} leadingIcon={<Lock size={18} color={colors.buttonPrimaryText} />} />
        <View style={styles.pair}>
          <PillButton label="md" size="md" fullWidth={false} onPress={noop} />
          <PillButton label="sm" size="sm" variant="secondary" fullWidth={false} onPress={noop} />
          <PillButton label="Loading" loading fullWidth={false} onPress={noop} />
        </View>
      </Group>
      <Group title="TextField">
        <TextField label="Email" required placeholder="you@example.com" hint="We send your codes here." />
        <TextField label="Amount" value="25,000" error="Amount is above your daily limit." />
        <TextField label="Reference" value="KVR-0192" editable={false} />
        <TextField
          placeholder="Password"
          secureTextEntry
          leadingIcon={<Lock size={18} color={colors.iconSecondary} />}
          trailingAccessory={<Text variant="caption" color="textLink">Show</Text>}
          trailingAccessibilityLabel="Show password"
          onPressTrailing={noop}
        />
      </Group>
      <CodeEntryKit />
      <Group title="PINPad">
        <PINPad filled={2} onDigit={noop} onDelete={noop} biometricAccessory={<BioGlyph size={26} color={colors.textPrimary} />} onPressBiometric={noop} />
      </Group>
      <Group title="TopBar">
        <TopBar title="Send crypto" subtitle="Step 2 of 3" onBack={noop} actions={<Text variant="caption" color="textLink">Help</Text>} />
        <TopBar title="Left-aligned title" centerTitle={false} />
      </Group>
      <HomeKit />
      <Group title="StatusPill: md and sm">
        <Grid gap={8}>
          {STATUSES.map((status) => (
            <StatusPill key={status} status={status} />
          ))}
          {STATUSES.map((status) => (
            <StatusPill key={`${status}-sm`} status={status} size="sm" />
          ))}
        </Grid>
      </Group>
    </>
  );
}

/**
 * Describes the two props that the icon grid passes to an icon. Both are required, so the grid has
 * to supply a size and a colour for each drawing.
 */
type Drawing = (props: { size: number; color: string }) => React.JSX.Element;

/**
 * Turns each runtime export of the icons module into a name and component pair, so a new icon
 * appears in the grid without an edit here. This relies on that module exporting only components
 * that accept size and color; exported types do no harm, because they are gone at runtime.
 */
const PROFILE_ICONS: readonly [string, Drawing][] = Object.entries(profileIcons);

/**
 * Reads two palettes: account colours the page behind the samples, and profile tints the icon
 * grid. The biometrics flag drives two switches, the first one in the switch group and the one
 * inside the "Biometric unlock" row, so flipping either moves both.
 */
export function AccountKit() {
  const account = useAccountColors();
  const profile = useProfileColors();
  // Starts with three digits so that the entry is shown with some input in it; setCode receives
  // later edits and feeds them back as the value.
  const [code, setCode] = useState('123');
  // Both switches flip this with the updater form, which works from the latest value and not the
  // one captured at render: two quick flips from true give false and then true again.
  const [biometrics, setBiometrics] = useState(true);

  return (
    <View style={[styles.accountPage, { backgroundColor: account.c.screenBg }]}>
      <Group title="AccountRoot with TitleHeader">
        <View style={styles.rootFrame}>
          <AccountRoot>
            <TitleHeader title="Profile information" onBack={noop} />
          </AccountRoot>
        </View>
      </Group>
      <Group title="Header discs">
        <View style={styles.discs}>
          <BackDisc onBack={noop} />
          <ProfileCloseBar onClose={noop} />
          <ProfileThemeButton onToggle={noop} />
        </View>
        <ProfileBackBar title="A long title that is cut when it does not fit on one line" onBack={noop} />
      </Group>
      <Group title="PillButton (account): variants and disabled">
        <AccountPill label="Save changes" onPress={noop} />
        <AccountPill label="Delete account" variant="danger" onPress={noop} />
        <AccountPill label="Delete my account" variant="dangerSoft" onPress={noop} />
        <AccountPill label="Cancel" variant="cancel" onPress={noop} />
        <AccountPill label="Save changes (disabled)" disabled onPress={noop} />
        <AccountPill label="Cancel (disabled)" variant="cancel" disabled onPress={noop} />
      </Group>
      <Group title="VBtn">
        <VBtn label="Verify phone number" onPress={noop} />
        <VBtn label="Verify phone number (disabled)" disabled onPress={noop} />
      </Group>
      <Group title="OtpEntry">
        <OtpEntry value={code} onChange={setCode} />
      </Group>
      <Group title="ProfileSwitch: on, off, disabled">
        <View style={styles.discs}>
          <ProfileSwitch value={biometrics} onToggle={() => setBiometrics((value) => !value)} accessibilityLabel="Biometric unlock" />
          <ProfileSwitch value={false} onToggle={noop} accessibilityLabel="Off" />
          <ProfileSwitch value onToggle={noop} disabled accessibilityLabel="Disabled on" />
          <ProfileSwitch value={false} onToggle={noop} disabled accessibilityLabel="Disabled off" />
        </View>
      </Group>
      <Group title="ProfileGroup and ProfileRow">
        <ProfileGroup label="Account">
          <ProfileRow icon={UserIcon} label="Profile information" onPress={noop} />
          <ProfileRow icon={ShieldIcon} label="Verification" value="Level 2" onPress={noop} />
          <ProfileRow
            icon={FingerprintIcon}
            label="Biometric unlock"
            right={<ProfileSwitch value={biometrics} onToggle={() => setBiometrics((value) => !value)} accessibilityLabel="Biometric unlock" />}
          />
          <ProfileRow icon={SparkleIcon} label="App version" value="1.0.0" />
          <ProfileRow icon={LogoutIcon} label="Log out" destructive onPress={noop} last />
        </ProfileGroup>
        <ProfileGroup>
          <ProfileRow icon={CardIcon} label="Payments" onPress={noop} last />
        </ProfileGroup>
      </Group>
      <Group title="Profile icon set">
        <Grid gap={6}>
          {PROFILE_ICONS.map(([name, Draw]) => (
            <Tile key={name} name={name} width={80}>
              <Draw size={22} color={profile.c.rowIcon} />
            </Tile>
          ))}
        </Grid>
      </Group>
    </View>
  );
}

export function OutcomeSample() {
  // The annotation keeps the literal types. Without it TypeScript would widen tone to string and
  // each row to a plain string array. A row is a label and a value, with an optional colour third,
  // used here only for Status.
  const content: OutcomeContent = {
    tone: 'fail',
    label: 'Transaction failed',
    title: "Your crypto didn't leave your wallet",
    sub: 'Insufficient balance for the network fee. Nothing was sent and nothing was charged.',
    rows: [
      ['Asset', '0.0125 BTC'],
      ['To', 'bc1qxy2k…fjhx0wlh'],
      ['Network', 'Bitcoin'],
      ['Status', 'Rejected', '#d64545'],
    ],
    primary: { label: 'Try again', onPress: noop },
    secondary: { label: 'Contact support', onPress: noop },
  };
  return (
    <View testID="gallery-outcome-frame" style={styles.phoneFrame}>
      <OutcomeView {...content} />
    </View>
  );
}

/**
 * The -16 margins let accountPage and phoneFrame reach 16 units past their normal place at the
 * sides and bottom. accountPage adds 16 of padding, so its background widens while its content
 * keeps its old position; phoneFrame adds none. The fixed heights with hidden overflow clip
 * content that would run past the frame.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  accountPage: { marginHorizontal: -16, marginBottom: -16, padding: 16 },
  rootFrame: { height: 64, overflow: 'hidden' },
  discs: { flexDirection: 'row', gap: 16, alignItems: 'center' },
  phoneFrame: { height: 812, marginHorizontal: -16, marginBottom: -16, overflow: 'hidden' },
});
