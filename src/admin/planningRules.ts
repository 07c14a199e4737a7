/** The planning page's rules without DOM: days, labels, badges and which view shows. */
import type { Intervention, PlanningAnswer } from '../types/planning.ts';

export const PLANNING_TEXTS = {
  loading: 'Chargement du planning Yelmaro…',
  error: 'Erreur',
  retry: '↻ Réessayer',
  unlinkedTitle: 'Aucun compte Yelmaro associé',
  unlinkedText:
    'Ton profil Quorvel n’a pas de correspondance dans Yelmaro (rapprochement par email). ' +
    'Demande à l’administrateur d’aligner les emails des deux comptes.',
  title: '🗓 Planning Yelmaro',
  refresh: '↻ Actualiser',
  open: '↗ Ouvrir Yelmaro',
  empty: 'Aucune intervention sur la période.',
  today: '  ·  AUJOURD’HUI',
  pastDays: 'Jours précédents',
  cotech: 'CO-TECH',
  linked: '✓ Rapport lié',
  create: '＋ Créer rapport',
  untitled: 'Intervention',
  pickerTitle: 'Type de rapport',
  cancel: 'Annuler',
  creating: 'Création en cours…',
  created: '✓ Rapport créé (brouillon pré-rempli). Retrouve-le dans « Mes rapports ».',
  exists: 'Un rapport existe déjà pour cette intervention — aucun doublon créé.',
  noStatus: '—',
} as const;

/** How long a message stays. */
export const MESSAGE_MS = 6000;

type MessageKind = 'ok' | 'warn' | 'err';
export interface PlanningMessage {
  kind: MessageKind;
  text: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local date, year-month-day. */
export const localDayKey = (at: Date = new Date()) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;

/** The day an intervention is listed under: the first 10 characters of its date, "" without one. */
const dayKeyOf = (inter: Intervention) => String(inter.date_inter ?? '').slice(0, 10);

export interface PlanningDays {
  upcoming: [string, Intervention[]][];
  /** From the most recent to the oldest; the undated ones last. */
  past: [string, Intervention[]][];
}

/** The interventions by day, in the answer's order within a day. */
export function groupByDay(interventions: readonly Intervention[], today: string): PlanningDays {
  const days = new Map<string, Intervention[]>();
  for (const inter of interventions) {
    const key = dayKeyOf(inter);
    days.set(key, [...(days.get(key) ?? []), inter]);
  }
  const sorted = [...days.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    upcoming: sorted.filter(([key]) => key >= today),
    past: sorted.filter(([key]) => key < today).reverse(),
  };
}

const DAY_FORMAT: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };

/** "Lundi 4 janvier"; a key that is no date is shown as it is. */
export function dayLabel(key: string): string {
  const at = new Date(`${key}T12:00:00`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(key) || Number.isNaN(at.getTime())) return key;
  const text = at.toLocaleDateString('fr-FR', DAY_FORMAT);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const TONES: Readonly<Record<string, string>> = {
  proposition: 'amber',
  validee: 'green',
  confirmed: 'green',
  done: 'blue',
  terminee: 'blue',
  deplacee: 'violet',
};

/** The status badge's tone, by the status in lower case. */
export const statusTone = (status: string | undefined) => TONES[(status ?? '').toLowerCase()] ?? 'slate';

export const addressOf = (inter: Intervention) =>
  [inter.client_adresse, inter.client_code_postal, inter.client_ville]
    .map((part) => String(part ?? '').trim())
    .filter(Boolean)
    .join(' ');

/** The muted line: kind, ordering client and work order, those present. */
export const detailsOf = (inter: Intervention) =>
  [inter.type_label, inter.donneur, inter.ref_externe ? `OT ${inter.ref_externe}` : '']
    .filter((part) => part)
    .join('  ·  ');

export const timeOf = (inter: Intervention) => {
  const start = String(inter.heure_debut ?? '').slice(0, 5);
  const end = String(inter.heure_fin ?? '').slice(0, 5);
  return end ? `${start} – ${end}` : start;
};

export const isCotech = (inter: Intervention) => String(inter.is_cotech ?? '') === '1';

export const isLinked = (inter: Intervention) => Boolean(inter.rapport_uuid || inter.lmk_report_id);

export const titleOf = (inter: Intervention) => inter.client_final || PLANNING_TEXTS.untitled;

type PlanningView = 'loading' | 'error' | 'unlinked' | 'list';

/** Loading, then the error, then an unlinked account (whatever it lists), then the list. */
export function planningView(state: {
  loading: boolean;
  error: string;
  answer: PlanningAnswer | null;
}): PlanningView {
  if (state.loading) return 'loading';
  if (state.error) return 'error';
  if (state.answer?.linked !== true) return 'unlinked';
  return 'list';
}
