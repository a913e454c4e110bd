export {
  BillsOutlineIcon,
  GiftCardsOutlineIcon,
  HistoryOutlineIcon,
  HomeFilledIcon,
  HomeOutlineIcon,
  ProfileOutlineIcon,
  tabIconFor,
} from './tabIcons';
export type { TabIconProps } from './tabIcons';
export { checkedAt, txnStatusView } from './txnStatus';
export type { StatusView } from './txnStatus';
export { Text } from './Text';
export type { TextProps } from './Text';
export { DESIGN_H, DESIGN_W, DesignCanvas } from './DesignCanvas';
export type { DesignCanvasProps } from './DesignCanvas';
export { BrandMark } from './BrandMark';
export type { BrandMarkProps } from './BrandMark';
export { KavrelLogo } from './KavrelLogo';
export { CoinMark } from './CoinMark';
export type { CoinMarkProps } from './CoinMark';
export type { KavrelLogoProps } from './KavrelLogo';
export { LogoLoader } from './LogoLoader';
export type { LogoLoaderProps } from './LogoLoader';
export { ProcessingOverlay } from './ProcessingOverlay';
export type { ProcessingOverlayProps } from './ProcessingOverlay';
export { Screen } from './Screen';
export type { ScreenProps } from './Screen';
export { Toast } from './Toast';
export type { ToastProps } from './Toast';
export { BankGlyph, BellGlyph, CardsGlyph, ClockGlyph, CoinsGlyph, EMPTY_GLYPH } from './tabIcons';
export { GiftcardGlyph, InfoCircle, KIND_GLYPH } from './glyphs/categoryGlyphs';
export type { NotificationCategoryKey } from './glyphs/categoryGlyphs';
export { EmptyState, LoadFailedState } from './EmptyState';
export type { EmptyStateAction, EmptyStateProps, LoadFailedStateProps } from './EmptyState';
export { BackTitleBar, BackTitleScreen } from './BackTitleBar';
export { FlowButton } from './FlowButton';
export type { FlowButtonColors, FlowButtonProps } from './FlowButton';
export { QuietPillButton, SolidPillButton } from './PillActions';
export type { QuietPillButtonProps, SolidPillButtonProps, SolidPillColors } from './PillActions';
export type { BackTitleBarColors, BackTitleBarProps, BackTitleScreenProps } from './BackTitleBar';
export { StatusBarScrim } from './StatusBarScrim';
export type { StatusBarScrimProps } from './StatusBarScrim';
export { Pagination } from './Pagination';
export type { PaginationProps } from './Pagination';
export { SoftBlob } from './SoftBlob';
export type { SoftBlobProps } from './SoftBlob';
export { GradientFill, TOP_TO_BOTTOM } from './GradientFill';
export type { GradientAxis, GradientFillProps } from './GradientFill';
export { SlideSheet } from './SlideSheet';
export type { SlideSheetProps } from './SlideSheet';
export { FLOAT_VARIANTS, FloatingAsset } from './FloatingAsset';
export type { FloatingAssetProps, FloatMotion, FloatVariant } from './FloatingAsset';
export { OutcomeBadge, TONE_BADGE, TONE_GLYPH, useStatusColors } from './OutcomeBadge';
export type { OutcomeBadgeProps, OutcomeTone, StatusColors, ToneBadge } from './OutcomeBadge';
export {
  Aml,
  Back,
  Bills,
  Biometric,
  Buy,
  Chevron,
  Close,
  Faqs,
  Giftcards,
  Lock,
  Moon,
  Payments,
  Pencil,
  Pin,
  Privacy,
  Profile,
  Rate,
  Receive,
  Records,
  Refer,
  Rocket,
  Send,
  Sun,
  Support,
  Swap,
  Terms,
  Verification,
} from './icons';
export type { IconProps } from './icons';
export {
  AnimatedBillGlyph,
  BackArrowGlyph,
  BackspaceGlyph,
  BillGlyph,
  BioGlyph,
  CheckGlyph,
  ChevronDownGlyph,
  ChevronLeft,
  ChevronRight,
  CloseGlyph,
  DeleteGlyph,
  FaceGlyph,
  FlipGlyph,
  PickTickGlyph,
  PlusGlyph,
  ScanGlyph,
  SearchGlyph,
  SupportGlyph,
  WarningTriangleGlyph,
} from './glyphs';
export type { AnimatedBillGlyphProps, BillGlyphProps, CloseGlyphProps, DrawnGlyphProps, EmptyKind, GlyphProps, StrokedGlyphProps } from './glyphs';
export {
  Button,
  CodeBoxes,
  CodeEntry,
  Field,
  PINPad,
  PillButton,
  PinDotRow,
  PinKeys,
  STATUS_PILL,
  StatusPill,
  TextField,
  TopBar,
  codeDigits,
} from './controls';
export type {
  ButtonLook,
  ButtonProps,
  CodeBoxState,
  CodeBoxesProps,
  CodeEntryProps,
  CodeLook,
  FieldLook,
  FieldProps,
  FieldState,
  PINPadProps,
  PinDotRowProps,
  PinDotsLook,
  PinKeysLook,
  PinKeysProps,
  PillButtonProps,
  PillButtonSize,
  PillButtonVariant,
  StatusPillProps,
  StatusPillSize,
  StatusPillStatus,
  TextFieldProps,
  TopBarProps,
} from './controls';
export { PRESS_GLOW } from './pressGlow';
export { CODE_VALID_MS, RESEND_SECONDS, formatClock, secondsLeft, useCodeTimer } from './useCodeTimer';
export type { CodeTimer } from './useCodeTimer';
export { useSubmitGuard } from './useSubmitGuard';
export type { SubmitGuard, SubmitGuardOptions, SubmitOutcome } from './useSubmitGuard';
export { FailureScreen, OutcomeView, StatusScreen, buildFailures, failureParams, readFailureDetail } from './outcome';
export type {
  FailureActions,
  FailureDetail,
  FailureParams,
  FailureVariant,
  OutcomeAction,
  OutcomeContent,
  OutcomeRow,
  StatusParams,
} from './outcome';
