// The activity kit: what the history rows, the home screen's recent rows and the transaction
// detail share to draw a transaction's kind and direction.
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import type { BackTitleBarColors } from '@/components/BackTitleBar';
import { CoinMark } from '@/components/CoinMark';
import { BankGlyph } from '@/components/glyphs/emptyGlyphs';
import { GiftcardGlyph } from '@/components/glyphs/categoryGlyphs';
import type { DrawnGlyphProps, GlyphProps } from '@/components/glyphs/types';
import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import type { ActivityKind } from './transactionViews';

export { ChevronLeft } from '@/components/glyphs/flowGlyphs';
export { BankGlyph, GiftcardGlyph };

/** Every kind but crypto, whose rows show the coin's logo instead of a tile. */
export type TiledKind = Exclude<ActivityKind, 'crypto'>;

export const HIST_TILE_COLOR: Readonly<Record<TiledKind, string>> = {
  giftcard: '#d97706',
  bill: '#0d9488',
  airtime: '#105dfb',
  bank: '#7c5cff',
};

const KIT_STROKE = { strokeWidth: 1.9, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
const BADGE_STROKE = { strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A receipt with a folded top-right corner, a zigzag bottom edge and two lines of text. */
export function BillGlyph({ size = 22, color = '#ffffff' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 3h9l5 5v13l-2.33-1.5L14.33 21 12 19.5 9.67 21l-2.34-1.5L5 21z" stroke={color} {...KIT_STROKE} />
      <Path d="M14 3v5h5" stroke={color} {...KIT_STROKE} />
      <Path d="M8.5 12h7M8.5 15.5h4.5" stroke={color} {...KIT_STROKE} />
    </Svg>
  );
}

/** A phone, about twice as tall as wide, with a short line near its bottom edge. */
export function AirtimeGlyph({ size = 22, color = '#ffffff' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={7} y={2.5} width={10} height={19} rx={2.6} stroke={color} {...KIT_STROKE} />
      <Path d="M10.5 18h3" stroke={color} {...KIT_STROKE} />
    </Svg>
  );
}

/** Incoming: a diagonal arrow down and to the left. */
export function BadgeInArrow({ size = 10, color = '#ffffff' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M17 7 7 17M7 9v8h8" stroke={color} {...BADGE_STROKE} />
    </Svg>
  );
}

/** Outgoing: a diagonal arrow up and to the right. */
export function BadgeOutArrow({ size = 10, color = '#ffffff' }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 17 17 7M9 7h8v8" stroke={color} {...BADGE_STROKE} />
    </Svg>
  );
}

export const KIND_GLYPH: Readonly<Record<TiledKind, (props: DrawnGlyphProps) => React.JSX.Element>> = {
  giftcard: GiftcardGlyph,
  bank: BankGlyph,
  bill: BillGlyph,
  airtime: AirtimeGlyph,
};

export type ActivityMarkProps = {
  kind: ActivityKind;
  /** The coin of a crypto row; "" or absent when there is none. */
  coin?: string;
  direction: 'in' | 'out';
  /** Diameter of the icon, already scaled. */
  size: number;
  /** Diameter of the direction badge, its ring included, already scaled. */
  badgeSize: number;
  glyphSize: number;
  badgeGlyphSize: number;
  /** Ring width around the badge. */
  ringWidth: number;
  ringColor: string;
  badgeInColor: string;
  badgeOutColor: string;
};

/**
 * A row's icon: the coin's logo for a crypto row with a coin, else the kind's tile and glyph
 * (a bare tile for a crypto row without one), with the direction badge on its lower right.
 */
export function ActivityMark({
  kind,
  coin,
  direction,
  size,
  badgeSize,
  glyphSize,
  badgeGlyphSize,
  ringWidth,
  ringColor,
  badgeInColor,
  badgeOutColor,
}: ActivityMarkProps) {
  const isIn = direction === 'in';
  const Arrow = isIn ? BadgeInArrow : BadgeOutArrow;
  const Glyph = kind === 'crypto' ? null : KIND_GLYPH[kind];
  return (
    <View style={{ width: size, height: size }}>
      {kind === 'crypto' && coin ? (
        <CoinMark coin={coin} size={size} />
      ) : (
        <View
          testID="activity-tile"
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: kind === 'crypto' ? 'transparent' : HIST_TILE_COLOR[kind],
          }}
        >
          {Glyph ? <Glyph size={glyphSize} color="#ffffff" /> : null}
        </View>
      )}
      <View
        testID={isIn ? 'badge-in' : 'badge-out'}
        style={{
          position: 'absolute',
          right: -ringWidth,
          bottom: -ringWidth,
          width: badgeSize,
          height: badgeSize,
          borderRadius: badgeSize / 2,
          borderWidth: ringWidth,
          borderColor: ringColor,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isIn ? badgeInColor : badgeOutColor,
        }}
      >
        <Arrow size={badgeGlyphSize} color="#ffffff" />
      </View>
    </View>
  );
}

/** The day heading over a card of rows, in the history and the notifications. */
export function DayLabel({ label, color }: { label: string; color: string }) {
  const s = useScale();
  return (
    <Text
      accessibilityRole="header"
      style={{
        marginTop: 18 * s,
        marginBottom: 8 * s,
        marginHorizontal: 4 * s,
        fontFamily: 'Aeonik-Medium',
        fontSize: 13 * s,
        lineHeight: 18 * s,
        color,
      }}
    >
      {label}
    </Text>
  );
}

export type ActivityBarPalette = { title: string; backBg: string; backIcon: string; backBorder: boolean; backBorderColor: string };

/** The back bar's colours out of the history's or the notifications' palette. */
export function activityBarColors(c: ActivityBarPalette): BackTitleBarColors {
  return { disc: c.backBg, icon: c.backIcon, title: c.title, ring: c.backBorder ? c.backBorderColor : null };
}
