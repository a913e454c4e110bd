import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { alert } from '@/platform/alert';
import type { AlertButton, DialogRequest } from '@/platform/alert';
import { useSessionStore } from '@/store/sessionStore';
import { usePalette } from '@/theme/palettes/usePalette';
import { useScale } from '@/theme/scale';

import { PillButton } from './account/PillButton';
import type { AccountPillVariant } from './account/PillButton';
import { useOverlay } from './OverlayLayer';
import { Text } from './Text';

// The card is opaque in both themes: it sits over a dimmed page.
export const DIALOG_LIGHT = { backdrop: 'rgba(6,14,32,0.55)', card: '#ffffff', title: '#0c1c3c', message: '#52607a' } as const;
export type DialogColors = Readonly<Record<keyof typeof DIALOG_LIGHT, string>>;
export const DIALOG_DARK: DialogColors = { backdrop: 'rgba(0,0,0,0.62)', card: '#141e33', title: '#f4f7ff', message: '#b7c3dc' };

const VARIANT: Readonly<Record<NonNullable<AlertButton['style']>, AccountPillVariant>> = {
  default: 'primary',
  cancel: 'cancel',
  destructive: 'danger',
};

/**
 * Draws the confirmation dialogs that the platform cannot (in a browser), one at a time, oldest
 * first. On the phone the system draws them and this shows nothing.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly DialogRequest[]>([]);
  // The page's portal would put a dialog above the lock screen: it waits, still open, until unlock.
  const locked = useSessionStore((state) => state.status === 'locked');
  useEffect(() => alert.subscribe(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog || locked) return null;
  return <DialogCard key={dialog.id} dialog={dialog} />;
}

function DialogCard({ dialog }: { dialog: DialogRequest }) {
  useOverlay(true);
  const s = useScale();
  const { c } = usePalette<DialogColors>(DIALOG_LIGHT, DIALOG_DARK);
  // Two buttons share a row, as the phone's dialog does; more stack up.
  const inRow = dialog.buttons.length <= 2;
  const dismiss = () => alert.answer(dialog.id, null);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss} aria-label={dialog.title}>
      <View testID="dialog-backdrop" style={[styles.backdrop, { padding: 24 * s, backgroundColor: c.backdrop }]}>
        <View
          testID="dialog"
          accessibilityRole="alert"
          style={[
            styles.card,
            { maxWidth: 360 * s, borderRadius: 20 * s, padding: 22 * s, backgroundColor: c.card },
          ]}
        >
          <Text
            accessibilityRole="header"
            style={{ fontFamily: 'Aeonik-Bold', fontSize: 18 * s, lineHeight: 24 * s, color: c.title }}
          >
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text
              style={{
                marginTop: 8 * s,
                fontFamily: 'Aeonik-Regular',
                fontSize: 15 * s,
                lineHeight: 21 * s,
                color: c.message,
              }}
            >
              {dialog.message}
            </Text>
          ) : null}
          <View style={[inRow ? styles.row : styles.column, { marginTop: 20 * s, gap: 10 * s }]}>
            {dialog.buttons.map((button, index) => (
              <View key={`${index}-${button.text}`} style={inRow ? styles.cell : undefined}>
                <PillButton
                  label={button.text}
                  variant={VARIANT[button.style ?? 'default']}
                  onPress={() => alert.answer(dialog.id, index)}
                />
              </View>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  cell: { flex: 1 },
});
