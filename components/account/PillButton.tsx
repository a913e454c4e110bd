import type { PillButtonProps } from '@/components/controls/PillButton';

// The account pages draw with the one pill button; these are the variants they use.
export { PillButton } from '@/components/controls/PillButton';

export type AccountPillVariant = 'primary' | 'danger' | 'dangerSoft' | 'cancel';

export type AccountPillButtonProps = Pick<PillButtonProps, 'label' | 'onPress' | 'disabled'> & {
  variant?: AccountPillVariant;
};
