/*
 * Closes the signed-in user's account once nothing stands in the way, the consent box is ticked
 * and a password is typed. The blockers query and the form state meet in canDelete, whose answer
 * both disables the button and guards the request itself. A refusal keeps the user on the page
 * with a toast, an empty password field and a fresh read of the blockers. A success makes no
 * navigation call: it writes the closed notice and then the signed-out status to the session
 * store, and the navigation tree follows from those.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { auth } from '@/api/auth';
import { toAuthMessage } from '@/api/authErrors';
import { useDeletionBlockersQuery } from '@/api/profile';
import type { DeletionBlocker } from '@/api/profile';
import { AccountRoot, PillButton, TitleHeader } from '@/components/account';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { keyboard } from '@/platform/keyboard';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useAccountColors } from '@/theme/palettes/account';
import { useScale } from '@/theme/scale';

import { AccountField } from './AccountField';
import { BinGlyph, CheckGlyph, CrossGlyph } from './glyphs';
import { usePageColors } from './pageColors';

export type DeleteAccountScreenProps = NativeStackScreenProps<ProfileStackParamList, 'DeleteAccount'>;

/**
 * Each line is also its React key in the list below, so no two may be the same.
 */
const CONSEQUENCES = [
  'You will be logged out and will not be able to log in.',
  'Your wallet, assets and history will no longer be available to you.',
  'After 30 days your account is deleted for good.',
] as const;

/**
 * A plain snapshot of the page's state, so the rule in canDelete can be checked without rendering
 * anything.
 */
export type DeletionGate = {
  isConsenting: boolean;
  password: string;
  isDeleting: boolean;
  blockers: readonly DeletionBlocker[];
  /**
   * Needed beside blockers because that list is also empty before the first answer arrives;
   * without this flag, an account not yet read would look like an empty one.
   */
  isFirstLoad: boolean;
};

/** Consent, a password, nothing running, nothing in the way, and the blockers known. */
export function canDelete({ isConsenting, password, isDeleting, blockers, isFirstLoad }: DeletionGate): boolean {
  // All five must hold. With consent given, a password typed and the first read done, a single
  // blocker still makes this false. The password is only compared with the empty string, neither
  // trimmed nor checked for strength, since the server decides whether it is right.
  return isConsenting && password !== '' && !isDeleting && blockers.length === 0 && !isFirstLoad;
}

/** Route "DeleteAccount": what stands in the way, the consent and the password, then the closure. */
export function DeleteAccountScreen({ navigation }: DeleteAccountScreenProps) {
  const s = useScale();
  // Added to the bottom padding without scaling: an inset of 34 with s at 1 gives 34 + 28 = 62.
  const { bottom } = useSafeAreaInsets();
  const { c } = useAccountColors();
  const { c: page } = usePageColors();
  const showToast = useUIStore((state) => state.showToast);
  const blockersQuery = useDeletionBlockersQuery();
  // Until the query has data this is an empty list, so the warning card stays hidden.
  const blockers = blockersQuery.data ?? [];

  const [isConsenting, setConsenting] = useState(false);
  const [password, setPassword] = useState('');
  const [isDeleting, setDeleting] = useState(false);
  // Doubles isDeleting because state changes only show up at the next render. Two quick taps can
  // both run a closure in which isDeleting is still false, while the ref already reads true for
  // the second.
  const deleting = useRef(false);

  // Worked out afresh on each render, so a refetch that brings a new blocker turns the button off
  // without any further code.
  const isAllowed = canDelete({ isConsenting, password, isDeleting, blockers, isFirstLoad: blockersQuery.isLoading });

  const remove = async () => {
    // The button's disabled state is not enough here: the keyboard's done key calls remove
    // directly, even when the consent is missing or a blocker is listed.
    if (deleting.current || !isAllowed) return;
    deleting.current = true;
    keyboard.dismiss();
    setDeleting(true);
    try {
      await auth.deleteAccount({ password });
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
      // Not awaited, so the form comes back at once. The refusal may mean that something has
      // changed since the page opened, and the new read lists it in the warning card.
      void blockersQuery.refetch();
      // An empty password also turns the button off until one is typed again. The consent stays
      // ticked, so the user need not repeat it.
      setPassword('');
      // Released together with the state below; if the ref stayed true, every later attempt would
      // return at the guard.
      deleting.current = false;
      setDeleting(false);
      // Keeps a refused deletion from reaching the sign-out below.
      return;
    }
    // The signed-out tree opens on the closed notice; this page goes with the signed-in tree.
    const session = useSessionStore.getState();
    // Written before the status, so the redraw that 'signedOut' sets off already finds the notice
    // and opens on the closed page. In the other order the start page could show first. The ref
    // and isDeleting stay set on this path, so no second request can start while the page goes
    // away.
    session.setClosedNotice(true);
    session.setStatus('signedOut');
  };

  // The shared base for running text. It comes first in the style arrays, so later entries win:
  // the introduction raises 14 and 20 to 15 and 22.
  const body = { fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s } as const;

  return (
    <AccountRoot>
      <TitleHeader title="Delete account" onBack={() => navigation.goBack()} />
      <ScrollView
        testID="delete-account"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 16 * s, paddingBottom: bottom + 28 * s }}
      >
        <View style={styles.center}>
          <View style={[styles.center, { width: 72 * s, height: 72 * s, borderRadius: 36 * s, backgroundColor: c.warnDiscBg }]}>
            <BinGlyph size={32 * s} color={c.warnDiscIcon} />
          </View>
          <Text
            accessibilityRole="header"
            style={{ marginTop: 16 * s, textAlign: 'center', fontFamily: 'Aeonik-Bold', fontSize: 22 * s, lineHeight: 28 * s, color: c.textPrimary }}
          >
            Delete your account?
          </Text>
          <Text style={[body, { marginTop: 8 * s, textAlign: 'center', fontSize: 15 * s, lineHeight: 22 * s, color: c.textMuted }]}>
            Your account closes straight away. You have 30 days to change your mind — contact support before then and we can
            restore it.
          </Text>
        </View>

        {blockers.length > 0 ? (
          <View
            testID="deletion-blockers"
            role="alert"
            style={[
              styles.card,
              { marginTop: 20 * s, padding: 16 * s, gap: 6 * s, borderRadius: 16 * s, borderColor: page.blockerBorder, backgroundColor: page.blockerBg },
            ]}
          >
            <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: page.blockerTitle }}>
              Empty your wallet first
            </Text>
            <Text style={[body, { color: page.blockerText }]}>
              A closed account can&apos;t be opened to withdraw. Withdraw, sell or spend what is left, and wait for anything in
              progress to finish, then come back.
            </Text>
            {blockers.map((blocker, index) => (
              <Text key={`${blocker.label}-${index}`} style={[body, { marginTop: 4 * s, color: page.blockerText }]}>
                {blocker.label}
                {blocker.amount ? (
                  <Text style={{ fontFamily: 'Aeonik-Bold', color: page.blockerTitle }}>{` ${blocker.amount}`}</Text>
                ) : null}
              </Text>
            ))}
          </View>
        ) : null}

        <View style={[styles.card, { marginTop: 20 * s, padding: 16 * s, gap: 14 * s, borderRadius: 16 * s, borderColor: c.divider, backgroundColor: c.cardBg }]}>
          {CONSEQUENCES.map((line) => (
            <View key={line} style={[styles.line, { gap: 12 * s }]}>
              <View style={[styles.center, { width: 24 * s, height: 24 * s, borderRadius: 12 * s, backgroundColor: c.xDiscBg }]}>
                <CrossGlyph size={12 * s} color={c.xDiscIcon} />
              </View>
              <Text style={[body, styles.fill, { color: c.consText }]}>{line}</Text>
            </View>
          ))}
        </View>

        <Pressable
          accessibilityRole="checkbox"
          aria-checked={isConsenting}
          onPress={() => setConsenting((value) => !value)}
          style={[styles.line, { marginTop: 20 * s, gap: 12 * s, minHeight: 44 }]}
        >
          <View
            testID="consent-box"
            style={[
              styles.center,
              {
                width: 24 * s,
                height: 24 * s,
                borderRadius: 7 * s,
                borderWidth: 1.5,
                borderColor: isConsenting ? c.dangerBg : page.checkBorder,
                backgroundColor: isConsenting ? c.dangerBg : 'transparent',
              },
            ]}
          >
            {isConsenting ? <CheckGlyph size={14 * s} color="#ffffff" /> : null}
          </View>
          <Text style={[body, styles.fill, { color: c.textPrimary }]}>
            I understand my account closes now and can&apos;t be restored after 30 days.
          </Text>
        </Pressable>

        <AccountField
          style={{ marginTop: 18 * s }}
          label="Confirm your password"
          placeholder="Enter your password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void remove()}
        />

        <View style={{ marginTop: 26 * s, gap: 12 * s }}>
          <PillButton label={isDeleting ? 'Deleting…' : 'Delete account'} variant="danger" onPress={() => void remove()} disabled={!isAllowed} />
          <PillButton label="Cancel" variant="cancel" onPress={() => navigation.goBack()} />
        </View>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * Only styles that do not depend on the scale or the palette live here; the others need values
 * from hooks and are built inline during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
