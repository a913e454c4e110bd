/*
 * Shows where a creator application stands, with a title, a sentence, label and value rows and a
 * single button. useCreatorLoad supplies the summary and the state of the load, statusView turns
 * them into everything shown, and the action it names decides what the button does. The screen
 * itself thus makes no decision about the status; new cases belong in statusView, and act needs a
 * branch for any new action.
 */
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useScale } from '@/theme/scale';

import type { ProfilePageProps } from '../pageProps';
import { cr } from './crColors';
import { statusView } from './creatorTexts';
import { CrTickGlyph } from './glyphs';
import { CreatorCta } from './kit';
import { useCreatorLoad } from './useCreatorLoad';

/** Route "CreatorSubmitted": where the application stands, with the one action that fits. */
export function CreatorSubmittedScreen({ navigation }: ProfilePageProps<'CreatorSubmitted'>) {
  const s = useScale();
  const { top, bottom } = useSafeAreaInsets();
  const load = useCreatorLoad();
  // Worked out on every render, so a load that finishes or fails changes the title, the rows and
  // the button together.
  const view = statusView(load);

  // 'retry' stays on the page and loads again. The dashboard and the form replace this page, so
  // going back from them does not land on a status that may be out of date. The last branch takes
  // 'hub' and returns to the first route of the stack.
  const act = () => {
    if (view.action === 'retry') load.retry();
    else if (view.action === 'dashboard') navigation.replace('CreatorDashboard');
    else if (view.action === 'apply') navigation.replace('CreatorApply');
    else navigation.popToTop();
  };

  // The safe-area insets are added to the padding because the status bar is translucent and the
  // page draws beneath it. While a retry runs, the button is disabled and cannot start a second
  // one.
  return (
    <View testID="creator-status" style={[styles.fill, { backgroundColor: cr.screenBg, paddingTop: top + 24 * s, paddingBottom: bottom + 24 * s, paddingHorizontal: 20 * s }]}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <View style={[styles.fill, styles.center]}>
        <View style={[styles.center, { width: 84 * s, height: 84 * s, borderRadius: 42 * s, backgroundColor: cr.gold }]}>
          <CrTickGlyph size={44 * s} color={cr.onGold} />
        </View>
        <Text style={{ marginTop: 18 * s, fontFamily: 'Aeonik-Bold', fontSize: 13 * s, lineHeight: 17 * s, letterSpacing: 0.4, color: cr.gold }}>Creator program</Text>
        <Text accessibilityRole="header" style={{ marginTop: 6 * s, textAlign: 'center', fontFamily: 'Aeonik-Bold', fontSize: 24 * s, lineHeight: 30 * s, color: cr.headline }}>
          {view.title}
        </Text>
        <Text style={{ marginTop: 8 * s, textAlign: 'center', fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 21 * s, color: cr.body }}>{view.sentence}</Text>
        <View
          style={{
            alignSelf: 'stretch',
            marginTop: 22 * s,
            paddingHorizontal: 16 * s,
            borderRadius: 16 * s,
            borderWidth: 1,
            borderColor: cr.cardBorder,
            backgroundColor: cr.cardBg,
          }}
        >
          {view.rows.map(([label, value], index) => (
            <View
              key={label}
              style={[
                styles.row,
                { paddingVertical: 12 * s, gap: 12 * s },
                index < view.rows.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: cr.rowDivider },
              ]}
            >
              <Text style={{ fontFamily: 'Aeonik-Medium', fontSize: 14 * s, lineHeight: 19 * s, color: cr.sub }}>{label}</Text>
              <Text style={{ flex: 1, textAlign: 'right', fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: cr.title }}>{value}</Text>
            </View>
          ))}
        </View>
      </View>
      <CreatorCta label={view.button} disabled={load.retrying} onPress={act} />
    </View>
  );
}

/**
 * flex: 1 on the middle block takes up the free height and pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
