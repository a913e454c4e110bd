import type { ProfilePatch, UserProfile } from '@/api/profile';

export type EditForm = { name: string; email: string; phone: string };

export const EMPTY_FORM: EditForm = { name: '', email: '', phone: '' };

export function formOf(profile: UserProfile): EditForm {
  return { name: profile.full_name ?? '', email: profile.email, phone: profile.phone ?? '' };
}

/**
 * Whether an arriving profile refills the form: the first one does, and one of another account
 * (another e-mail); a refresh of the same account keeps what the user typed.
 */
export function refillsForm(filledFrom: string | null, profile: UserProfile | undefined): profile is UserProfile {
  return profile !== undefined && (filledFrom === null || profile.email !== filledFrom);
}

/** A verified number is never sent, so it cannot be changed here. */
export const isPhoneEditable = (profile: UserProfile | undefined) => profile?.phone_verified !== true;

/** The patch a save sends: the trimmed name, and the trimmed phone while it may still be changed. */
export function editPatch(form: EditForm, isPhoneOpen: boolean): ProfilePatch {
  return isPhoneOpen ? { full_name: form.name.trim(), phone: form.phone.trim() } : { full_name: form.name.trim() };
}

export const NAME_MISSING = 'Enter your full name.';

/**
 * Why a save may not start, or null when it may: the form must hold a loaded profile (so the
 * stored name and phone are never overwritten by the empty form), and a name.
 */
export function saveRefusal(form: EditForm, isFilled: boolean): string | null {
  if (!isFilled) return 'Your profile is still loading.';
  return form.name.trim() === '' ? NAME_MISSING : null;
}
