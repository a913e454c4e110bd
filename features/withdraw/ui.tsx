import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';

import { BackTitleBar } from '@/components/BackTitleBar';
import { PinKeys } from '@/components/controls/PINPad';
import type { PinKeysLook } from '@/components/controls/PINPad';
import { QuietPillButton } from '@/components/PillActions';
import { useScale } from '@/theme/scale';

import { useWithdrawColors } from './colors';

/** The status bar of every withdrawal screen: translucent, its content the theme's opposite. */
export function WithdrawStatusBar() {
  const { isDark } = useWithdrawColors();
  return <StatusBar translucent backgroundColor="transparent" barStyle={isDark ? 'light-content' : 'dark-content'} />;
}

export type WithdrawHeaderProps = { title: string; onBack: () => void };

/** Round back button, centred title and a spacer as wide as the button, below the top inset. */
export function WithdrawHeader({ title, onBack }: WithdrawHeaderProps) {
  const { c } = useWithdrawColors();
  return (
    <BackTitleBar
      title={title}
      onBack={onBack}
      colors={{ disc: c.discBg, icon: c.discIcon, title: c.title, ring: c.discShadow ? c.cardBorder : null }}
    />
  );
}

export type TextButtonProps = { label: string; onPress: () => void };

/** A quiet button that tints its background while held. */
export function TextButton({ label, onPress }: TextButtonProps) {
  const { c } = useWithdrawColors();
  return <QuietPillButton label={label} onPress={onPress} color={c.ssSecondary} heldFill={c.ssSecondaryActive} />;
}

export type KeypadProps = {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  deleteContent: ReactNode;
  /** The bottom-left key; a blank place without it. */
  left?: { content: ReactNode; label: string; onPress: () => void };
  keyHeight: number;
  /** Keys still draw, but every press is ignored. */
  isInert?: boolean;
};

/**
 * Three columns and four rows: "1" to "9", then the left key (or a blank), "0" and delete. The
 * screens read the hardware keyboard themselves (`useHardwareKeys`), so the keys do not.
 */
export function Keypad({ onDigit, onDelete, deleteContent, left, keyHeight, isInert = false }: KeypadProps) {
  const s = useScale();
  const { c } = useWithdrawColors();
  const unlessInert =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      if (!isInert) action(...args);
    };
  const look: PinKeysLook = {
    rows: { gap: 4 * s },
    row: {},
    key: (pressed) => ({ flex: 1, height: keyHeight, borderRadius: 14 * s, backgroundColor: pressed ? c.padActive : 'transparent' }),
    digit: { fontFamily: 'Aeonik-Medium', fontSize: 26 * s, lineHeight: 32 * s, color: c.padKey },
    dimmed: {},
  };
  return (
    <PinKeys
      look={look}
      onDigit={unlessInert(onDigit)}
      onDelete={unlessInert(onDelete)}
      deleteContent={deleteContent}
      deleteLabel="Delete"
      biometric={left ? { content: left.content, label: left.label, onPress: unlessInert(left.onPress) } : undefined}
      blankTestID="withdraw-pad-blank"
      takesHardwareKeys={false}
    />
  );
}
