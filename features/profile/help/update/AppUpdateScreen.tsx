/*
 * Draws the app update screen in one of two forms: an up-to-date notice with the installed
 * version, or an offer with the new version, its notes and store buttons. The update store decides
 * which, and a change there redraws the open screen. Presses go to `openStore`, which reads the
 * download address from the store itself; when something opens, the release is acknowledged and
 * the screen turns to its first form. Sizes are multiplied by the scale `s`, and colours come from
 * `useMoreColors`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientFill } from '@/components/GradientFill';
import { Rocket } from '@/components/icons';
import { BigTick, cardShadow, MoreGroupLabel, MoreScreen, useMoreColors } from '@/components/more';
import { Text } from '@/components/Text';
import { backToTabs } from '@/navigation/exits';
import type { SignedInParamList } from '@/navigation/types';
import { useUpdateAvailable, useUpdateStore } from '@/store/updateStore';
import { useScale } from '@/theme/scale';

import { openStore, whatsNewLines } from './storeLinks';
import { AppleLogo, PlayLogo } from './storeMarks';

export type AppUpdateScreenProps = NativeStackScreenProps<SignedInParamList, 'AppUpdate'>;

/**
 * `top` is the small line and `store` the large one; joined by a blank they are also the spoken
 * label, so they must read as one phrase, such as "GET IT ON Google Play".
 */
export type StoreButtonProps = { store: string; top: string; onPress: () => void; icon: ReactNode };

export function StoreButton({ store, top, onPress, icon }: StoreButtonProps) {
  const s = useScale();
  const { c } = useMoreColors();
  // The icon is hidden from screen readers on both platforms, by one prop for iOS and one for
  // Android, because the label already says everything.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${top} ${store}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          minHeight: 56 * s,
          marginTop: 12 * s,
          paddingHorizontal: 18 * s,
          gap: 14 * s,
          borderRadius: 16 * s,
          backgroundColor: c.updStoreBg,
        },
        pressed && { opacity: 0.94, transform: [{ scale: 0.98 }] },
      ]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <View>
        <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 11 * s, lineHeight: 14 * s, color: c.updStoreText }}>
          {/* The trailing blank keeps the visible text equal to the spoken label. */}
          {`${top} `}
        </Text>
        <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 22 * s, color: c.updStoreText }}>{store}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A plain link-like button. The scaled minimum height keeps the touch area larger than its one
 * line of text: 44 against a line height of 20 at scale 1.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, { marginTop: 18 * s, minHeight: 44 * s }, pressed && { opacity: 0.7 }]}
    >
      <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.updLink }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The coloured panel at the top of both forms. `tone` picks the gradient and the test id, while
 * the texts come from the caller. The gradient is the first child, so the icon and texts are
 * painted over it, and `overflow: 'hidden'` in `styles.tile` clips it to the rounded corners.
 */
function Tile({ tone, icon, title, text }: { tone: 'ok' | 'new'; icon: ReactNode; title: string; text: string }) {
  const s = useScale();
  const { c } = useMoreColors();
  // The annotation keeps this a pair; without it TypeScript would widen the literals to
  // `string[]`.
  const colors: [string, string] = tone === 'ok' ? [c.updOkFrom, c.updOkTo] : [c.updNewFrom, c.updNewTo];
  return (
    <View testID={tone === 'ok' ? 'update-tile-ok' : 'update-tile-new'} style={[styles.tile, { borderRadius: 22 * s, padding: 22 * s, marginTop: 8 * s }]}>
      <GradientFill colors={colors} />
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <Text accessibilityRole="header" style={{ marginTop: 14 * s, fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.updTileText }}>
        {title}
      </Text>
      <Text style={{ marginTop: 8 * s, fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 21 * s, color: c.updTileText }}>{text}</Text>
    </View>
  );
}

/**
 * Takes a single string, so callers build the text with a template. JSX such as `Version
 * {version}` would pass several children and fail the type.
 */
function Chip({ children }: { children: string }) {
  const s = useScale();
  const { c } = useMoreColors();
  return (
    <View style={[styles.chip, { marginTop: 16 * s, paddingHorizontal: 14 * s, paddingVertical: 7 * s, borderRadius: 999, backgroundColor: c.updChipBg }]}>
      <Text testID="update-chip" style={{ fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.updChipText }}>
        {children}
      </Text>
    </View>
  );
}

export function AppUpdateScreen({ navigation }: AppUpdateScreenProps) {
  const s = useScale();
  const { c, isDark } = useMoreColors();
  const available = useUpdateAvailable();
  // Called without a selector, so any change in the update store redraws the screen. That is how a
  // release arriving while it is open shows at once.
  const { version, current, size, downloadUrl, notes } = useUpdateStore();
  // Used by both "Back to home" and "Remind me later". It returns to the tabs already in the
  // stack, so the update screen is gone afterwards rather than lying under a second set of tabs.
  // It doesn't acknowledge the release.
  const home = () => backToTabs(navigation, { screen: 'Home' });

  // This return must stay below the hooks: `available` can flip while the screen is mounted, and
  // React needs the same hooks in the same order on each draw. The branch also covers a newer
  // release that has been acknowledged, which is why the chip shows `current` and not `version`.
  if (!available) {
    return (
      <MoreScreen testID="app-update-screen" title="App update" onBack={() => navigation.goBack()}>
        <Tile
          tone="ok"
          icon={<BigTick size={44 * s} color={c.updTileText} />}
          title="You're up to date"
          text="Kavrel is running the latest version. We'll let you know here as soon as a new update is available."
        />
        <Chip>{`Version ${current} · Latest`}</Chip>
        <TextButton label="Back to home" onPress={home} />
      </MoreScreen>
    );
  }

  // Can be empty even when `notes` isn't, for example when it holds nothing but bullets, so the
  // "What's new" card depends on the lines and not on the raw text.
  const lines = whatsNewLines(notes);
  // Asks just whether there is an address, the same test that picks the first button below, so
  // sentence and button agree. Whether the address may be opened is decided by `openStore` on the
  // press; an `http:` one still gets the download wording here and then a toast.
  const lead = downloadUrl
    ? `Kavrel ${version} is ready. Download it and open the file to install over your current app.`
    : `Kavrel ${version} is ready. Get it free from your app store.`;
  // Both versions of the first button pass 'Google Play', since `openStore` chooses between
  // download and listing by `downloadUrl`. Note keys include the index because two notes may have
  // the same text, which alone would give duplicate keys. The divider is skipped on the last note,
  // so three notes get two dividers. With an empty `size` the chip drops the separator as well.
  // `void` marks the promise as deliberately not awaited; the outcome shows through the store or a
  // toast.
  return (
    <MoreScreen testID="app-update-screen" title="App update" onBack={() => navigation.goBack()}>
      <Tile tone="new" icon={<Rocket size={44 * s} color={c.updTileText} />} title="A new update is available" text={lead} />
      <Chip>{size ? `Version ${version} · ${size}` : `Version ${version}`}</Chip>
      {lines.length > 0 ? (
        <>
          <MoreGroupLabel style={{ marginTop: 26 * s }}>{"What's new"}</MoreGroupLabel>
          <View style={[{ borderRadius: 18 * s, backgroundColor: c.cardBg }, cardShadow(isDark, s)]}>
            {lines.map((line, index) => (
              <View
                key={`${index}-${line}`}
                testID="whats-new-line"
                style={[
                  styles.row,
                  { paddingHorizontal: 16 * s, paddingVertical: 12 * s, gap: 12 * s },
                  index < lines.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
                ]}
              >
                <View
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  style={[styles.center, { width: 24 * s, height: 24 * s, borderRadius: 12 * s, backgroundColor: c.updTickBg }]}
                >
                  <BigTick size={14 * s} color={c.updTick} />
                </View>
                <Text style={[styles.grow, { fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.textBase }]}>{line}</Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
      <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Medium', fontSize: 13 * s, lineHeight: 18 * s, color: c.lead }}>
        {`You're currently on version ${current}`}
      </Text>
      <View style={{ marginTop: 8 * s }}>
        {downloadUrl ? (
          <StoreButton
            store="Kavrel for Android"
            top="DOWNLOAD"
            icon={<Rocket size={26 * s} color={c.updStoreText} />}
            onPress={() => void openStore('Google Play')}
          />
        ) : (
          <StoreButton store="Google Play" top="GET IT ON" icon={<PlayLogo size={26 * s} />} onPress={() => void openStore('Google Play')} />
        )}
        <StoreButton
          store="App Store"
          top="Download on the"
          icon={<AppleLogo size={26 * s} color={c.updStoreText} />}
          onPress={() => void openStore('App Store')}
        />
      </View>
      <TextButton label="Remind me later" onPress={home} />
    </MoreScreen>
  );
}

/**
 * Holds the rules that don't depend on the scale or the theme; those that do are built inline on
 * each draw, because a style sheet made at module load can't read hooks.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  tile: { overflow: 'hidden' },
  chip: { alignSelf: 'flex-start' },
  textButton: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
