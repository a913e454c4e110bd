/*
 * Shows a fixed explanation of level 3, with no form, request or change to stored state. The
 * header arrow and the bottom button both call goBack, so the user returns to the page that opened
 * this one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountRoot, TitleHeader, VBtn } from '@/components/account';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { useVerifyColors } from '@/theme/palettes/verify';
import { useScale } from '@/theme/scale';

import { InfoCircleV } from './glyphs';
import { LevelBadge, Lead, Note } from './kit';

export type VerifyBvnScreenProps = NativeStackScreenProps<ProfileStackParamList, 'VerifyBvn'>;

/** Route "VerifyBvn": BVN is verified by support, so this page only explains level 3. */
export function VerifyBvnScreen({ navigation }: VerifyBvnScreenProps) {
  const s = useScale();
  // Added to the bottom padding, so the last note can scroll clear of the system bar or home
  // indicator.
  const { bottom } = useSafeAreaInsets();
  const { c } = useVerifyColors();
  return (
    <AccountRoot>
      <TitleHeader title="BVN verification" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 12 * s, paddingBottom: bottom + 24 * s }}>
        <LevelBadge>Level 3 · Required to buy</LevelBadge>
        <View style={[styles.notice, { marginTop: 16 * s, gap: 12 * s, padding: 16 * s, borderRadius: 16 * s, backgroundColor: c.hintBg }]}>
          <InfoCircleV size={22 * s} color={c.hintIcon} />
          <View style={styles.grow}>
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.hintStrong }}>
              BVN can&apos;t be verified in the app yet
            </Text>
            <Text style={{ marginTop: 4 * s, fontFamily: 'Aeonik-Regular', fontSize: 13.5 * s, lineHeight: 19 * s, color: c.hintText }}>
              {'We\u2019re connecting a secure BVN provider. Until then, contact support and we\u2019ll verify your BVN.'}
            </Text>
          </View>
        </View>
        <Lead>
          {'Level 3 (BVN) is required to buy crypto and raises your daily withdrawal limit. Selling, sending and other account features don\u2019t need it.'}
        </Lead>
        <VBtn label="Back to verification" onPress={() => navigation.goBack()} style={{ marginTop: 24 * s }} />
        <Note>{'We\u2019ll let you know when BVN verification is available.'}</Note>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * `flex-start` keeps the icon level with the title when the text wraps, and `grow` gives the text
 * column the width left beside the icon, so it wraps inside the box.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
