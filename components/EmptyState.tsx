/*
 * Draws the centred panel a list shows in place of its rows: a glyph on a disc, a title, a line of
 * text and an optional button. LoadFailedState is a thin layer over EmptyState that supplies the
 * retry wording and blocks presses while a retry runs. Neither keeps state of its own: texts,
 * actions and the retry flag come in as props, while the scale and the light or dark mode come
 * from theme hooks.
 */
import { Pressable, View } from 'react-native';

import { EMPTY_GLYPH } from '@/components/glyphs/emptyGlyphs';
import type { EmptyKind } from '@/components/glyphs/emptyGlyphs';
import { Text } from '@/components/Text';
import { useTheme } from '@/theme/ThemeProvider';
import { useScale } from '@/theme/scale';

export type EmptyStateAction = { label: string; onPress: () => void };

export type EmptyStateProps = {
  kind: EmptyKind;
  title: string;
  sub: string;
  /**
   * Without it no button is drawn and the panel ends with the text.
   */
  cta?: EmptyStateAction;
  /** More room above the glyph, for panels that fill a whole screen. */
  tall?: boolean;
};

/**
 * The keys of this palette define those of DARK, so a colour added here fails type checking until
 * DARK has it too.
 */
const LIGHT = {
  disc: '#eef2fb',
  glyph: '#8ea3c4',
  title: '#0c1c3c',
  sub: '#7a8aa3',
  action: '#105dfb',
  actionLabel: '#ffffff',
} as const;

const DARK: Readonly<Record<keyof typeof LIGHT, string>> = {
  disc: 'rgba(255,255,255,0.06)',
  glyph: '#8ea0c4',
  title: '#f4f7ff',
  sub: '#8ea0c4',
  action: '#3384f7',
  actionLabel: '#ffffff',
};

/** The shared empty and error panel of list screens; every text comes from the caller. */
export function EmptyState({ kind, title, sub, cta, tall = false }: EmptyStateProps) {
  // Sizes below are written in design points and multiplied by this factor: at scale 2 the
  // 62-point disc becomes 124. The button's radius of 360 is the exception, as it only has to
  // exceed half the height.
  const s = useScale();
  const { isDark } = useTheme();
  const c = isDark ? DARK : LIGHT;
  // The capital letter matters: JSX treats a lower-case name as a built-in element instead of the
  // component held in the variable.
  const Glyph = EMPTY_GLYPH[kind];

  // The column's gap adds to the margins of its children. The disc stands 7 + 6 = 13 design points
  // above the title, and the button 7 + 14 = 21 below the text, so changing the gap shifts both.
  return (
    <View
      style={{
        alignItems: 'center',
        gap: 7 * s,
        paddingTop: (tall ? 60 : 34) * s,
        paddingLeft: 26 * s,
        paddingRight: 26 * s,
        paddingBottom: 30 * s,
      }}
    >
      <View
        style={{
          width: 62 * s,
          height: 62 * s,
          borderRadius: 31 * s,
          marginBottom: 6 * s,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: c.disc,
        }}
      >
        <Glyph size={30 * s} color={c.glyph} />
      </View>
      <Text
        style={{
          alignSelf: 'stretch',
          fontFamily: 'Aeonik-Bold',
          fontSize: 17 * s,
          lineHeight: 24 * s,
          textAlign: 'center',
          color: c.title,
        }}
      >
        {title}
      </Text>
      <Text
        style={{
          maxWidth: 250 * s,
          fontFamily: 'Aeonik-Medium',
          fontSize: 14 * s,
          lineHeight: 20 * s,
          textAlign: 'center',
          color: c.sub,
        }}
      >
        {sub}
      </Text>
      {cta ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cta.label}
          onPress={cta.onPress}
          style={({ pressed }) => [
            {
              marginTop: 14 * s,
              minHeight: 46 * s,
              paddingLeft: 24 * s,
              paddingRight: 24 * s,
              borderRadius: 360,
              justifyContent: 'center',
              backgroundColor: c.action,
            },
            pressed && { opacity: 0.9, transform: [{ scale: 0.98 }] },
          ]}
        >
          <Text
            style={{
              alignSelf: 'stretch',
              fontFamily: 'Aeonik-Bold',
              fontSize: 16 * s,
              lineHeight: 21 * s,
              textAlign: 'center',
              color: c.actionLabel,
            }}
          >
            {cta.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type LoadFailedStateProps = {
  kind: EmptyKind;
  title: string;
  /** A retry is running: the button says so and takes no second press. */
  isRetrying: boolean;
  /**
   * Called for a press only while isRetrying is false. The caller owns that flag: it must set it
   * when the retry starts and clear it when the retry ends, or the button stays blocked.
   */
  onRetry: () => void;
  tall?: boolean;
};

/** The error panel of a list that has never loaded, with one retry at a time. */
export function LoadFailedState({ kind, title, isRetrying, onRetry, tall }: LoadFailedStateProps) {
  // When tall is left out, undefined is passed on and EmptyState's own default of false applies.
  return (
    <EmptyState
      kind={kind}
      tall={tall}
      title={title}
      sub="Check your connection and try again."
      cta={{
        label: isRetrying ? 'Trying again…' : 'Try again',
        // The button stays pressable during a retry, and a press then simply does nothing. The
        // flag is the one from the latest render, so blocking begins once the caller has redrawn
        // the panel with isRetrying set.
        onPress: () => {
          if (!isRetrying) onRetry();
        },
      }}
    />
  );
}
