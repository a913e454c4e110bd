/*
 * Loads the account's phones whenever the page gains focus, compares this phone's key with the one
 * the server holds, and draws a card per phone. One load function serves the focus effect, the
 * retry line, a finished removal and the key-binding card, so they all refresh the list, the key
 * verdict and the reference time together. A failed load leaves the last good list on screen and
 * adds a retry line. Removal asks in a dialog first, then revokes the phone and loads again.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toAuthMessage } from '@/api/authErrors';
import { devices } from '@/api/devices';
import type { DeviceRecord } from '@/api/devices';
import { AccountRoot, TitleHeader } from '@/components/account';
import { Button } from '@/components/controls/Button';
import { LogoLoader } from '@/components/LogoLoader';
import { Text } from '@/components/Text';
import type { ProfileStackParamList } from '@/navigation/types';
import { alert } from '@/platform/alert';
import { reconcileDeviceKey } from '@/security/deviceKey';
import { useUIStore } from '@/store/uiStore';
import { useScale } from '@/theme/scale';

import { BindKeyCard } from './BindKeyCard';
import { isBindKeyDue, lastUsedText, pauseText } from './deviceTexts';
import { useSecurityColors } from './securityColors';

export type DevicesScreenProps = NativeStackScreenProps<ProfileStackParamList, 'Devices'>;

/** Route "Devices": every phone on the account, this one marked; others can be removed. */
export function DevicesScreen({ navigation }: DevicesScreenProps) {
  const s = useScale();
  const { bottom } = useSafeAreaInsets();
  const { c } = useSecurityColors();
  const showToast = useUIStore((state) => state.showToast);

  // Null means that no load has succeeded yet, while an empty array is a real answer with no
  // phones in it; the two are drawn differently below.
  const [list, setList] = useState<DeviceRecord[] | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // True when the last load found that this phone's key is not the one the server has for it;
  // together with the list it decides whether the binding card is due.
  const [keyMismatch, setKeyMismatch] = useState(false);
  // The id of the record being removed, or null; it turns that card's button into a disabled
  // "Removing…".
  const [removing, setRemoving] = useState<string | null>(null);
  // The texts count from the time of the list they describe.
  const [loadedAt, setLoadedAt] = useState(() => Date.now());
  // Requests can end after the page is left. This ref lets them skip their state updates then.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Loads are not queued: each applies its own result when it ends, so the last to end wins.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const records = await devices.list();
      const current = records.find((record) => record.current);
      // Needs the list first, because the server's key for this phone comes with its own record.
      // Null is passed when the phone is not in the list or has no key bound there.
      const verdict = await reconcileDeviceKey(current?.bound_public_key ?? null);
      if (!mounted.current) return;
      // Applied only after both calls have succeeded, so the cards and the key verdict come from
      // the same load. If the key check throws, the load counts as failed and the older values
      // stay.
      setKeyMismatch(verdict === 'mismatch');
      setLoadedAt(Date.now());
      setList(records);
      setLoadFailed(false);
    } catch (error) {
      if (!mounted.current) return;
      // The list is left alone: after an earlier success the cards remain, with the retry line
      // above them.
      setLoadFailed(true);
      showToast(toAuthMessage(error), 'error');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [showToast]);

  // Runs on the first focus and on each return. The callback has to be stable, as a new one per
  // render would run the effect again, and load itself causes renders.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Called from the dialog's Remove button. On failure the list is untouched and the button comes
  // back.
  const remove = async (record: DeviceRecord) => {
    setRemoving(record.id);
    try {
      await devices.revoke(record.id);
      showToast('Device removed', 'success');
      // Not awaited: load catches and reports its own errors, so a failed refresh is never shown
      // as a failed removal.
      void load();
    } catch (error) {
      showToast(toAuthMessage(error), 'error');
    } finally {
      if (mounted.current) setRemoving(null);
    }
  };

  const confirmRemove = (record: DeviceRecord) => {
    // A phone whose removal is already running opens no second dialog.
    if (removing === record.id) return;
    alert.show(
      'Remove this device?',
      `${record.name} will have to verify by email before it can be used again, and withdrawals stay paused on it for 24 hours after that.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: () => void remove(record) },
      ],
    );
  };

  const now = loadedAt;
  const retryText = loading ? 'Trying again…' : "Couldn't refresh devices · Tap to retry";
  const body = { fontFamily: 'Aeonik-Regular', fontSize: 14 * s, lineHeight: 20 * s } as const;

  let listArea;
  // Before any list has arrived there is either the loader or, after a failure, nothing, since the
  // retry line stands in for it. The failed flag stays set during a retry, so that line then reads
  // "Trying again…" and the loader does not return.
  if (list === null) {
    listArea = loadFailed ? null : (
      <View style={[styles.center, { paddingVertical: 32 * s }]}>
        <LogoLoader size={48 * s} />
      </View>
    );
  } else if (list.length === 0) {
    listArea = <Text style={[body, { marginTop: 18 * s, textAlign: 'center', color: c.muted }]}>No devices to show.</Text>;
  } else {
    listArea = list.map((record) => {
      // The pause matters for trusted phones alone; an untrusted one gets the blocked notice
      // instead. A phone trusted 3 hours before the load, with a 24-hour pause, reads "Withdrawals
      // unlock in 21 hours."
      const pause = record.trusted ? pauseText(record.cooldown_until, now) : null;
      const isRemoving = removing === record.id;
      return (
        <View
          key={record.id}
          testID="device-card"
          style={[
            styles.card,
            { marginTop: 12 * s, padding: 16 * s, borderRadius: 18 * s, borderColor: c.cardBorder, backgroundColor: c.cardBg },
          ]}
        >
          <View style={[styles.top, { gap: 10 * s }]}>
            <View style={styles.fill}>
              <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 15 * s, lineHeight: 20 * s, color: c.text }}>{record.name}</Text>
              <Text style={[body, { marginTop: 2 * s, fontSize: 13 * s, lineHeight: 18 * s, color: c.muted }]}>
                {`${record.platform} · last used ${lastUsedText(record.last_seen_at, now)}`}
              </Text>
            </View>
            {record.current ? (
              <View style={{ paddingHorizontal: 10 * s, paddingVertical: 4 * s, borderRadius: 12 * s, backgroundColor: c.pillBg }}>
                <Text style={{ fontFamily: 'Aeonik-Bold', fontSize: 12 * s, lineHeight: 16 * s, color: c.pill }}>This device</Text>
              </View>
            ) : null}
          </View>
          {!record.trusted ? (
            <Text
              style={[body, { marginTop: 10 * s, padding: 10 * s, borderRadius: 10 * s, fontSize: 13 * s, lineHeight: 18 * s, color: c.warn, backgroundColor: c.warnBg }]}
            >
              Not verified — withdrawals are blocked on this device.
            </Text>
          ) : pause ? (
            <Text
              style={[body, { marginTop: 10 * s, padding: 10 * s, borderRadius: 10 * s, fontSize: 13 * s, lineHeight: 18 * s, color: c.pause, backgroundColor: c.pauseBg }]}
            >
              {`Withdrawals unlock in ${pause}.`}
            </Text>
          ) : null}
          {record.current ? null : (
            <Button
              label={isRemoving ? 'Removing…' : 'Remove device'}
              // The words on the button come first, so the button answers to them too.
              accessibilityLabel={`${isRemoving ? 'Removing…' : 'Remove device'} ${record.name}`}
              onPress={() => confirmRemove(record)}
              disabled={isRemoving}
              style={{ marginTop: 12 * s }}
              look={{
                frame: { minHeight: 44 * s, borderRadius: 22 * s, borderWidth: 1.5, borderColor: c.dangerBorder, paddingHorizontal: 16 * s },
                label: { fontFamily: 'Aeonik-Bold', fontSize: 14 * s, lineHeight: 19 * s, color: c.danger },
                pressed: { opacity: 0.7 },
                singleLine: true,
              }}
            />
          )}
        </View>
      );
    });
  }

  // The binding card reloads the page when it is done, and the fresh list and verdict decide
  // whether it stays. The retry line has no press handler while a load is running, so repeated
  // taps do not start more loads. It sits above the cards and can show along with them.
  return (
    <AccountRoot>
      <TitleHeader title="Devices" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 20 * s, paddingTop: 16 * s, paddingBottom: bottom + 28 * s }}>
        <Text style={[body, { fontSize: 15 * s, lineHeight: 22 * s, color: c.muted }]}>
          Every device logged in to your account. Remove any you do not recognise — it will need to verify by email before it
          can be used again.
        </Text>
        {isBindKeyDue(list, keyMismatch) ? <BindKeyCard onDone={() => void load()} /> : null}
        {loadFailed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Retry loading devices. ${retryText}`}
            onPress={loading ? undefined : () => void load()}
            style={{ marginTop: 16 * s, paddingVertical: 6 * s }}
          >
            <Text style={[body, { textAlign: 'center', color: c.link }]}>{retryText}</Text>
          </Pressable>
        ) : null}
        {listArea}
        <Text style={[body, { marginTop: 22 * s, fontSize: 13 * s, lineHeight: 19 * s, color: c.note }]}>
          Your PIN and biometrics are stored on each device and never leave it, so a new device always sets up its own.
        </Text>
      </ScrollView>
    </AccountRoot>
  );
}

/**
 * Holds the fixed rules only. Sizes and colours depend on the scale and theme hooks, so they are
 * set inline during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  card: { borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
});
