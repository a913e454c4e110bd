import { LineDrawing } from '@/components/icons/lineDrawing';
import type { Shape } from '@/components/icons/lineDrawing';
import {
  Aml,
  Back,
  Biometric,
  Close,
  Faqs,
  Lock,
  Moon,
  Payments,
  Pencil,
  Pin,
  Privacy,
  Profile,
  Rate,
  Records,
  Refer,
  Rocket,
  Sun,
  Support,
  Terms,
  Verification,
} from '@/components/icons/icons';
import type { IconProps } from '@/components/icons/icons';

/** What a profile row's `icon` is: a drawing that takes the size (already scaled) and the colour. */
export type ProfileIcon = (props: { size: number; color: string }) => React.JSX.Element;

// The profile pages name the shared icon drawings after what they stand for there.
export const BackIcon = Back;
export const CloseIcon = Close;
export const MoonIcon = Moon;
export const SunIcon = Sun;
// The icon set's chevron is the same drawing as the glyph set's, so the kit uses that one: one
// `ChevronRight` in the components. The kit always passes the size and the colour.
export { ChevronRight } from '@/components/glyphs/billGlyphs';
export const PencilIcon = Pencil;
export const ShieldIcon = Verification;
export const GiftIcon = Refer;
export const UserIcon = Profile;
export const CardIcon = Payments;
export const LockIcon = Lock;
export const PinIcon = Pin;
export const FingerprintIcon = Biometric;
export const QuestionIcon = Faqs;
export const SupportIcon = Support;
export const PrivacyIcon = Privacy;
export const DocIcon = Terms;
export const ScaleIcon = Aml;
export const SparkleIcon = Rocket;
export const ReceiptIcon = Records;
export const StarIcon = Rate;

// After Lucide "log-out" (ISC licence): the door frame, then the arrow leaving it to the right.
const LOGOUT: readonly Shape[] = [
  { path: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4' },
  { path: 'm16 17 5-5-5-5' },
  { path: 'M21 12H9' },
];

// A short arc over an arrow that comes down onto the base line.
const UPDATE: readonly Shape[] = [
  { path: 'M7 5.5a7 7 0 0 1 10 0' },
  { path: 'M12 8.5v9' },
  { path: 'm8 13.5 4 4 4-4' },
  { path: 'M5 21h14' },
];

export function LogoutIcon({ size = 20, color = '#e5484d' }: IconProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.9} shapes={LOGOUT} />;
}

export function UpdateIcon({ size = 20, color = '#2b3440' }: IconProps) {
  return <LineDrawing size={size} color={color} strokeWidth={1.8} shapes={UPDATE} />;
}
