/** The rules of "Mon profil", without the DOM: what the card shows and the PIN form's own checks. */
import type { Profile } from '../types/profile.ts';

export const PROFILE_TEXTS = {
  noName: '?',
  none: '—',
  unlimited: 'Illimité',
  currentRequired: '❌ PIN actuel requis',
  tooShort: '❌ Nouveau PIN trop court (4 min)',
  mismatch: '❌ Les PINs ne correspondent pas',
  changed: '✅ PIN modifié avec succès',
  network: '❌ Erreur réseau',
  failurePrefix: '❌ ',
  failure: 'Erreur',
} as const;

const ROLE_LABELS: Readonly<Record<string, string>> = {
  admin: '👑 Administrateur',
  responsable: '👔 Responsable',
  technicien: '🔧 Technicien',
};

/** The page checks a length only; the digits rule is the server's. */
const MIN_NEW_PIN = 4;

export const badgeText = (displayName: string): string =>
  displayName ? displayName.slice(0, 2).toUpperCase() : PROFILE_TEXTS.noName;

export const roleLabel = (role: string): string =>
  Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role]! : role;

export interface ProfileFacts {
  company: string;
  email: string;
  lastLogin: string;
  expires: string;
}

export function profileFacts(profile: Profile): ProfileFacts {
  return {
    company: profile.company_name || PROFILE_TEXTS.none,
    email: profile.email || PROFILE_TEXTS.none,
    lastLogin: profile.last_login_at
      ? new Date(profile.last_login_at).toLocaleString('fr-FR')
      : PROFILE_TEXTS.none,
    expires: profile.expires_at || PROFILE_TEXTS.unlimited,
  };
}

export interface PinForm {
  current: string;
  next: string;
  confirm: string;
}

/** The first check the form fails, in the page's order, else null (the form may be sent). */
export function pinFormRefusal({ current, next, confirm }: PinForm): string | null {
  if (!current) return PROFILE_TEXTS.currentRequired;
  if (next.length < MIN_NEW_PIN) return PROFILE_TEXTS.tooShort;
  if (next !== confirm) return PROFILE_TEXTS.mismatch;
  return null;
}
