/** The user sheet's rules, without DOM: its header, its tabs and the information tab's cells. */
import type { UserSheetRecord } from '../types/admin.ts';

export const SHEET_TEXT = {
  noValue: '—',
  never: 'Jamais',
  device: '📱 Appareil lié',
  noDevice: '⬜ Aucun appareil',
  connections: ' connexion(s)',
  companyId: 'ID ',
  unknownBadge: '?',
  active: '● Actif',
  inactive: '● Inactif',
} as const;

export type SheetTab = 'info' | 'features' | 'required' | 'donneurs';

export const SHEET_TABS: readonly { key: SheetTab; label: string; adminOnly: boolean }[] = [
  { key: 'info', label: '👤 Informations', adminOnly: false },
  { key: 'features', label: '🔧 Fonctionnalités', adminOnly: false },
  { key: 'required', label: '✅ Champs requis', adminOnly: false },
  { key: 'donneurs', label: "🏢 Donneurs d'ordre", adminOnly: true },
];

/** The ordering-client tab is an administrator's; no role counts as `technicien`. */
export function tabsFor(myRole: string | undefined): SheetTab[] {
  return SHEET_TABS.filter((t) => !t.adminOnly || myRole === 'admin').map((t) => t.key);
}

const filled = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function badgeOf(p: UserSheetRecord): string {
  return (filled(p.display_name) || filled(p.username)).charAt(0).toUpperCase() || SHEET_TEXT.unknownBadge;
}

export function headerName(p: UserSheetRecord): string {
  return filled(p.display_name) || filled(p.username);
}

/** "@user · role · company", the role `technicien` when empty and nothing after the last dot without a company. */
export function headerLine(p: UserSheetRecord): string {
  return `@${filled(p.username)} · ${filled(p.role) || 'technicien'} · ${filled(p.company_name)}`;
}

export const isActiveUser = (p: UserSheetRecord): boolean => p.active === true || Number(p.active) === 1;

export const INFO_CAPTIONS = [
  'Username',
  'Nom affiché',
  'Email',
  'Rôle',
  'Entreprise',
  'Appareils',
  'Connexions',
  'Dernière co.',
  'Expire le',
  'Créé le',
] as const;

/** The ten cells of the information tab; an empty value reads "—". */
export function infoCells(p: UserSheetRecord): { caption: (typeof INFO_CAPTIONS)[number]; value: string }[] {
  const company =
    filled(p.company_name) || (filled(p.company_id) ? SHEET_TEXT.companyId + filled(p.company_id) : '');
  const values = [
    filled(p.username),
    filled(p.display_name),
    filled(p.email),
    filled(p.role),
    company,
    p.device_id ? SHEET_TEXT.device : SHEET_TEXT.noDevice,
    `${Number(p.login_count) || 0}${SHEET_TEXT.connections}`,
    filled(p.last_login_at).slice(0, 16) || SHEET_TEXT.never,
    filled(p.expires_at) || SHEET_TEXT.never,
    filled(p.created_at).slice(0, 10),
  ];
  return INFO_CAPTIONS.map((caption, i) => ({ caption, value: values[i] || SHEET_TEXT.noValue }));
}
