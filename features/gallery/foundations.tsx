/*
 * Holds the gallery's sample sheets for colours, type, brand pieces, overlays, toasts, empty
 * states, icons and badges. Each sheet is a component without props that reads its colours from
 * the theme around it, so the same sheet can be drawn in either mode. Some lists are built from
 * the exports of the token and icon modules and grow with them, while others are written by hand
 * and must be extended when a piece is added. Actions are wired to noop.
 */
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { BrandMark } from '@/components/BrandMark';
import { EmptyState } from '@/components/EmptyState';
import { FloatingAsset } from '@/components/FloatingAsset';
import { BackArrowGlyph, BackspaceGlyph, CheckGlyph, ChevronLeft, FaceGlyph, FlipGlyph, PickTickGlyph, ScanGlyph, SearchGlyph, SupportGlyph, WarningTriangleGlyph } from '@/components/glyphs/flowGlyphs';
import { AnimatedBillGlyph } from '@/components/glyphs/AnimatedBillGlyph';
import { BillGlyph, BioGlyph, ChevronRight, DeleteGlyph } from '@/components/glyphs/billGlyphs';
import { EMPTY_GLYPH } from '@/components/glyphs/emptyGlyphs';
import type { EmptyKind } from '@/components/glyphs/emptyGlyphs';
import * as iconSet from '@/components/icons/icons';
import { KavrelLogo } from '@/components/KavrelLogo';
import { LogoLoader } from '@/components/LogoLoader';
import { OutcomeBadge, TONE_GLYPH } from '@/components/OutcomeBadge';
import type { OutcomeTone } from '@/components/OutcomeBadge';
import { Pagination } from '@/components/Pagination';
import { ProcessingOverlay } from '@/components/ProcessingOverlay';
import { SoftBlob } from '@/components/SoftBlob';
import {
  BillsOutlineIcon,
  GiftCardsOutlineIcon,
  HistoryOutlineIcon,
  HomeFilledIcon,
  HomeOutlineIcon,
  ProfileOutlineIcon,
} from '@/components/tabIcons';
import { Text } from '@/components/Text';
import { Toast } from '@/components/Toast';
import type { ToastTone } from '@/store/uiStore';
import { useStatusColors } from '@/theme/palettes/status';
import { useTheme } from '@/theme/ThemeProvider';
import { brand, palette, typeScale } from '@/theme/tokens';
import type { ColorKey, TypeVariant } from '@/theme/tokens';

import { Caption, Grid, Group, Tile, noop } from './parts';

/**
 * The bundler resolves an image require to an asset reference, and the cast gives it the type that
 * image sources expect.
 */
const BTC = require('@/assets/images/coins/btc.png') as ImageSourcePropType;

/**
 * The rows come from the keys of the active theme, so a new colour appears here without an edit.
 * The outline keeps a swatch visible when its colour matches the panel behind it.
 */
export function SemanticColours() {
  const { colors } = useTheme();
  // Object.keys is typed as plain strings, so the cast is needed to index the theme with them.
  const keys = Object.keys(colors) as ColorKey[];
  return (
    <View style={styles.twoColumns}>
      {keys.map((key) => (
        <View key={key} style={styles.swatchRow}>
          <View style={[styles.swatch, { backgroundColor: colors[key], borderColor: colors.borderNeutral }]} />
          <Text variant="micro" color="textSecondary" numberOfLines={1} style={styles.swatchName}>
            {key}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The palette is nested, family then shade, and gives one group per family. Brand entries are
 * either a single colour or a list: a string gives one tile, while a list gives a tile per tone,
 * numbered from 0, so a two-tone entry named x would show as x0 and x1. flatMap joins both forms
 * into one row of tiles.
 */
export function PaletteAndBrand() {
  // Used only for the chip outline. The fills are fixed token values, which is why one drawing of
  // this sheet is enough.
  const { colors } = useTheme();
  return (
    <>
      {Object.entries(palette).map(([family, shades]) => (
        <Group key={family} title={family}>
          <Grid gap={6}>
            {Object.entries(shades).map(([shade, value]) => (
              <Tile key={shade} name={shade} width={44}>
                <View style={[styles.chip, { backgroundColor: value, borderColor: colors.borderNeutral }]} />
              </Tile>
            ))}
          </Grid>
        </Group>
      ))}
      <Group title="brand">
        <Grid gap={6}>
          {Object.entries(brand).flatMap(([name, value]) =>
            (typeof value === 'string' ? [[name, value] as const] : value.map((tone, index) => [`${name}${index}`, tone] as const)).map(
              ([label, tone]) => (
                <Tile key={label} name={label} width={76}>
                  <View style={[styles.chip, { backgroundColor: tone, borderColor: colors.borderNeutral }]} />
                </Tile>
              ),
            ),
          )}
        </Grid>
      </Group>
    </>
  );
}

/**
 * Each variant is drawn on a single line, however large its type. The two amount variants show a
 * naira figure instead of the sentence, so digits, separators and currency sign can be judged.
 */
export function TypeScale() {
  const variants = Object.keys(typeScale) as TypeVariant[];
  return (
    <View style={{ gap: 10 }}>
      {variants.map((variant) => {
        // The caption is built from the token itself, so the family, size and line height it
        // states follow any change to the scale.
        const style = typeScale[variant];
        return (
          <View key={variant}>
            <Text variant={variant} numberOfLines={1}>
              {variant === 'amount' || variant === 'amountSm' ? '₦1,250,000.00' : 'Send crypto in seconds'}
            </Text>
            <Caption>{`${variant} · ${style.fontFamily} ${style.fontSize}/${style.lineHeight}`}</Caption>
          </View>
        );
      })}
    </View>
  );
}

export function TextColours() {
  const { colors } = useTheme();
  // Selects by name prefix: textPrimary is kept and surfaceCanvas is not. A text colour whose key
  // starts differently would not be listed.
  const keys = (Object.keys(colors) as ColorKey[]).filter((key) => key.startsWith('text'));
  return (
    <View style={styles.twoColumns}>
      {keys.map((key) => (
        <Text key={key} variant="bodySm" color={key} style={styles.half} numberOfLines={1}>
          {key}
        </Text>
      ))}
    </View>
  );
}

/**
 * Shows still and animated forms side by side, some with their default size. The floating coin
 * sits in a fixed box: 14 to its left plus a width of 48 leaves 14 of the box's 76 on the right,
 * so it is centred across.
 */
export function BrandAndLoaders() {
  return (
    <Grid gap={20}>
      <Tile name="BrandMark 42" width={90}>
        <BrandMark />
      </Tile>
      <Tile name="BrandMark animated" width={90}>
        <BrandMark size={56} animated />
      </Tile>
      <Tile name="KavrelLogo 56" width={90}>
        <KavrelLogo size={56} />
      </Tile>
      <Tile name="LogoLoader 48" width={90}>
        <LogoLoader />
      </Tile>
      <Tile name="LogoLoader tint" width={90}>
        <LogoLoader size={40} tint="#8ea0c4" />
      </Tile>
      <Tile name="FloatingAsset" width={90}>
        <View style={styles.floatBox}>
          <FloatingAsset source={BTC} left={14} top={8} width={48} accessibilityLabel="Bitcoin" />
        </View>
      </Tile>
    </Grid>
  );
}

/**
 * The overlay is permanently visible here, so the bordered box gives it a fixed height of 300 and
 * clips what runs past the rounded corners. Its text appears only after a short delay, which a
 * test has to wait out.
 */
export function OverlaySample() {
  const { c } = useStatusColors();
  return (
    <View style={[styles.overlayBox, { borderColor: c.cardBorder }]}>
      <ProcessingOverlay visible backgroundColor={c.screenBg} titleColor={c.title} subColor={c.sub} />
    </View>
  );
}

/**
 * Each entry is tone, message and action label. The tone is also the React key, so a second entry
 * with the same tone would clash. Only the error entry has an action.
 */
const TOASTS: readonly [ToastTone, string, string | undefined][] = [
  ['neutral', 'Address copied', undefined],
  ['success', 'Wallet created — deposit addresses ready', undefined],
  ['error', 'Incorrect PIN — try again', 'Retry'],
  ['info', 'Social login is coming soon. Use your email for now.', undefined],
];

/**
 * No state stands behind these toasts: visible is fixed and dismissing calls noop, so this sheet
 * does not hide them. Each gets a box 84 high to hold its place in the column, and the last one
 * shows the centred top position.
 */
export function ToastSamples() {
  return (
    <View style={{ gap: 8 }}>
      {TOASTS.map(([tone, message, action]) => (
        <View key={tone} style={styles.toastBox}>
          <Toast visible tone={tone} message={message} actionLabel={action} onAction={noop} onDismiss={noop} />
        </View>
      ))}
      <View style={styles.toastBox}>
        <Toast visible position="top" centered message="You're offline" />
      </View>
    </View>
  );
}

/**
 * The kind serves as the React key as well, so list each one once.
 */
const EMPTY: readonly [EmptyKind, string, string][] = [
  ['coins', 'No assets yet', 'Buy or receive crypto to see it here.'],
  ['clock', 'No transactions yet', 'Your history will show up here.'],
  ['bell', 'All caught up', 'New notifications will appear here.'],
  ['cards', 'No trades yet', 'Your gift-card trades will show up here.'],
  ['bank', 'No bank accounts', 'Add an account to withdraw naira.'],
];

/**
 * Only the first entry gets a button, so the layout can be compared with and without one.
 */
export function EmptyStates() {
  return (
    <View>
      {EMPTY.map(([kind, title, sub], index) => (
        <EmptyState key={kind} kind={kind} title={title} sub={sub} cta={index === 0 ? { label: 'Buy crypto', onPress: noop } : undefined} />
      ))}
    </View>
  );
}

export function PaginationAndBlob() {
  // Renamed because brand is already the imported token object in this module; this one belongs to
  // the active theme.
  const { brand: marks, colors } = useTheme();
  // The second pagination passes index 2 of 3, the last position when counting from zero, and sets
  // its own inactive colour, which the first leaves to the default.
  return (
    <Grid gap={24}>
      <Tile name="Pagination 1 of 4" width={120}>
        <Pagination count={4} activeIndex={1} accent={marks.primary} />
      </Tile>
      <Tile name="Pagination 3 of 3" width={120}>
        <Pagination count={3} activeIndex={2} accent={marks.primary} inactiveColor={colors.borderNeutral} />
      </Tile>
      <Tile name="SoftBlob" width={140}>
        <View style={styles.blobBox}>
          <SoftBlob left={0} top={0} width={140} height={90} color="rgb(16,93,251)" opacity={0.5} />
        </View>
      </Tile>
    </Grid>
  );
}

/**
 * The shape a drawing needs to fit the shared grid: size and colour, nothing more. The bill glyphs
 * also need a name, so they are drawn in a loop of their own.
 */
type Drawing = (props: { size: number; color: string }) => React.JSX.Element | null;

/**
 * Takes every export of the icon module, so new icons appear by themselves. It also means that
 * each export has to be a drawing; a constant or helper exported there would not fit this type.
 */
const ICONS: readonly [string, Drawing][] = Object.entries(iconSet);

/**
 * Written by hand, so a new tab icon is shown only once it is added here.
 */
const TAB_ICONS: readonly [string, Drawing][] = [
  ['HomeFilledIcon', HomeFilledIcon],
  ['HomeOutlineIcon', HomeOutlineIcon],
  ['GiftCardsOutlineIcon', GiftCardsOutlineIcon],
  ['BillsOutlineIcon', BillsOutlineIcon],
  ['HistoryOutlineIcon', HistoryOutlineIcon],
  ['ProfileOutlineIcon', ProfileOutlineIcon],
];

/**
 * Gathers glyphs from two modules, the flow glyphs and the bill glyphs. The text in each pair is
 * the tile's label and React key, so it must be unique.
 */
const FLOW_GLYPHS: readonly [string, Drawing][] = [
  ['ChevronLeft', ChevronLeft],
  ['SearchGlyph', SearchGlyph],
  ['ScanGlyph', ScanGlyph],
  ['FlipGlyph', FlipGlyph],
  ['BackArrowGlyph', BackArrowGlyph],
  ['WarningTriangleGlyph', WarningTriangleGlyph],
  ['PickTickGlyph', PickTickGlyph],
  ['CheckGlyph', CheckGlyph],
  ['FaceGlyph', FaceGlyph],
  ['BackspaceGlyph', BackspaceGlyph],
  ['SupportGlyph', SupportGlyph],
  ['ChevronRight', ChevronRight],
  ['BioGlyph', BioGlyph],
  ['DeleteGlyph', DeleteGlyph],
];

/**
 * Position decides which component draws a name: even indexes use the still glyph and odd ones the
 * animated glyph. So airtime at 0 is still and data at 1 moves, and reordering the list swaps
 * them.
 */
const BILLS = ['airtime', 'data', 'cabletv', 'electricity', 'betting', 'airlines', 'education', 'internet', 'insurance', 'government'];

/**
 * The component in each pair is bound to a capitalised name because JSX treats lower-case tags as
 * built-in elements. Callers that leave out the size get 24.
 */
function DrawingGrid({ drawings, size = 24 }: { drawings: readonly [string, Drawing][]; size?: number }) {
  const { colors } = useTheme();
  return (
    <Grid gap={6}>
      {drawings.map(([name, Draw]) => (
        <Tile key={name} name={name} width={80}>
          <Draw size={size} color={colors.textPrimary} />
        </Tile>
      ))}
    </Grid>
  );
}

export function IconsAndGlyphs() {
  // Needed only for the bill glyphs drawn directly below; DrawingGrid reads the theme for itself.
  const { colors } = useTheme();
  return (
    <>
      <Group title="Icon set">
        <DrawingGrid drawings={ICONS} />
      </Group>
      <Group title="Tab icons">
        <DrawingGrid drawings={TAB_ICONS} />
      </Group>
      <Group title="Flow, bill and keypad glyphs">
        <DrawingGrid drawings={FLOW_GLYPHS} />
      </Group>
      <Group title="Bill categories (BillGlyph, AnimatedBillGlyph)">
        <Grid gap={6}>
          {BILLS.map((name, index) => (
            <Tile key={name} name={name} width={62}>
              {index % 2 === 0 ? (
                <BillGlyph name={name} size={24} color={colors.textPrimary} />
              ) : (
                <AnimatedBillGlyph name={name} size={24} color={colors.textPrimary} />
              )}
            </Tile>
          ))}
        </Grid>
      </Group>
      <Group title="Empty-state glyphs">
        <DrawingGrid drawings={Object.entries(EMPTY_GLYPH)} size={28} />
      </Group>
      <Group title="Tone glyphs">
        <DrawingGrid drawings={Object.entries(TONE_GLYPH)} size={28} />
      </Group>
    </>
  );
}

/**
 * The type checks each entry but not that the list is complete, so a newly added tone has to be
 * put here by hand.
 */
const TONES: readonly OutcomeTone[] = ['ok', 'fail', 'warn', 'pending'];

/**
 * Draws every listed tone twice, first at the badge's default size and then at 40, to show how the
 * glyph scales.
 */
export function OutcomeBadges() {
  return (
    <Grid gap={18}>
      {TONES.map((tone) => (
        <Tile key={tone} name={tone} width={70}>
          <OutcomeBadge tone={tone} />
        </Tile>
      ))}
      {TONES.map((tone) => (
        <Tile key={`${tone}-small`} name={`${tone} 40`} width={70}>
          <OutcomeBadge tone={tone} size={40} />
        </Tile>
      ))}
    </Grid>
  );
}

/**
 * Two items of 50% fill a row exactly, so the two-column layout sets only a row gap. A column gap
 * would push the second item onto the next line; swatch rows use right padding for that space
 * instead.
 */
const styles = StyleSheet.create({
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  half: { width: '50%' },
  swatchRow: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 6 },
  swatch: { width: 18, height: 18, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  swatchName: { flex: 1 },
  chip: { width: 32, height: 32, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  floatBox: { width: 76, height: 64 },
  overlayBox: { height: 300, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  toastBox: { height: 84 },
  blobBox: { width: 140, height: 90 },
});
