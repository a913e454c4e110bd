export { AccountRoot } from './AccountRoot';
export type { AccountRootProps } from './AccountRoot';
export { BackDisc, ProfileCloseBar, ProfileThemeButton } from './HeaderDisc';
export type { BackDiscProps, ProfileCloseBarProps, ProfileThemeButtonProps } from './HeaderDisc';
export { ProfileBackBar, TitleHeader } from './ProfileBackBar';
export type { ProfileBackBarProps, TitleHeaderProps } from './ProfileBackBar';
export { PillButton } from './PillButton';
export type { AccountPillButtonProps, AccountPillVariant } from './PillButton';
export { ProfileGroup, ProfileRow } from './ProfileGroup';
export type { ProfileGroupProps, ProfileRowProps } from './ProfileGroup';
export { ProfileSwitch } from './ProfileSwitch';
export type { ProfileSwitchProps } from './ProfileSwitch';
export { VBtn } from './VBtn';
export type { VBtnProps } from './VBtn';
export { OtpEntry } from './OtpEntry';
export type { OtpEntryProps } from './OtpEntry';
export {
  BackIcon,
  CardIcon,
  ChevronRight,
  CloseIcon,
  DocIcon,
  FingerprintIcon,
  GiftIcon,
  LockIcon,
  LogoutIcon,
  MoonIcon,
  PencilIcon,
  PinIcon,
  PrivacyIcon,
  QuestionIcon,
  ReceiptIcon,
  ScaleIcon,
  ShieldIcon,
  SparkleIcon,
  StarIcon,
  SunIcon,
  SupportIcon,
  UpdateIcon,
  UserIcon,
} from './icons';
export type { ProfileIcon } from './icons';
