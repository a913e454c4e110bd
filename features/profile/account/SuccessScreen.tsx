/*
 * Lays out a full-page success message with a single button. It has no state and does no
 * navigation: the caller supplies the words and decides in onPress where the button leads, as
 * EditSavedScreen does. The page draws no back button of its own, so onPress has to lead the user
 * onward.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountRoot, PillButton } from '@/components/account';
import { Text } from '@/components/Text';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

import { CheckGlyph } from './glyphs';

export type SuccessScreenProps = {
  title: string;
  note: string;
  buttonLabel: string;
  onPress: () => void;
  /** Held while the button's action runs. */
  isBusy?: boolean;
  /**
   * Set on the view around the whole page content, so a test can tell which success page is
   * showing.
   */
  testID?: string;
};

/** A success disc, the title and the note in the middle, and one button at the foot. */
export function SuccessScreen({ title, note, buttonLabel, onPress, isBusy = false, testID }: SuccessScreenProps) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const { c } = useAccountColors();
  // The inner view takes the height the button leaves over, which centres the message in that
  // space and keeps the button at the foot. The disc is round because its radius, 48, is half its
  // width of 96.
  return (
    <AccountRoot>
      <View testID={testID} style={[styles.fill, { paddingTop: top, paddingHorizontal: 24 * s, paddingBottom: bottom + 24 * s }]}>
        <View style={[styles.fill, styles.center]}>
          <View
            style={[
              styles.center,
              { width: 96 * s, height: 96 * s, borderRadius: 48 * s, backgroundColor: c.successDiscBg },
            ]}
          >
            <CheckGlyph size={46 * s} color={c.successDiscIcon} />
          </View>
          <Text
            accessibilityRole="header"
            style={{
              marginTop: 24 * s,
              textAlign: 'center',
              fontFamily: 'Aeonik-Bold',
              fontSize: 24 * s,
              lineHeight: 30 * s,
              color: c.successTitle,
            }}
          >
            {title}
          </Text>
          <Text
            style={{
              marginTop: 10 * s,
              maxWidth: 290 * s,
              textAlign: 'center',
              fontFamily: 'Aeonik-Regular',
              fontSize: 15 * s,
              lineHeight: 22 * s,
              color: c.successNote,
            }}
          >
            {note}
          </Text>
        </View>
        <PillButton label={buttonLabel} onPress={onPress} loading={isBusy} />
      </View>
    </AccountRoot>
  );
}

/**
 * The outer view needs fill as well as the inner one: without a full-height parent the inner view
 * would have no spare height to centre in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
