import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useProfileColors } from '@/theme/palettes/profile';
import { useScale } from '@/theme/scale';

import { ChevronRight } from './icons';
import type { ProfileIcon } from './icons';

export type ProfileGroupProps = { label?: string; children?: ReactNode };

/** A labelled card of profile rows. */
export function ProfileGroup({ label, children }: ProfileGroupProps) {
  const s = useScale();
  const { c } = useProfileColors();
  return (
    <View style={{ marginTop: 22 * s }}>
      {label ? (
        <Text
          style={{
            marginBottom: 10 * s,
            marginLeft: 4 * s,
            fontFamily: 'Aeonik-Medium',
            fontSize: 13 * s,
            lineHeight: 18 * s,
            color: c.groupLabel,
          }}
        >
          {label}
        </Text>
      ) : null}
      <View
        testID="profile-group-card"
        style={[styles.card, { borderRadius: 18 * s, borderColor: c.cardBorder, backgroundColor: c.cardBg }]}
      >
        {children}
      </View>
    </View>
  );
}

export type ProfileRowProps = {
  icon: ProfileIcon;
  label: string;
  onPress?: () => void;
  value?: string;
  right?: ReactNode;
  destructive?: boolean;
  last?: boolean;
};

/** One setting row; a chevron marks rows that open something and show nothing else on the right. */
export function ProfileRow({ icon: Icon, label, onPress, value, right, destructive = false, last = false }: ProfileRowProps) {
  const s = useScale();
  const { c } = useProfileColors();
  const showChevron = onPress !== undefined && value === undefined && right === undefined;

  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      // A shown value is part of what the row says, so it is read with the label.
      accessibilityLabel={value !== undefined ? `${label} ${value}` : label}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.row,
        { gap: 14 * s, paddingVertical: 14 * s, paddingHorizontal: 16 * s },
        last ? undefined : { borderBottomWidth: 1, borderBottomColor: c.cardDivider },
      ]}
    >
      <View style={{ width: 24 * s }}>
        <Icon size={22 * s} color={destructive ? c.destructive : c.rowIcon} />
      </View>
      <Text
        numberOfLines={1}
        style={{
          flex: 1,
          fontFamily: 'Aeonik-Medium',
          fontSize: 15 * s,
          lineHeight: 20 * s,
          color: destructive ? c.destructive : c.textPrimary,
        }}
      >
        {/* A blank after the label keeps it a word apart from the value in the page's text. */}
        {value !== undefined ? `${label} ` : label}
      </Text>
      {value !== undefined ? (
        // Read with the label, as the row's name.
        <Text aria-hidden style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 20 * s, color: c.textMuted }}>
          {value}
        </Text>
      ) : null}
      {right ?? null}
      {showChevron ? <ChevronRight size={18 * s} color={c.chevron} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The border is a hairline at every scale; the rows are clipped to the rounded corners.
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
