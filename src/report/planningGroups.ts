/**
 * The groups of planning subjects that create a report, in display order, and the kinds that never
 * do. The settings panel shows them and the server's subject matcher reads the same rows, so what
 * the administrator sees is what the run applies.
 */
import type { ReportTypeKey } from './reportTypes.ts';

/** How a group's subjects are compared with an intervention's subject. */
type SubjectMatch = 'equal' | 'words' | 'cradlepoint';

export interface InterTypeGroup {
  /** The settings key of the group's switch. */
  id: string;
  label: string;
  /** Shown before the quoted subjects; the word list of `cradlepoint` has none. */
  lead: string;
  subjects: readonly string[];
  match: SubjectMatch;
  type: ReportTypeKey;
  icon: string;
  color: string;
}

/** Equipment-count subject of the network installations, as the panel shows it. */
const CRADLEPOINT_COUNT_SUBJECT = 'Installation de X équipements';

export const INTER_TYPE_GROUPS: readonly InterTypeGroup[] = [
  {
    id: 'planning_auto_antenne',
    label: 'Pose Antenne Déportée',
    lead: 'Sujets : ',
    subjects: ['Pose Antenne + MES', 'Déplacement PTO + MES'],
    match: 'equal',
    type: 'antenne',
    icon: '🔭',
    color: '#3b82f6',
  },
  {
    id: 'planning_auto_pico',
    label: 'Pré-visite / Audit PICO BTS',
    lead: 'Sujets : ',
    subjects: ['Pré-visite de site', 'Audit PICO'],
    match: 'equal',
    type: 'pico',
    icon: '📡',
    color: '#6366f1',
  },
  {
    id: 'planning_auto_celfi',
    label: 'CEL-FI QUATRA',
    lead: 'Sujets contenant ',
    subjects: ['CEL-FI', 'CELFI', 'QUATRA'],
    match: 'words',
    type: 'celfi',
    icon: '📶',
    color: '#8b5cf6',
  },
  {
    id: 'planning_auto_wifi',
    label: 'Audit WiFi',
    lead: 'Sujets contenant ',
    subjects: ['WiFi', 'Audit WiFi'],
    match: 'words',
    type: 'wifi',
    icon: '📻',
    color: '#10b981',
  },
  {
    id: 'planning_auto_starlink',
    label: 'Starlink',
    lead: 'Sujets contenant ',
    subjects: ['Starlink'],
    match: 'words',
    type: 'starlink',
    icon: '🛰️',
    color: '#475569',
  },
  {
    id: 'planning_auto_cradlepoint',
    label: 'Cradlepoint / Installation réseau',
    lead: '',
    subjects: ['Vellantra', 'SDWAN', 'IP VPN', 'Tressilo', 'W1850', 'W1855'],
    match: 'cradlepoint',
    type: 'cradlepoint',
    icon: '🌐',
    color: '#0ea5e9',
  },
  {
    id: 'planning_auto_travaux',
    label: 'Câblage sur devis / Audit Travaux',
    lead: 'Sujets : ',
    subjects: ['CABLAGE SUR DEVIS', 'Câblage', 'Travaux'],
    match: 'equal',
    type: 'travaux',
    icon: '🔧',
    color: '#f59e0b',
  },
  {
    id: 'planning_auto_travaux_gc',
    label: 'Travaux GC / DOE GC',
    lead: 'Sujets contenant ',
    subjects: ['GC', 'DOE GC', 'Travaux GC'],
    match: 'words',
    type: 'travaux_gc',
    icon: '🏗️',
    color: '#d97706',
  },
];

const quoted = (subject: string) => `"${subject}"`;

/** A group's description as shown: its lead-in and its subjects, quoted except the network words. */
export function groupDescription(group: InterTypeGroup): string {
  if (group.match === 'cradlepoint') {
    return [...group.subjects, quoted(CRADLEPOINT_COUNT_SUBJECT)].join(', ');
  }
  return group.lead + group.subjects.map(quoted).join(', ');
}

/** Shown for information: these subjects never create a report (the matcher's first test). */
export const INTER_NO_RAPPORT: readonly { label: string; desc: string }[] = [
  { label: 'Achat de matériel', desc: 'Aucun rapport créé — juste suivi dans le planning' },
  { label: 'Forfait horaire', desc: 'Intervention 1H, 2H, forfait — pas de rapport' },
  { label: 'Intervention simple', desc: `${quoted('INTERVENTION Xh')} — pas de rapport` },
];

/** The types the planning page offers for a report made from an intervention, in its order. */
export const PLANNING_PICKER_TYPES: readonly { id: ReportTypeKey; label: string }[] = [
  { id: 'pico', label: 'PICO' },
  { id: 'doe_pico', label: 'DOE PICO' },
  { id: 'antenne', label: 'Antenne déportée' },
  { id: 'doe_antenne', label: 'DOE Antenne' },
  { id: 'celfi', label: 'CELFI' },
  { id: 'doe_celfi', label: 'DOE CELFI' },
  { id: 'wifi', label: 'WiFi' },
  { id: 'doe_wifi', label: 'DOE WiFi' },
  { id: 'starlink', label: 'Starlink' },
  { id: 'doe_starlink', label: 'DOE Starlink' },
  { id: 'cradlepoint', label: 'Cradlepoint' },
  { id: 'doe_cradlepoint', label: 'DOE Cradlepoint' },
  { id: 'travaux', label: 'Travaux' },
];

/** The settings of the automatic creation besides the group switches. */
export const PLANNING_ENABLED_KEY = 'planning_auto_enabled';
export const PLANNING_LOOKAHEAD_KEY = 'planning_auto_lookahead';
/** The horizon in days: what the box allows, and what an empty or other value counts as. */
export const PLANNING_LOOKAHEAD = { min: 1, max: 90, fallback: 21 } as const;
