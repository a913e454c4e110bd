import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useProfileColors } from '@/theme/palettes/profile';
import { useScale } from '@/theme/scale';

import { HeaderDisc } from './HeaderDisc';
import { BackIcon } from './icons';

export type ProfileBackBarProps = { title: string; onBack: () => void };

/** Back disc, centred title and a spacer as wide as the disc, so the title sits in the middle of the row. */
export function ProfileBackBar({ title, onBack }: ProfileBackBarProps) {
  const s = useScale();
  const { c, isDark } = useProfileColors();
  return (
    <View style={[styles.row, { height: 52 * s }]}>
      <HeaderDisc icon={BackIcon} iconSize={22} color={c.textPrimary} isDark={isDark} accessibilityLabel="Back" onPress={onBack} />
      <Text
        numberOfLines={1}
        style={{
          flex: 1,
          textAlign: 'center',
          fontFamily: 'Aeonik-Bold',
          fontSize: 18 * s,
          lineHeight: 24 * s,
          color: c.textPrimary,
        }}
      >
        {title}
      </Text>
      <View testID="back-bar-spacer" style={{ width: 40 * s }} />
    </View>
  );
}

export type TitleHeaderProps = ProfileBackBarProps;

/** The back bar under the status bar, for pages that start at the top of the window. */
export function TitleHeader({ title, onBack }: TitleHeaderProps) {
  const s = useScale();
  const { top } = useSafeAreaInsets();
  return (
    <View testID="title-header" style={{ paddingTop: top, paddingHorizontal: 12 * s }}>
      <ProfileBackBar title={title} onBack={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
